import { StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { useObservable } from '@/core/use-holders';
import { useTexts } from '@/modules/app/texts';
import { colors, fonts, fontSizes } from '@/modules/app/theme';
import type { MyInputModel } from '@/modules/my_input/my-input-model';

/** The rounded search field with the filter button at its end. */
export function SearchRow({ input, onFilters }: { input: MyInputModel; onFilters: () => void }) {
  const t = useTexts();
  const text = useObservable(input.textHolder);
  return (
    <View style={styles.field}>
      <TextInput
        value={text}
        onChangeText={(next) => {
          input.textHolder.set(next);
          input.onChange?.(next);
        }}
        placeholder={t(input.hint)}
        placeholderTextColor={colors.searchPlaceholder}
        accessibilityLabel={t(input.hint)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={colors.inputText}
        cursorColor={colors.inputText}
        style={[styles.input, NO_FOCUS_RING]}
      />
      <IconButton
        label="Filters"
        icon="filter-list"
        size={26}
        color={colors.inputText}
        style={styles.filters}
        onPress={onFilters}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 45,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 23,
    backgroundColor: colors.inputFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 8,
  },
  input: {
    flex: 1,
    height: '100%',
    color: colors.inputText,
    fontSize: fontSizes.button,
    fontFamily: fonts.family,
    borderWidth: 0,
  },
  filters: { padding: 6 },
});

// Browsers draw a focus ring unless the outline style is none, which React Native's types lack.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
