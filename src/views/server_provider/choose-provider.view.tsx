import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '@/core/use-view-model';
import { Logo } from '@/modules/app/logo';
import { colors } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import { MyButton } from '@/modules/my_button/my-button';
import { MyInput } from '@/modules/my_input/my-input';
import { ErrorLine } from '@/components/error_line/error-line';

import { ChooseServerViewModel } from './choose-server.viewmodel';
import { ServerList } from './_server-list';

export function ChooseProviderView() {
  const model = useViewModel(() => new ChooseServerViewModel());
  if (model.busy) {
    return (
      <View style={styles.screen}>
        <ScreenLoading />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Logo />
        {model.errorShown && <ErrorLine text={model.errorText} />}
        <View style={styles.input}>
          <MyInput model={model.searchInput} testID="operator-search" />
        </View>
        {model.listShown && (
          <ServerList matches={model.matches} onSelect={(index) => model.onProviderSelect(index)} />
        )}
        <View style={styles.button}>
          <MyButton model={model.checkButton} testID="check-button" />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { width: 300, alignItems: 'center' },
  input: { alignSelf: 'stretch', marginVertical: 10 },
  button: { alignSelf: 'stretch', marginVertical: 10 },
});
