/*
 * Draws a channel's logo at a fixed square size, choosing between its address and the fallback
 * picture on each render.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isWebAddress } from '@/platform/web-address';

export const LOGO_SIZE = 50;

/** The channel's logo through the device's image cache; the fallback picture when it fails. */
export const ChannelLogo = memo(function ChannelLogo({
  uri,
  fallback,
}: {
  uri: string;
  fallback: number;
}) {
  // Set by the image's error event; the redraw it causes swaps the address for the fallback.
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={failed || !isWebAddress(uri) ? fallback : { uri }}
      style={styles.logo}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      transition={0}
    />
  );
});

const styles = StyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
