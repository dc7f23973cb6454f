/*
 * Draws the search field as a controlled input whose text lives in the input model's holder, not
 * in the component. An edit goes to the holder and then to the model's optional change handler,
 * while the button passes its press straight to `onFilters`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { useObservable } from '@/core/use-holders';
import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import { SEARCH_FIELD_PROPS } from '@/modules/my_input/field-styles';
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
          // The holder comes first, so a handler that reads it finds the new text. Without this
          // write the controlled field would fall back to its old value.
          input.textHolder.set(next);
          input.onChange?.(next);
        }}
        placeholder={t(input.hint)}
        accessibilityLabel={t(input.hint)}
        {...SEARCH_FIELD_PROPS}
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
  filters: { padding: 6 },
});
