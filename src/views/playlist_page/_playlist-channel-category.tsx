/*
 * Renders a playlist group as a titled strip of channel tiles and connects each tile to opening
 * and favourites. The group passes its onOpen down unchanged, and the tile wraps it in a press
 * guard. Both components are memoised, so they skip rendering only while the caller keeps the same
 * category, channel and onOpen references.
 */
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { categoryLook, TileStrip } from '@/modules/channels/channel-category';
import { LogoTile } from '@/modules/channels/logo-tile';
import { FavouriteMark } from '@/modules/favourites/favourite-mark';
import { playlistChannelId } from '@/modules/favourites/favourite-scope';
import { useFavouriteTile } from '@/modules/favourites/use-favourites';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { useHandOffRow } from '@/modules/zapping/zap-row';
import type { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';

/**
 * Keyed by position, so a channel listed twice in one group does not produce a duplicate key.
 */
const keyOf = (_channel: LiveStreamUrl, index: number) => String(index);

/** One group: its bold name and a horizontal strip of tiles. */
export const PlaylistChannelCategory = memo(function PlaylistChannelCategory({
  category,
  onOpen,
}: {
  category: CategoriesListUrl;
  onOpen: (channel: LiveStreamUrl) => unknown;
}) {
  const t = useTexts();
  // Keeps its identity until onOpen changes, so that the strip is not given a new render function
  // on each render.
  const renderTile = useCallback(
    (channel: LiveStreamUrl) => <PlaylistTile channel={channel} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <View style={categoryLook.category}>
      <Text style={categoryLook.title} numberOfLines={1}>
        {category.nameKey === null ? category.name : t(category.nameKey)}
      </Text>
      <TileStrip items={category.channels} keyOf={keyOf} renderTile={renderTile} />
    </View>
  );
});

/**
 * A tap opens the player once, however quickly the tile is tapped again; a long press adds the
 * channel to the favourites or removes it.
 */
export const PlaylistTile = memo(function PlaylistTile({
  channel,
  onOpen,
}: {
  channel: LiveStreamUrl;
  onOpen: (channel: LiveStreamUrl) => unknown;
}) {
  const handOff = useHandOffRow();
  // The hand-off comes first, so it is done before onOpen starts the player. Returning onOpen's
  // result passes its promise, if there is one, on to the guard.
  const onPress = useGuardedPress(() => {
    handOff(channel);
    return onOpen(channel);
  });
  // Favourites are looked up by an id derived from the channel, not by its position in the strip.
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
});
