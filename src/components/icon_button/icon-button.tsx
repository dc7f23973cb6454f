import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, overVideo } from '@/modules/app/theme';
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
  overPicture = false,
  onPress,
}: {
  label: TextKey;
  icon: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Drawn over video: the icon gets a dark edge to stay visible on a light frame. */
  overPicture?: boolean;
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
      <MaterialIcons
        name={icon}
        size={size}
        color={color}
        style={overPicture ? overVideo : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  pressed: { opacity: 0.7 },
});
