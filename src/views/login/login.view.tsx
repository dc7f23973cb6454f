import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorLine } from '@/components/error_line/error-line';
import { useViewModel } from '@/core/use-view-model';
import { Logo } from '@/modules/app/logo';
import { colors } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import { MyButton } from '@/modules/my_button/my-button';
import { MyInput } from '@/modules/my_input/my-input';

import { LoginViewModel } from './login.viewmodel';

export function LoginView() {
  const model = useViewModel(() => new LoginViewModel());
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void model.onBack();
        return true;
      });
      return () => subscription.remove();
    }, [model]),
  );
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
        <View style={styles.login}>
          <MyInput model={model.usernameInput} keyboardType="numeric" testID="login-input" />
        </View>
        <View style={styles.password}>
          <MyInput model={model.passwordInput} keyboardType="numeric" testID="password-input" />
        </View>
        <View style={styles.button}>
          <MyButton model={model.signInButton} testID="sign-in" />
        </View>
        <View style={styles.button}>
          <MyButton model={model.backHomeButton} testID="back-home" />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { width: 300, alignItems: 'center' },
  login: { alignSelf: 'stretch', marginVertical: 10 },
  password: { alignSelf: 'stretch', marginVertical: 8 },
  button: { alignSelf: 'stretch', marginVertical: 3 },
});
