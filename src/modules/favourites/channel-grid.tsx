import { memo, type ReactElement, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { TILE_HEIGHT, TILE_WIDTH } from '@/modules/channels/logo-tile';
import { indicesOf, useVisibleRange } from '@/modules/channels/visible-range';

const GAP = 8;
const SIDE = 10;
const TOP = 4;
const ROW_HEIGHT = TILE_HEIGHT + GAP;
/** Only the rows in view are mounted: a keystroke redraws a screenful of tiles, no more. */
const OVERSCAN = 0;

/**
 * The search results: one flat grid of tiles. Cells are kept by position, so a new text
 * hands the mounted tiles their new channels instead of mounting others.
 */
function ChannelGridOf<T>({
  channels,
  renderTile,
}: {
  channels: readonly T[];
  renderTile: (channel: T) => ReactElement;
}) {
  const t = useTexts();
  const { width, height } = useWindowDimensions();
  // The columns of the group strips: from the same left edge, as many whole tiles as fit.
  const columns = Math.max(1, Math.floor((width - SIDE + GAP) / (TILE_WIDTH + GAP)));
  const rows = Math.ceil(channels.length / columns);
  const { range, onScroll, contentRef } = useVisibleRange('y', rows, ROW_HEIGHT, height, OVERSCAN);
  const scroller = useRef<ScrollView>(null);
  // A new text shows its results from the top.
  useEffect(() => scroller.current?.scrollTo({ y: 0, animated: false }), [channels]);
  if (channels.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('No_channels_found')}</Text>
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      overScrollMode="never"
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID="channel-results"
    >
      <View ref={contentRef} style={{ height: TOP + rows * ROW_HEIGHT + 30 }}>
        {indicesOf(range).flatMap((row) =>
          channels.slice(row * columns, (row + 1) * columns).map((channel, column) => (
            <View
              key={row * columns + column}
              style={[
                styles.cell,
                { top: TOP + row * ROW_HEIGHT, left: SIDE + column * (TILE_WIDTH + GAP) },
              ]}
            >
              {renderTile(channel)}
            </View>
          )),
        )}
      </View>
    </ScrollView>
  );
}

export const ChannelGrid = memo(ChannelGridOf) as typeof ChannelGridOf;

const styles = StyleSheet.create({
  cell: { position: 'absolute', width: TILE_WIDTH, height: TILE_HEIGHT },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 16 },
  emptyText: { color: colors.white, fontSize: fontSizes.emphasis, textAlign: 'center' },
});
