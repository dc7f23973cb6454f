import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useObservable } from '@/core/use-holders';
import { useTexts } from '@/modules/app/texts';
import { colors, fonts } from '@/modules/app/theme';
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
        placeholderTextColor="rgba(0,0,0,0.6)"
        accessibilityLabel={t(input.hint)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={colors.inputText}
        cursorColor={colors.inputText}
        style={[styles.input, NO_FOCUS_RING]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Filters')}
        onPress={onFilters}
        hitSlop={8}
        style={styles.filters}
      >
        <MaterialIcons name="filter-list" size={26} color={colors.inputText} />
      </Pressable>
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
    fontSize: 15,
    fontFamily: fonts.family,
    borderWidth: 0,
  },
  filters: { padding: 6 },
});

// Browsers draw a focus ring unless the outline style is none, which React Native's types lack.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
