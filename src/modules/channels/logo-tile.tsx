import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';

import { ChannelLogo, LOGO_SIZE } from './channel-logo';

const FALLBACK_ICON = require('../../../assets/channel_default.png') as number;

export const TILE_WIDTH = 120;
export const TILE_HEIGHT = 100;

/**
 * A channel tile of either way in: the logo in a white circle (empty while it loads, the
 * default icon when there is none or it fails), the name in at most two lines.
 */
export const LogoTile = memo(function LogoTile({
  name: givenName,
  label,
  logoUrl,
  onPress,
  onLongPress,
  longPressLabel,
  children,
  testID,
}: {
  name: string;
  /** What screen readers say: the name, and any state the marks show. */
  label?: string;
  logoUrl: string | null;
  onPress: (() => void) | undefined;
  /** Offered to screen readers as an action named `longPressLabel`. */
  onLongPress?: () => void;
  longPressLabel?: string;
  /** Marks drawn over the tile. */
  children?: ReactNode;
  testID?: string;
}) {
  // Playlist names run up to the stream address, so they may end in a line break.
  const name = givenName.trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? name}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityActions={
        onLongPress && longPressLabel ? [{ name: 'longpress', label: longPressLabel }] : undefined
      }
      onAccessibilityAction={
        onLongPress && ((event) => event.nativeEvent.actionName === 'longpress' && onLongPress())
      }
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        {/* Keyed by address: a tile reused for another channel must not keep a failed state. */}
        <ChannelLogo key={logoUrl} uri={logoUrl ?? ''} fallback={FALLBACK_ICON} />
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
    backgroundColor: colors.overlay,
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
  name: { marginTop: 4, color: colors.white, fontSize: fontSizes.caption, textAlign: 'center' },
});
