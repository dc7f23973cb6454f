import { memo, type ReactElement, useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { TILE_HEIGHT, TILE_WIDTH } from '@/modules/channels/logo-tile';

const GAP = 8;
const SIDE = 10;
const ROW_HEIGHT = TILE_HEIGHT + GAP;

const rowLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const rowKey = (_: unknown, index: number) => String(index);

/** The search results: one flat grid of tiles, rows drawn only near the view. */
function ChannelGridOf<T>({
  channels,
  renderTile,
}: {
  channels: readonly T[];
  renderTile: (channel: T) => ReactElement;
}) {
  const t = useTexts();
  const { width } = useWindowDimensions();
  const columns = Math.max(1, Math.floor((width - 2 * SIDE + GAP) / (TILE_WIDTH + GAP)));
  // The columns sit in the middle, the last row starting at the left like the others.
  const side = Math.max(SIDE, (width - columns * (TILE_WIDTH + GAP) + GAP) / 2);
  const rows = useMemo(() => {
    const cut: T[][] = [];
    for (let i = 0; i < channels.length; i += columns) cut.push(channels.slice(i, i + columns));
    return cut;
  }, [channels, columns]);
  if (channels.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('No_channels_found')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      overScrollMode="never"
      data={rows}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.map((channel, i) => (
            <View key={i} style={styles.cell}>
              {renderTile(channel)}
            </View>
          ))}
        </View>
      )}
      initialNumToRender={8}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingHorizontal: side }]}
      testID="channel-results"
    />
  );
}

export const ChannelGrid = memo(ChannelGridOf) as typeof ChannelGridOf;

const styles = StyleSheet.create({
  content: { paddingTop: 4, paddingBottom: 30 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', gap: GAP },
  cell: { width: TILE_WIDTH, height: TILE_HEIGHT },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 16 },
  emptyText: { color: colors.white, fontSize: fontSizes.emphasis, textAlign: 'center' },
});
