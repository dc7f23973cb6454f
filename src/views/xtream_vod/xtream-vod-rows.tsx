/*
 * Draws two horizontal poster strips, one for movies and one for series, from lists the view model
 * fills once its catalogue load is done. Both lists start empty and a row without titles draws
 * nothing, so neither heading shows before then. A tap goes from the tile through the row's
 * callback to the model, which pushes the details screen.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/core/use-view-model';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { POSTER_HEIGHT, POSTER_WIDTH, PosterImage } from '@/modules/movies/poster-image';
import { useGuardedPress } from '@/modules/my_button/press-guard';

import type { XtreamTitleArg } from './screens';
import { XtreamVodRowsViewModel } from './xtream-vod-rows.viewmodel';

/**
 * Counted in both the item length given to the list and the tile's width; the two must stay equal.
 */
const GAP = 8;
const NAME_HEIGHT = 34;
/**
 * Gives the list each tile's place without measuring it: tile 3 starts at 3 * (POSTER_WIDTH + 8).
 * A tile of any other width would drift from these offsets.
 */
const layout = (_: unknown, index: number) => ({
  length: POSTER_WIDTH + GAP,
  offset: (POSTER_WIDTH + GAP) * index,
  index,
});
/**
 * The kind is part of the key, so a movie and a series with the same number stay distinct: series
 * 701 gives "series:701".
 */
const keyOf = (title: XtreamTitleArg) => `${title.kind}:${title.id}`;

/** The panel's movies and series, each a row of posters, below the live groups. */
export function XtreamVodRows() {
  const model = useViewModel(() => new XtreamVodRowsViewModel());
  return (
    <View testID="xtream-vod-rows">
      <Row title="Movies" titles={model.movies} onOpen={(t) => model.open(t)} />
      <Row title="Series" titles={model.series} onOpen={(t) => model.open(t)} />
    </View>
  );
}

const Row = memo(function Row({
  title,
  titles,
  onOpen,
}: {
  title: TextKey;
  titles: readonly XtreamTitleArg[];
  onOpen: (title: XtreamTitleArg) => unknown;
}) {
  const t = useTexts();
  // Stands after the hook, because hooks must run in the same order on each render, also when a
  // row goes from empty to filled.
  if (titles.length === 0) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {t(title)}
      </Text>
      <FlatList
        horizontal
        overScrollMode="never"
        data={titles}
        keyExtractor={keyOf}
        getItemLayout={layout}
        renderItem={({ item }) => <Tile title={item} onOpen={onOpen} />}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={5}
        style={styles.strip}
      />
    </View>
  );
});

function Tile({
  title,
  onOpen,
}: {
  title: XtreamTitleArg;
  onOpen: (title: XtreamTitleArg) => unknown;
}) {
  const onPress = useGuardedPress(() => onOpen(title));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.name}
      onPress={onPress}
      style={styles.tile}
      testID={`xtream-${title.kind}-${title.id}`}
    >
      <PosterImage uri={title.poster} />
      <Text style={styles.name} numberOfLines={2}>
        {title.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, marginTop: 6 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.emphasis, height: 24 },
  strip: { marginTop: 5, height: POSTER_HEIGHT + NAME_HEIGHT, flexGrow: 0 },
  tile: { width: POSTER_WIDTH + GAP, paddingRight: GAP },
  name: {
    width: POSTER_WIDTH,
    height: NAME_HEIGHT,
    marginTop: 2,
    color: colors.white,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
});
