/*
 * Draws one genre as a title above a horizontal poster strip and passes the strip's scroll events
 * to a paging state made by the caller. That state appends titles to the genre object itself and
 * then calls back to redraw, since the row's props stay the same. Fixed heights and tile widths
 * let both the outer list and the strip compute positions without measuring.
 */
import { memo, useEffect, useReducer, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';
import type { GenreModel } from '@/server/movies/models/genre.model';
import type { MovieModel } from '@/server/movies/models/movie.model';

import type { CatregoryState } from './catregory-state';
import { POSTER_TILE_WIDTH, PosterTile } from './poster-tile';

/**
 * The row height is 24 + 5 + 200 + 12 = 241, where 5 is the strip's top margin in the styles;
 * change the two together.
 */
const TITLE_HEIGHT = 24;
const STRIP_HEIGHT = 200;
const ROW_GAP = 12;
/** Fixed row height, so the outer list can place rows without measuring them. */
export const CATALOGUE_ROW_HEIGHT = TITLE_HEIGHT + 5 + STRIP_HEIGHT + ROW_GAP;

/**
 * The index keeps keys distinct when a later page repeats a title. Titles are only appended, so
 * existing keys stay stable.
 */
const keyOf = (movie: MovieModel, index: number) => `${index}:${movie.id}`;
const layout = (_: unknown, index: number) => ({
  length: POSTER_TILE_WIDTH,
  offset: POSTER_TILE_WIDTH * index,
  index,
});
/**
 * Kept outside the component so the strip gets the same function on each redraw.
 */
const renderPoster = ({ item }: { item: MovieModel }) => <PosterTile movie={item} />;

export type CreateCatregoryState = (genre: GenreModel, changed: () => void) => CatregoryState;

/** One genre: its name in capitals and a horizontal strip of posters that pages at its end. */
export const CatalogueRow = memo(function CatalogueRow({
  genre,
  createState,
}: {
  genre: GenreModel;
  createState: CreateCatregoryState;
}) {
  // The counter's value is unused; raising it forces a render, which memo would otherwise skip
  // because the genre object is unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted row, so the armed flag survives redraws.
  const [state] = useState(() => createState(genre, redraw));
  // After unmount a page still in flight is added to the genre but no longer redraws this row.
  useEffect(() => () => state.dispose(), [state]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest offset is the content width less the visible width: 2400 - 400 = 2000. It is
    // zero or negative when all posters fit, and the first scroll event then counts as an arrival.
    state.onScroll(contentOffset.x, contentSize.width - layoutMeasurement.width);
  };

  return (
    <View style={styles.row} testID={`genre-${genre.id}`}>
      <Text style={styles.name} numberOfLines={1}>
        {genre.name.toUpperCase()}
      </Text>
      <FlatList
        horizontal
        overScrollMode="never"
        data={genre.rows}
        keyExtractor={keyOf}
        getItemLayout={layout}
        renderItem={renderPoster}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={5}
        windowSize={5}
        style={styles.strip}
        testID={`genre-strip-${genre.id}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: CATALOGUE_ROW_HEIGHT, paddingHorizontal: 7 },
  name: {
    height: TITLE_HEIGHT,
    color: colors.softText,
    fontWeight: 'bold',
    fontSize: fontSizes.emphasis,
    marginHorizontal: 3,
  },
  strip: { marginTop: 5, height: STRIP_HEIGHT, flexGrow: 0 },
});
