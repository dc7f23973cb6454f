// The shared look of windows: a layer over the screen (a tap on it dismisses, when allowed)
// and a centred dark box with rounded corners.
import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { backdrop, windowLook } from '@/modules/app/theme';

export function WindowFrame({
  children,
  onOutsideTap,
  dim = 0,
  opaque = false,
  width,
  height,
  boxStyle,
  testID,
}: {
  children: ReactNode;
  onOutsideTap?: () => void;
  /** Opacity of the black layer behind the box. */
  dim?: number;
  opaque?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  boxStyle?: ViewStyle;
  testID?: string;
}) {
  const t = useTexts();
  const layer = backdrop(opaque ? 1 : dim);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID={testID}>
      <Pressable
        accessibilityLabel={t('Label_Close_window')}
        style={[StyleSheet.absoluteFill, { backgroundColor: layer }, !onOutsideTap && styles.inert]}
        onPress={onOutsideTap}
        disabled={!onOutsideTap}
      />
      <View style={[styles.box, { width, height }, boxStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  inert: { cursor: 'auto' } as ViewStyle,
  box: { ...windowLook, overflow: 'hidden' },
});
