/*
 * Lays out the details of one title as a scrolling page: preview, name, facts, play buttons,
 * description and credits, then the episodes when it is a series. The texts come from the info
 * object, while playback, downloads and progress go through the view model. Nothing is stored
 * here, so the page shows what those two hold at each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';

import { ActionLine } from './_action-line';
import { EpisodeRow } from './_episode-row';
import { Preview } from './_preview';
import type { MovieInfoViewViewModel } from './movie-info.viewmodel';

const DIM_WHITE = colors.dimText;

/**
 * Episodes and their bars are matched by index, and an episode without a bar gets 0, an empty
 * track. The row key joins id and index, so two episodes with the same id still have different
 * keys.
 */
export function Body({ model, info }: { model: MovieInfoViewViewModel; info: MovieInfoModel }) {
  const t = useTexts();
  const isSeries = info.isSeries;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Preview model={model} />
      <View style={styles.content}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" role="heading">
          {info.name}
        </Text>
        <Facts info={info} minutes={t('min')} />
        <ActionLine model={model} />
        <Text
          style={styles.description}
          numberOfLines={12}
          ellipsizeMode="tail"
          testID="movie-description"
        >
          {info.description}
        </Text>
        <Text style={styles.credit}>{`${t('genres')}: ${info.genresByString}`}</Text>
        <Text style={styles.credit}>{`${t('director')}: ${info.director}`}</Text>
        <Text style={styles.credit}>{`${t('cast')}: ${info.actors}`}</Text>
        {isSeries && <Text style={styles.episodes}>{t('episodes')}</Text>}
        <View style={styles.gap} />
        {isSeries &&
          info.videos.map((episode, index) => (
            <EpisodeRow
              key={`${episode.id}-${index}`}
              episode={episode}
              bar={model.episodeBars[index] ?? 0}
              onPlay={() => {
                // playMovie takes no argument and relies on the selection, so the tapped episode
                // must be selected first. The download needs no selection because the episode is
                // passed to it.
                model.selectVideo(index);
                return model.playMovie();
              }}
              onDownload={() => model.onDownload(episode)}
            />
          ))}
      </View>
    </ScrollView>
  );
}

/** Year, country, length, a star and the ratings, sharing the width 2 : 3 : 3 : 1 : 3. */
function Facts({ info, minutes }: { info: MovieInfoModel; minutes: string }) {
  // Flex divides the row by share, whatever the length of the text, and a text too long for its
  // cell is cut with an ellipsis. The shares add up to 12, so a row 360 wide gives 60, 90, 90, 30
  // and 90.
  const cell = (flex: number, text: string, testID: string) => (
    <Text style={[styles.fact, { flex }]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
  // The year keeps its first four characters, so "2019-2021" becomes "2019", and an empty year
  // leaves its cell blank without moving the others.
  return (
    <View style={styles.facts}>
      {cell(2, info.year.slice(0, 4), 'fact-year')}
      {cell(3, info.country, 'fact-country')}
      {cell(3, `${info.lenght} ${minutes}`, 'fact-length')}
      <View style={styles.star}>
        <MaterialIcons name="star" size={18} color={DIM_WHITE} />
      </View>
      {cell(3, info.rate_imdb_kinopoisk, 'fact-rating')}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  content: { paddingHorizontal: 10 },
  name: { color: DIM_WHITE, fontWeight: 'bold', fontSize: fontSizes.display, marginTop: 8 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  fact: { color: DIM_WHITE, fontWeight: 'bold', fontSize: fontSizes.subheading },
  star: { flex: 1, alignItems: 'center' },
  description: { color: DIM_WHITE, fontSize: fontSizes.body, marginBottom: 8 },
  credit: { color: DIM_WHITE, fontWeight: 'bold', fontSize: fontSizes.emphasis, marginBottom: 4 },
  episodes: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.heading, marginTop: 8 },
  gap: { height: 8 },
});
