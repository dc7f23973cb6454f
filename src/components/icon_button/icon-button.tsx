import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/modules/app/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A white icon that acts as a button, named for screen readers; the players' controls. */
export function IconButton({
  label,
  icon,
  size = 24,
  style,
  onPress,
}: {
  label: string;
  icon: IconName;
  size?: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, style]}
    >
      <MaterialIcons name={icon} size={size} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', padding: 4 },
});
