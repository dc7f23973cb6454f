/*
 * Gives a screen its channel search: an icon that opens it and a bar with the text field that
 * replaces the title. Both act on the ChannelSearch object passed in and keep no copy of the text,
 * so what the field shows is `search.text` and each edit goes back through `setText`. The arrow
 * and the back action both end in `search.close()`.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { useBackAction } from '@/core/use-back-action';
import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import type { ChannelSearch } from '@/modules/favourites/channel-search';
import { SEARCH_FIELD_PROPS } from '@/modules/my_input/field-styles';

/** The search field in place of a title bar; mounted only while open, so back shuts it first. */
export function ChannelSearchBar({ search }: { search: ChannelSearch }) {
  const t = useTexts();
  // The callback stays the same function until `search` itself changes, so a re-render after a
  // keystroke does not hand the hook a new handler.
  useBackAction(useCallback(() => search.close(), [search]));
  const field = useRef<TextInput>(null);
  return (
    <View style={styles.bar}>
      <IconButton label="Label_Close_search" icon="arrow-back" onPress={() => search.close()} />
      <View style={styles.field}>
        <TextInput
          ref={field}
          value={search.text}
          onChangeText={(text) => search.setText(text)}
          placeholder={t('Search_channels')}
          accessibilityLabel={t('Search_channels')}
          autoFocus
          {...SEARCH_FIELD_PROPS}
        />
        {search.text !== '' && (
          <IconButton
            label="Label_Clear_search"
            icon="close"
            size={20}
            color={colors.inputText}
            onPress={() => {
              // Emptying the text also unmounts this button, since it is drawn only while there is
              // text.
              search.setText('');
              // The button goes with the text: typing goes on in the field.
              field.current?.focus();
            }}
          />
        )}
      </View>
    </View>
  );
}

/** The icon that opens the search, for a title bar. */
export function ChannelSearchButton({ search }: { search: ChannelSearch }) {
  return <IconButton label="Label_Search_channels" icon="search" onPress={() => search.open()} />;
}

/**
 * The field's radius of 20 is half its height of 40, which makes the ends fully round; change the
 * two together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 12,
    gap: 8,
  },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.inputFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 6,
  },
});
