import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import type { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';

import { ChannelTile, TILE_HEIGHT, TILE_WIDTH } from './channel-tile';
import { indicesOf, useVisibleRange } from './visible-range';

/** The room between two tiles of a row. */
export const TILE_GAP = 8;
const CELL_WIDTH = TILE_WIDTH + TILE_GAP;
const TITLE_HEIGHT = 24;
/** A new row mounts only the tiles in view (the window counts one partly shown tile more). */
const OVERSCAN = 0;
/** Fixed row height, so the outer list can place rows without measuring them. */
export const CATEGORY_HEIGHT = TITLE_HEIGHT + 5 + TILE_HEIGHT + 16;

const channelKey = (channel: ChannelModel, index: number) => `${channel.id}:${index}`;
const renderChannel = (channel: ChannelModel) => <ChannelTile channel={channel} />;

/** One group: its bold title and a horizontal strip of tiles. */
export const ChannelCategory = memo(function ChannelCategory({
  group,
}: {
  group: ChannelCategoryModel;
}) {
  return (
    <View style={categoryLook.category}>
      <Text style={categoryLook.title} numberOfLines={1}>
        {group.name}
      </Text>
      <TileStrip items={group.channels} keyOf={channelKey} renderTile={renderChannel} />
    </View>
  );
});

/** A group row's strip of tiles: only the tiles in view are mounted, placed without measuring. */
function TileStripOf<T>({
  items,
  keyOf,
  renderTile,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => ReactElement;
}) {
  // The strip spans the window; its width is known without measuring it.
  const { width } = useWindowDimensions();
  const count = items.length;
  const { range, onScroll, contentRef } = useVisibleRange('x', count, CELL_WIDTH, width, OVERSCAN);
  return (
    <ScrollView
      overScrollMode="never"
      horizontal
      testID="channel-strip"
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
      style={categoryLook.strip}
    >
      <View ref={contentRef} style={[styles.content, { width: count * CELL_WIDTH }]}>
        {indicesOf(range).map((index) => {
          const item = items[index]!;
          return (
            <View key={keyOf(item, index)} style={[styles.cell, { left: index * CELL_WIDTH }]}>
              {renderTile(item)}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

export const TileStrip = memo(TileStripOf) as typeof TileStripOf;

/** A group row's frame and bold title, shared by the playlist's rows. */
export const categoryLook = StyleSheet.create({
  category: { height: CATEGORY_HEIGHT, paddingHorizontal: 10 },
  title: {
    height: TITLE_HEIGHT,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.emphasis,
  },
  strip: { marginTop: 5, height: TILE_HEIGHT, flexGrow: 0 },
});

const styles = StyleSheet.create({
  content: { height: TILE_HEIGHT },
  cell: { position: 'absolute', top: 0, width: CELL_WIDTH, paddingRight: TILE_GAP },
});
