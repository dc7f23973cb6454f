import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { categoryLook, TILE_GAP } from '@/modules/channels/channel-category';
import { LogoTile, TILE_WIDTH } from '@/modules/channels/logo-tile';
import { FavouriteMark } from '@/modules/favourites/favourite-mark';
import { playlistChannelId } from '@/modules/favourites/favourite-scope';
import { useFavouriteTile } from '@/modules/favourites/use-favourites';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { useHandOffRow } from '@/modules/zapping/zap-row';
import type { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';

const keyOf = (_channel: LiveStreamUrl, index: number) => String(index);
const layout = (_: unknown, index: number) => ({
  length: TILE_WIDTH + TILE_GAP,
  offset: (TILE_WIDTH + TILE_GAP) * index,
  index,
});

/** One group: its bold name and a horizontal strip of tiles. */
export const PlaylistChannelCategory = memo(function PlaylistChannelCategory({
  category,
  onOpen,
}: {
  category: CategoriesListUrl;
  onOpen: (channel: LiveStreamUrl) => unknown;
}) {
  const t = useTexts();
  return (
    <View style={categoryLook.category}>
      <Text style={categoryLook.title} numberOfLines={1}>
        {category.nameKey === null ? category.name : t(category.nameKey)}
      </Text>
      <FlatList
        overScrollMode="never"
        horizontal
        data={category.channels}
        keyExtractor={keyOf}
        getItemLayout={layout}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <PlaylistTile channel={item} onOpen={onOpen} />
          </View>
        )}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={6}
        windowSize={5}
        style={categoryLook.strip}
      />
    </View>
  );
});

/**
 * A tap opens the player once, however quickly the tile is tapped again; a long press adds the
 * channel to the favourites or removes it.
 */
export function PlaylistTile({
  channel,
  onOpen,
}: {
  channel: LiveStreamUrl;
  onOpen: (channel: LiveStreamUrl) => unknown;
}) {
  const handOff = useHandOffRow();
  const onPress = useGuardedPress(() => {
    handOff(channel);
    return onOpen(channel);
  });
  const { isFavourite, onLongPress, longPressLabel } = useFavouriteTile(playlistChannelId(channel));
  return (
    <LogoTile
      name={channel.name}
      logoUrl={channel.logoUrl}
      onPress={onPress}
      onLongPress={onLongPress}
      longPressLabel={longPressLabel}
    >
      {isFavourite && <FavouriteMark />}
    </LogoTile>
  );
}

const styles = StyleSheet.create({
  cell: { width: TILE_WIDTH + TILE_GAP, paddingRight: TILE_GAP },
});
