/*
 * Draws a pressable button around a label box of the width the caller asks for, fading slightly
 * while held down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/modules/app/theme';

/** A raised window button whose label box has a fixed width. */
export function ReportButton({
  label,
  width,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Covers the label box only. Its margin of 2 and the button's padding of 4 on both sides add 12,
   * so a width of 100 draws a button 112 wide.
   */
  width: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={[styles.labelBox, { width }]}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.button,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  labelBox: { margin: 2 },
  label: { color: colors.white, fontSize: 13, textAlign: 'center' },
});
