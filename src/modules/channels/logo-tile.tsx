import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/modules/app/theme';

const FALLBACK_ICON = require('../../../assets/channel_default.png') as number;

export const TILE_WIDTH = 120;
export const TILE_HEIGHT = 100;

/**
 * A channel tile of either way in: the logo in a white circle (empty while it loads, the
 * default icon when there is none or it fails), the name in at most two lines.
 */
export const LogoTile = memo(function LogoTile({
  name,
  logoUrl,
  onPress,
  children,
  testID,
}: {
  name: string;
  logoUrl: string | null;
  onPress: () => void;
  /** Marks drawn over the tile. */
  children?: ReactNode;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <Image
          source={failed || !logoUrl ? FALLBACK_ICON : { uri: logoUrl }}
          style={styles.logo}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailed(true)}
          transition={0}
        />
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      {children}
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
});
