import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/modules/app/theme';

/** The screen's small button: a centred label on a filled, rounded box. */
export function _CustomButtom({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.centre}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 8 },
  box: {
    backgroundColor: colors.button,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
