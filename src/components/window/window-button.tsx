import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { type PressAction, useGuardedPress } from '@/modules/my_button/press-guard';

/** A raised window button with a white label (labels are given as shown). */
export function WindowButton({
  label,
  onPress,
  testID,
  labelWidth,
}: {
  label: string;
  /** A returned promise keeps the button taken until it settles. */
  onPress: PressAction;
  testID?: string;
  /** A fixed width for the label box (its text wraps inside). */
  labelWidth?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={useGuardedPress(onPress)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, labelWidth !== undefined && { width: labelWidth, margin: 2 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The Confirm and Cancel pair a code window ends with; `testID` prefixes both buttons' ids. */
export function ConfirmCancelRow({
  onConfirm,
  onCancel,
  testID,
}: {
  onConfirm: PressAction;
  onCancel: PressAction;
  testID: string;
}) {
  const t = useTexts();
  return (
    <View style={styles.row}>
      <WindowButton label={t('Confirm')} onPress={onConfirm} testID={`${testID}-confirm`} />
      <WindowButton label={t('Cancel')} onPress={onCancel} testID={`${testID}-cancel`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  button: {
    backgroundColor: colors.button,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 64,
    alignItems: 'center',
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});
