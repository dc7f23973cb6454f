/*
 * Draws the sign-in form and leaves the decisions to its view model. The model owns the inputs,
 * the buttons, the chosen way and the saved sources; the view shows them and passes taps back.
 * Both ways end in the same sign-in button, whether it is tapped or reached by submitting the last
 * field.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScreen } from '@/components/form_screen/form-screen';
import { useBackAction } from '@/core/use-back-action';
import { useViewModel } from '@/core/use-view-model';
import { MyButton } from '@/modules/my_button/my-button';
import { MyInput, type MyInputHandle } from '@/modules/my_input/my-input';

import { SavedSources } from './_saved-sources';
import { SignInWaySwitch } from './_sign-in-way';
import { SOURCE_WINDOWS } from './_source-windows';
import { LoginPlaylistViewModel } from './login-playlist.viewmodel';

/** Route "/add_playlist": the playlist address, or the stored one loading by itself. */
export function LoginPlaylistView() {
  // The dialogs are handed in from here, so the model can ask its questions without drawing
  // anything, and tests can build it with no windows at all.
  const model = useViewModel(() => new LoginPlaylistViewModel(SOURCE_WINDOWS));
  // The callback stays the same function for as long as the model does. The promise from onBack is
  // dropped on purpose, as the back handler has nothing to wait for.
  useBackAction(useCallback(() => void model.onBack(), [model]));
  // These handles let submit move the focus from server to user name to password. They are null
  // while the address side is shown, hence the optional calls below.
  const username = useRef<MyInputHandle>(null);
  const password = useRef<MyInputHandle>(null);
  const xtream = model.xtream;
  // Switching the way mounts other fields, but the input models behind them belong to the view
  // model and not to the fields. The error text is passed on only while errorVisible is set, and
  // null stands for no error.
  return (
    <FormScreen
      title="Label_Title_playlist"
      busy={model.busy}
      error={model.errorVisible ? model.errMessage : null}
    >
      <SignInWaySwitch way={xtream.way} onChange={(way) => model.setSignInWay(way)} />
      {xtream.way === 'url' ? (
        <View style={styles.input}>
          <MyInput
            model={model.playlistUrlInput}
            keyboardType="default"
            testID="playlist-url"
            onSubmit={() => model.signInButton.press()}
          />
        </View>
      ) : (
        <View style={styles.input}>
          <MyInput
            model={xtream.serverInput}
            keyboardType="url"
            testID="xtream-server"
            onSubmit={() => username.current?.focus()}
            next
          />
          <View style={styles.gap} />
          <MyInput
            model={xtream.usernameInput}
            testID="xtream-username"
            handle={username}
            onSubmit={() => password.current?.focus()}
            next
          />
          <View style={styles.gap} />
          <MyInput
            model={xtream.passwordInput}
            testID="xtream-password"
            handle={password}
            onSubmit={() => model.signInButton.press()}
          />
        </View>
      )}
      <View style={styles.button}>
        <MyButton model={model.signInButton} testID="apply" />
      </View>
      <View style={styles.button}>
        <MyButton model={model.backHomeButton} testID="back-home" />
      </View>
      <SavedSources
        saved={model.saved}
        onOpen={(source) => void model.openSaved(source)}
        onOptions={(source) => void model.sourceOptions(source)}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  input: { alignSelf: 'stretch', marginVertical: 10 },
  gap: { height: 8 },
  button: { alignSelf: 'stretch', marginVertical: 3 },
});
