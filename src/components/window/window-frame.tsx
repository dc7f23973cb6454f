// The shared look of windows: a layer over the screen (a tap on it dismisses, when allowed)
// and a centred dark box with rounded corners.
import type { ReactNode } from 'react';
import {
  type DimensionValue,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useDialogOutsideTap } from '@/core/dialog-host';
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
  /** Opacity of the black layer behind the box; most windows keep the screen undimmed. */
  dim?: number;
  opaque?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  boxStyle?: ViewStyle;
  testID?: string;
}) {
  const t = useTexts();
  const layer = backdrop(opaque ? 1 : dim);
  useDialogOutsideTap(onOutsideTap ?? null);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID={testID}>
      {/* Not a tab stop: Escape does on a keyboard what this tap does. A screen reader on the
          phone still finds it, named, where the window can be dismissed. */}
      <Pressable
        accessible={!!onOutsideTap}
        tabIndex={-1}
        accessibilityRole={onOutsideTap ? 'button' : undefined}
        accessibilityLabel={onOutsideTap ? t('Label_Close_window') : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: layer }, !onOutsideTap && styles.inert]}
        // The second tap of a double tap that opened the window lands here: not a dismissal.
        onPress={onOutsideTap && ((event) => !isRepeatedTap(event) && onOutsideTap())}
        disabled={!onOutsideTap}
      />
      <View style={[styles.box, { width, height }, boxStyle]}>{children}</View>
    </View>
  );
}

/** A browser counts the clicks of a double click in `detail`; elsewhere it is absent. */
function isRepeatedTap(event: GestureResponderEvent | undefined): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 1;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  inert: { cursor: 'auto' } as ViewStyle,
  box: { ...windowLook, overflow: 'hidden' },
});
