import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput } from 'react-native';

import { useObservable } from '@/core/use-holders';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fonts, fontSizes } from '@/modules/app/theme';

import { NO_FOCUS_RING } from './field-styles';
import type { MyInputModel } from './my-input-model';

/** Focuses the field; a form moves on with it when Enter is pressed in the field before. */
export interface MyInputHandle {
  focus(): void;
}

export function MyInput({
  model,
  keyboardType = 'default',
  testID,
  label,
  onSubmit,
  next = false,
  handle,
}: {
  model: MyInputModel;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  /** The field's spoken name where its hint alone does not tell it apart. */
  label?: TextKey;
  /** What Enter in the field does: move to the next field, or submit the form. */
  onSubmit?: () => void;
  /** True when `onSubmit` moves to a next field (the phone keeps its keyboard up then). */
  next?: boolean;
  handle?: Ref<MyInputHandle>;
}) {
  const t = useTexts();
  const text = useObservable(model.textHolder);
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);
  useEffect(() => {
    model.focus?.bind(() => ref.current?.blur());
    return () => model.focus?.bind(null);
  }, [model]);
  useImperativeHandle(handle, () => ({ focus: () => ref.current?.focus() }), []);
  return (
    <TextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={t(label ?? model.hint)}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? (next ? 'next' : 'done') : undefined}
      submitBehavior={next ? 'submit' : 'blurAndSubmit'}
      value={text}
      onChangeText={(typed) => {
        model.textHolder.set(typed);
        model.onChange?.(typed);
      }}
      secureTextEntry={model.obscure}
      placeholder={t(model.hint)}
      placeholderTextColor={colors.placeholder}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      selectionColor={colors.inputText}
      cursorColor={colors.inputText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.input, NO_FOCUS_RING, { borderRadius: focused ? 4 : 5 }]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 35,
    backgroundColor: colors.inputFill,
    color: colors.inputText,
    fontSize: fontSizes.detail,
    fontFamily: fonts.family,
    paddingLeft: 15,
    paddingRight: 10,
    borderWidth: 0,
  },
});
