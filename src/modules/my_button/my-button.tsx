/*
 * Draws a stretched button from a MyButtonModel. The shared loading flag swaps the label for a
 * spinner if the model asks for it. Taps go to the model, whose guard ignores them while its
 * previous action is pending; the loading flag plays no part in that.
 */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { useObservable } from '@/core/use-holders';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { loadingProvider } from '@/modules/loading/loading';

import { ButtonSpinner } from './button-spinner';
import type { MyButtonModel } from './my-button-model';

/**
 * The guard belongs to the model, so callers should keep one model across renders: a new one
 * starts with a free guard even if the old action is still running.
 */
export function MyButton({ model, testID }: { model: MyButtonModel; testID?: string }) {
  const t = useTexts();
  const loading = useObservable(loadingProvider);
  const label = t(model.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => model.press()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {loading && model.showLoader ? <ButtonSpinner /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

// Word spacing is a web text style; React Native's types lack it and phones ignore it.
const WORD_SPACING = { wordSpacing: 3 } as unknown as TextStyle;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 40,
    backgroundColor: colors.button,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: fontSizes.button, textAlign: 'center', ...WORD_SPACING },
});
