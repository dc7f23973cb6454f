import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentType, useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AutoReleasedAsync } from '@/core/holder';
import { useAsyncValue } from '@/core/use-holders';
import { useFailureReport } from '@/modules/app/failure-report';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import type { GenreModel } from '@/server/movies/models/genre.model';

import { CATALOGUE_ROW_HEIGHT } from './catalogue-row';

const keyOf = (genre: GenreModel, index: number) => `${index}:${genre.id}`;
const layout = (_: unknown, index: number) => ({
  length: CATALOGUE_ROW_HEIGHT,
  offset: CATALOGUE_ROW_HEIGHT * index,
  index,
});

/** The warning and the empty text: a failed load and a catalogue without titles look alike. */
function EmptyCatalogue({ textKey }: { textKey: TextKey }) {
  const t = useTexts();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="warning" size={height * 0.07} color={colors.white} />
      <Text style={styles.empty}>{t(textKey)}</Text>
    </View>
  );
}

/** A tab's catalogue: loading, the empty text, or one row per genre that has titles. */
export function CatalogueList({
  value,
  emptyKey,
  Row,
}: {
  value: AutoReleasedAsync<GenreModel[]>;
  emptyKey: TextKey;
  Row: ComponentType<{ genre: GenreModel }>;
}) {
  const genres = useAsyncValue(value);
  useFailureReport(genres);
  const data = genres.state === 'data' ? genres.data : undefined;
  // A genre without titles shows nothing, and it never pages, so it can leave the list.
  const shown = useMemo(() => data?.filter((genre) => genre.rows.length > 0) ?? [], [data]);
  if (genres.state === 'loading') return <ScreenLoading />;
  if (shown.length === 0) return <EmptyCatalogue textKey={emptyKey} />;
  return (
    <FlatList
      overScrollMode="never"
      data={shown}
      keyExtractor={keyOf}
      getItemLayout={layout}
      renderItem={({ item }) => <Row genre={item} />}
      initialNumToRender={4}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { marginTop: 8, color: colors.white, fontSize: fontSizes.title, textAlign: 'center' },
});
