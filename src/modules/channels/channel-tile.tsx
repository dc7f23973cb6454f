import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/modules/app/theme';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { tapChannel } from '@/server/channels/channel-tap';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { ChannelLogo, LOGO_SIZE } from './channel-logo';

const FALLBACK_ICON = require('../../../assets/channel_default.png') as number;

export const TILE_WIDTH = 120;
export const TILE_HEIGHT = 100;

/** A channel tile: the logo in a white circle, the name in two lines, a lock when outside the plan. */
export const ChannelTile = memo(function ChannelTile({ channel }: { channel: ChannelModel }) {
  const onPress = useGuardedPress(() => tapChannel(channel));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <ChannelLogo uri={channel.icon_url} fallback={FALLBACK_ICON} />
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {channel.name}
      </Text>
      {channel.channel_locked_on_tariff === 1 && (
        <MaterialIcons
          name="lock"
          size={16}
          color={colors.white}
          style={styles.lock}
          testID="lock"
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.75 },
  circle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  name: { marginTop: 4, color: colors.white, fontSize: 11, textAlign: 'center' },
  lock: { position: 'absolute', right: 6, bottom: 6 },
});
