/*
 * Lays out the operator search: a text input, the list of matches while it is open, and the check
 * button. All state lives in one view model, which the input, list and button read from and report
 * back to.
 */
import { StyleSheet, View } from 'react-native';

import { FormScreen } from '@/components/form_screen/form-screen';
import { useViewModel } from '@/core/use-view-model';
import { MyButton } from '@/modules/my_button/my-button';
import { MyInput } from '@/modules/my_input/my-input';

import { ServerList } from './_server-list';
import { ChooseServerViewModel } from './choose-server.viewmodel';

export function ChooseProviderView() {
  // `ServerList` reports a position in `model.matches`, and `onProviderSelect` looks it up in that
  // same array, so the list must get the array unsorted and unfiltered.
  const model = useViewModel(() => new ChooseServerViewModel());
  return (
    <FormScreen title="Label_Title_operator" busy={model.busy} error={model.error.line}>
      <View style={styles.input}>
        <MyInput model={model.searchInput} testID="operator-search" />
      </View>
      {model.listShown && (
        <ServerList matches={model.matches} onSelect={(index) => model.onProviderSelect(index)} />
      )}
      <View style={styles.button}>
        <MyButton model={model.checkButton} testID="check-button" />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  input: { alignSelf: 'stretch', marginVertical: 10 },
  button: { alignSelf: 'stretch', marginVertical: 10 },
});
