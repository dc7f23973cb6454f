import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/modules/app/theme';

const IMG_ERR = require('../../../assets/img_err.jpeg') as number;

export const POSTER_WIDTH = 120;
export const POSTER_HEIGHT = 180;

/**
 * A poster scaled to cover 120 × 180 on white; the built-in picture while loading and on failure.
 * The tile around it carries the title, so the picture itself says nothing to screen readers.
 */
export function PosterImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={failed || !uri ? IMG_ERR : { uri }}
      placeholder={IMG_ERR}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      transition={0}
      accessibilityLabel=""
      accessible={false}
      style={styles.poster}
      testID={failed ? 'poster-fallback' : 'poster-image'}
    />
  );
}

const styles = StyleSheet.create({
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT, backgroundColor: colors.white },
});
