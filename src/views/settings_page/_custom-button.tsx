import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';
import { type PressAction, useGuardedPress } from '@/modules/my_button/press-guard';

/** The screen's small button: a centred label on a filled, rounded box. */
function CustomButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: PressAction;
  testID?: string;
}) {
  return (
    <View style={styles.centre}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={useGuardedPress(onPress)}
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
  label: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});

// Private to the settings screen; hooks need a capitalised component.
export { CustomButton as _CustomButtom };
