/*
 * Draws the two buttons that end the filter panel, side by side and equally wide. What a press
 * does is left to the callbacks; the buttons add only the press guard and the dimming while held.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { type PressAction, useGuardedPress } from '@/modules/my_button/press-guard';

function PanelButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: PressAction;
}) {
  // The guard is a hook called within the JSX, which is sound only because it runs on every
  // render; an early return above it would break the hook order. Each button has a guard of its
  // own, so a running Apply does not hold back Cancel.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={useGuardedPress(onPress)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** "Apply" and the red "Cancel" at the foot of the panel. */
export function PanelButtons({ onApply, onCancel }: { onApply: () => void; onCancel: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.bar}>
      <PanelButton label={t('apply')} color={colors.button} onPress={onApply} />
      <PanelButton label={t('Cancel')} color={colors.dangerButton} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: fontSizes.lead, fontWeight: 'bold' },
});
