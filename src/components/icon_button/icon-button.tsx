import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import { type PressAction, useGuardedPress } from '@/modules/my_button/press-guard';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon (white unless told) that acts as a button, named for screen readers in the user's language. */
export function IconButton({
  label,
  icon,
  size = 24,
  color = colors.white,
  style,
  disabled = false,
  onPress,
}: {
  label: TextKey;
  icon: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** A returned promise keeps the button taken until it settles. */
  onPress: PressAction;
}) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={useGuardedPress(onPress)}
      disabled={disabled}
      hitSlop={6}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  pressed: { opacity: 0.7 },
});
