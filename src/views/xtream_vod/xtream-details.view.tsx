/*
 * Renders the details page from an XtreamDetailsViewModel built with the route argument. The
 * model's state picks a loading, error or data body, under a title bar that stays in place in all
 * three. Taps go to the model, which changes its playable item, season index or resume point and
 * notifies; Actions and Seasons both read that same model, so choosing an episode also changes
 * what the watch buttons start. Nothing about the selection is stored in the components.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/components/icon_button/icon-button';
import { _formatTime } from '@/components/live_player/time-line';
import { useBackAction } from '@/core/use-back-action';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, layout } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import { PosterImage } from '@/modules/movies/poster-image';
import { useGuardedPress } from '@/modules/my_button/press-guard';

import { XTREAM_DETAILS } from './screens';
import { XtreamDetailsViewModel } from './xtream-details.viewmodel';

/** A panel movie or series: poster and details, seasons and episodes, watch or resume. */
export function XtreamDetailsView() {
  const arg = useRouteArg(XTREAM_DETAILS);
  const model = useViewModel(() => new XtreamDetailsViewModel(arg));
  const t = useTexts();
  // useCallback keeps one handler for as long as the model stays the same, instead of a new
  // function on every render. The bar's back button calls the same model.back(), so both ways out
  // behave alike.
  useBackAction(useCallback(() => model.back(), [model]));
  // The model fills these details with the route's name and poster before any request, so the bar
  // has a title while loading and on error. The text facts use an empty string for a missing value
  // and the rating uses null, which is why the checks below differ: a rating of 0 is still shown.
  const d = model.details;
  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <IconButton label="Label_Back" icon="arrow-back" onPress={() => model.back()} />
        <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
          {d.name}
        </Text>
      </View>
      {model.state === 'loading' ? (
        <ScreenLoading />
      ) : model.state === 'error' ? (
        <View style={styles.center}>
          <Text style={styles.dim}>{t('The_title_cannot_be_loaded')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="xtream-details">
          <View style={styles.top}>
            <PosterImage uri={d.poster} />
            <View style={styles.facts}>
              <Text style={styles.name}>{d.name}</Text>
              {d.year !== '' && <Fact label={t('Year')} value={d.year} />}
              {d.genre !== '' && <Fact label={t('Genre')} value={d.genre} />}
              {d.rating !== null && <Fact label={t('Rating')} value={String(d.rating)} />}
            </View>
          </View>
          {d.plot !== '' && <Text style={styles.plot}>{d.plot}</Text>}
          <Actions model={model} />
          {model.seasons.length > 0 && <Seasons model={model} />}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The caller decides whether a fact exists, so this draws whatever it gets, even an empty value.
 * The label is nested inside the outer Text so that both run on as one line of text and wrap
 * together.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.fact}>
      <Text style={styles.dim}>{label}: </Text>
      {value}
    </Text>
  );
}

function ActionButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Returns a promise because model.play lasts beyond the tap: it waits for navigator.push and
   * then reads the resume point again.
   */
  onPress: () => Promise<void>;
  testID: string;
}) {
  // The press goes through the guard hook rather than straight to onPress. The hook is called once
  // in each button, so Resume and Watch from the beginning hold separate guards.
  const press = useGuardedPress(onPress);
  return (
    <Pressable accessibilityRole="button" onPress={press} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The resume point decides the choice. With resumeAt at 95, Resume calls play(false), which starts
 * at 95, and the second button calls play(true), which starts at 0. With resumeAt at 0 a single
 * button remains, and it shares the test ID of the start-over button because both do the same
 * thing.
 */
function Actions({ model }: { model: XtreamDetailsViewModel }) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and playable can change from null to an episode while this is mounted.
  const t = useTexts();
  // Null here means that a series had no first episode to preselect. The buttons appear once an
  // episode is tapped.
  if (model.playable === null) return null;
  return (
    <View style={styles.actions}>
      {model.resumeAt > 0 ? (
        <>
          <ActionButton
            text={`${t('Resume')} ${_formatTime(model.resumeAt)}`}
            onPress={() => model.play(false)}
            testID="xtream-resume"
          />
          <ActionButton
            text={t('Watch_from_the_beginning')}
            onPress={() => model.play(true)}
            testID="xtream-watch"
          />
        </>
      ) : (
        <ActionButton text={t('Watch')} onPress={() => model.play(true)} testID="xtream-watch" />
      )}
    </View>
  );
}

/**
 * Tabs switch only the list of episodes shown; they leave the playable item alone. After choosing
 * an episode in season 1 and opening season 2, no row is highlighted, yet the watch buttons still
 * start the season 1 episode.
 */
function Seasons({ model }: { model: XtreamDetailsViewModel }) {
  const t = useTexts();
  const chosen = model.playable;
  return (
    <View>
      <View style={styles.seasons} accessibilityRole="tablist">
        {model.seasons.map((season, index) => (
          <Pressable
            key={season.number}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === model.seasonIndex }}
            onPress={() => model.chooseSeason(index)}
            style={[styles.season, index === model.seasonIndex && styles.seasonChosen]}
          >
            <Text style={styles.buttonText}>{`${t('Season')} ${season.number}`}</Text>
          </Pressable>
        ))}
      </View>
      {model.episodes.map((episode) => {
        // Compares ids because the model builds a new playable object for each choice, so the
        // episode object itself would never match. The kind check comes first so that a movie with
        // an equal id cannot count as a selected episode.
        const selected = chosen?.kind === 'episode' && chosen.id === episode.id;
        return (
          <Pressable
            key={episode.id}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => void model.chooseEpisode(episode)}
            style={[styles.episode, selected && styles.episodeChosen]}
            testID={`xtream-episode-${episode.id}`}
          >
            <Text style={styles.episodeNumber}>{episode.episodeNum}</Text>
            <Text style={styles.episodeTitle} numberOfLines={2}>
              {episode.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Corner radii are half the fixed heights, 20 of 40 for buttons and 17 of 34 for season tabs,
 * which gives round ends; change each pair together. Episode rows use a minimum height instead, so
 * a title on two lines can make the row taller. Content stops growing at 900 wide and is centred
 * beyond that.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 8 },
  barTitle: { flex: 1, color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 30, maxWidth: 900, width: '100%', alignSelf: 'center' },
  top: { flexDirection: 'row', gap: 16 },
  facts: { flex: 1, gap: 6 },
  name: { color: colors.white, fontSize: fontSizes.subheading, fontWeight: 'bold' },
  fact: { color: colors.white, fontSize: fontSizes.body },
  dim: { color: colors.dimText, fontSize: fontSizes.body },
  plot: { color: colors.softText, fontSize: fontSizes.body, marginTop: 16, lineHeight: 20 },
  actions: { marginTop: 16, gap: 8 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.button },
  seasons: { flexDirection: 'row', gap: 8, marginTop: 20, marginBottom: 8, flexWrap: 'wrap' },
  season: {
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.rowLine,
    justifyContent: 'center',
  },
  seasonChosen: { backgroundColor: colors.button, borderColor: colors.button },
  episode: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
  },
  episodeChosen: { backgroundColor: colors.selectedRow },
  episodeNumber: { color: colors.dimText, fontSize: fontSizes.body, width: 24, textAlign: 'right' },
  episodeTitle: { flex: 1, color: colors.white, fontSize: fontSizes.body },
});
