/*
 * Turns the outcome of a search into one of three pictures, decided in a fixed order: loading
 * first, then failure or an empty list, and the grid last. It keeps no search state of its own:
 * the caller's flags and list decide what is drawn, and a tap hands the title itself back through
 * `onTap`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { MyLoading } from '@/modules/loading/my-loading';
import { Movie } from '@/modules/movies/movie';
import type { MovieModel } from '@/server/movies/models/movie.model';

const COLUMNS = 3;
/**
 * Stands at both outer edges and between the columns, so a row has COLUMNS + 1 gaps: a window 400
 * wide leaves (400 - 40) / 3 = 120 for each cell.
 */
const GAP = 10;
const CELL_HEIGHT = 190;

/** Loading, the grid of posters, or the empty text (also after a failed search). */
export function Results({
  loading,
  failed,
  movies,
  onTap,
}: {
  loading: boolean;
  failed: boolean;
  movies: readonly MovieModel[];
  onTap: (movie: MovieModel) => unknown;
}) {
  const t = useTexts();
  const { width, height } = useWindowDimensions();
  // Fixed widths keep a short last row in the same columns as the full rows above it.
  const cellWidth = Math.max(0, (width - GAP * (COLUMNS + 1)) / COLUMNS);
  if (loading) return <MyLoading />;
  if (failed || movies.length === 0) {
    return (
      <View style={styles.empty} testID="search-empty">
        <MaterialIcons name="warning" size={height * 0.07} color={colors.white} />
        <Text style={styles.emptyText}>{t('Movie_list_is_empty')}</Text>
      </View>
    );
  }
  // The index in each key keeps the keys distinct even when the same id occurs twice in the list.
  return (
    <FlatList
      data={movies}
      keyExtractor={(movie, index) => `${index}-${movie.id}`}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      testID="search-results"
      renderItem={({ item }) => (
        <View style={[styles.cell, { width: cellWidth }]}>
          <Movie movie={item} onTap={() => onTap(item)} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GAP, paddingBottom: GAP, gap: GAP },
  row: { gap: GAP },
  cell: { height: CELL_HEIGHT, alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: colors.white, fontSize: fontSizes.title },
});
