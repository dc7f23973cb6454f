import { StyleSheet, type TextInputProps, type TextStyle } from 'react-native';

import { colors, fonts, fontSizes } from '@/modules/app/theme';

// Browsers draw a focus ring unless the outline style is none, which React Native's types lack.
// The keyboard-only ring of the platform layer is drawn over this.
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** The typed text of the rounded search fields, filling the field beside its icons. */
const searchFieldText = StyleSheet.create({
  input: {
    flex: 1,
    height: '100%',
    color: colors.inputText,
    fontSize: fontSizes.button,
    fontFamily: fonts.family,
    borderWidth: 0,
  },
}).input;

/** What the rounded search fields share beyond their text, hint and handlers. */
export const SEARCH_FIELD_PROPS = {
  placeholderTextColor: colors.searchPlaceholder,
  autoCapitalize: 'none',
  autoCorrect: false,
  returnKeyType: 'search',
  selectionColor: colors.inputText,
  cursorColor: colors.inputText,
  style: [searchFieldText, NO_FOCUS_RING],
} satisfies TextInputProps;
