/*
 * Lays out the sign-in form and binds it to one LoginViewModel, which supplies the inputs, the
 * buttons, the busy flag and the error text. The component itself keeps only a handle for moving
 * the focus. Submitting the login moves to the password, and submitting the password presses the
 * sign-in button's model, so the keyboard and the button start the same action.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScreen } from '@/components/form_screen/form-screen';
import { useBackAction } from '@/core/use-back-action';
import { useViewModel } from '@/core/use-view-model';
import { MyButton } from '@/modules/my_button/my-button';
import { MyInput, type MyInputHandle } from '@/modules/my_input/my-input';

import { LoginViewModel } from './login.viewmodel';

export function LoginView() {
  const model = useViewModel(() => new LoginViewModel());
  // The callback keeps its identity between renders as long as the model is the same. The promise
  // is dropped because the model does the navigation itself once its storage work is done.
  useBackAction(useCallback(() => void model.onBack(), [model]));
  const password = useRef<MyInputHandle>(null);
  return (
    <FormScreen title="Label_Title_sign_in" busy={model.busy} error={model.error.line}>
      <View style={styles.login}>
        <MyInput
          model={model.usernameInput}
          keyboardType="numeric"
          testID="login-input"
          onSubmit={() => password.current?.focus()}
          next
        />
      </View>
      <View style={styles.password}>
        <MyInput
          model={model.passwordInput}
          keyboardType="numeric"
          testID="password-input"
          handle={password}
          onSubmit={() => model.signInButton.press()}
        />
      </View>
      <View style={styles.button}>
        <MyButton model={model.signInButton} testID="sign-in" />
      </View>
      <View style={styles.button}>
        <MyButton model={model.backHomeButton} testID="back-home" />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  login: { alignSelf: 'stretch', marginVertical: 10 },
  password: { alignSelf: 'stretch', marginVertical: 8 },
  button: { alignSelf: 'stretch', marginVertical: 3 },
});
