import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/modules/app/theme';
import type { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { ChannelTile, TILE_HEIGHT, TILE_WIDTH } from './channel-tile';

const GAP = 8;
const TITLE_HEIGHT = 24;
/** Fixed row height, so the outer list can place rows without measuring them. */
export const CATEGORY_HEIGHT = TITLE_HEIGHT + 5 + TILE_HEIGHT + 16;

const keyOf = (channel: ChannelModel, index: number) => `${channel.id}:${index}`;
const layout = (_: unknown, index: number) => ({
  length: TILE_WIDTH + GAP,
  offset: (TILE_WIDTH + GAP) * index,
  index,
});

/** One group: its bold title and a horizontal strip of tiles. */
export const ChannelCategory = memo(function ChannelCategory({
  group,
}: {
  group: ChannelCategoryModel;
}) {
  return (
    <View style={styles.category}>
      <Text style={styles.title} numberOfLines={1}>
        {group.name}
      </Text>
      <FlatList
        overScrollMode="never"
        horizontal
        data={group.channels}
        keyExtractor={keyOf}
        getItemLayout={layout}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ChannelTile channel={item} />
          </View>
        )}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={6}
        windowSize={5}
        style={styles.strip}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  category: { height: CATEGORY_HEIGHT, paddingHorizontal: 10 },
  title: { height: TITLE_HEIGHT, color: colors.white, fontWeight: 'bold', fontSize: 17 },
  strip: { marginTop: 5, height: TILE_HEIGHT, flexGrow: 0 },
  cell: { width: TILE_WIDTH + GAP, paddingRight: GAP },
});
