import { createElement, memo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { isWebAddress } from '@/platform/web-address';

export const LOGO_SIZE = 50;

const imgStyle = {
  width: LOGO_SIZE,
  height: LOGO_SIZE,
  objectFit: 'cover',
  display: 'block',
} as const;

/**
 * The channel's logo as a bare <img>: the browser's memory cache hands every tile of the same
 * address the picture it already decoded, and a loaded picture redraws nothing, where an image
 * component re-renders each tile once its picture arrives. The fallback picture when it fails.
 */
export const ChannelLogo = memo(function ChannelLogo({
  uri,
  fallback,
}: {
  uri: string;
  fallback: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed || !isWebAddress(uri))
    return <Image source={fallback} style={styles.logo} resizeMode="cover" />;
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: imgStyle,
    onError: () => setFailed(true),
  });
});

const styles = StyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
