/*
 * Joins one channel's data to the shared logo tile: the press, the favourite toggle and the spoken
 * name are worked out here, and LogoTile draws them. A press first hands the channel to the
 * zapping row, then returns the result of tapChannel to the press guard. The favourite mark and
 * the lock go in as children, drawn over the tile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import { FavouriteMark } from '@/modules/favourites/favourite-mark';
import { useFavouriteTile } from '@/modules/favourites/use-favourites';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { useHandOffRow } from '@/modules/zapping/zap-row';
import { tapChannel } from '@/server/channels/channel-tap';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { channelTileName } from './accessible-names';
import { LogoTile } from './logo-tile';

export { TILE_HEIGHT, TILE_WIDTH } from './logo-tile';

/** A channel tile: the logo in a white circle, the name in two lines, a lock when outside the plan. */
export const ChannelTile = memo(function ChannelTile({ channel }: { channel: ChannelModel }) {
  const t = useTexts();
  const handOff = useHandOffRow();
  const onPress = useGuardedPress(() => {
    handOff(channel);
    return tapChannel(channel);
  });
  const { isFavourite, onLongPress, longPressLabel } = useFavouriteTile(channel.id);
  // A flag counts only when it is exactly 1. Protection is told in the label alone, as no mark is
  // added for it below.
  const label = channelTileName(
    channel.name,
    { locked: channel.channel_locked_on_tariff === 1, protected: channel.protected === 1 },
    t,
  );
  return (
    <LogoTile
      name={channel.name}
      label={label}
      logoUrl={channel.icon_url}
      onPress={onPress}
      onLongPress={onLongPress}
      longPressLabel={longPressLabel}
    >
      {isFavourite && <FavouriteMark />}
      {channel.channel_locked_on_tariff === 1 && (
        <MaterialIcons
          name="lock"
          size={16}
          color={colors.white}
          style={styles.lock}
          testID="lock"
        />
      )}
    </LogoTile>
  );
});

/**
 * Placed absolutely, so the logo and the name don't move when the lock appears.
 */
const styles = StyleSheet.create({
  lock: { position: 'absolute', right: 6, bottom: 6 },
});
