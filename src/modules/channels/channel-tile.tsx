import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/modules/app/theme';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { tapChannel } from '@/server/channels/channel-tap';
import type { ChannelModel } from '@/server/channels/models/channel.model';

const FALLBACK_ICON = require('../../../assets/channel_default.png') as number;

export const TILE_WIDTH = 120;
export const TILE_HEIGHT = 100;

/** A channel tile: the logo in a white circle, the name in two lines, a lock when outside the plan. */
export const ChannelTile = memo(function ChannelTile({ channel }: { channel: ChannelModel }) {
  const [failed, setFailed] = useState(false);
  const onPress = useGuardedPress(() => tapChannel(channel));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <Image
          source={failed || !channel.icon_url ? FALLBACK_ICON : { uri: channel.icon_url }}
          style={styles.logo}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailed(true)}
          transition={0}
        />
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
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  logo: { width: 50, height: 50 },
  name: { marginTop: 4, color: colors.white, fontSize: 11, textAlign: 'center' },
  lock: { position: 'absolute', right: 6, bottom: 6 },
});
