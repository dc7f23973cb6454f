import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/modules/app/theme';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { tapChannel } from '@/server/channels/channel-tap';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { LogoTile } from './logo-tile';

export { TILE_HEIGHT, TILE_WIDTH } from './logo-tile';

/** A channel tile: the logo in a white circle, the name in two lines, a lock when outside the plan. */
export const ChannelTile = memo(function ChannelTile({ channel }: { channel: ChannelModel }) {
  const onPress = useGuardedPress(() => tapChannel(channel));
  return (
    <LogoTile name={channel.name} logoUrl={channel.icon_url} onPress={onPress}>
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

const styles = StyleSheet.create({
  lock: { position: 'absolute', right: 6, bottom: 6 },
});
