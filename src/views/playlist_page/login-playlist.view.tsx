import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScreen } from '@/components/form_screen/form-screen';
import { useBackAction } from '@/core/use-back-action';
import { useViewModel } from '@/core/use-view-model';
import { MyButton } from '@/modules/my_button/my-button';
import { MyInput } from '@/modules/my_input/my-input';

import { LoginPlaylistViewModel } from './login-playlist.viewmodel';

/** Route "/add_playlist": the playlist address, or the stored one loading by itself. */
export function LoginPlaylistView() {
  const model = useViewModel(() => new LoginPlaylistViewModel());
  useBackAction(useCallback(() => void model.onBack(), [model]));
  return (
    <FormScreen
      title="Label_Title_playlist"
      busy={model.busy}
      error={model.errorVisible ? model.errMessage : null}
    >
      <View style={styles.input}>
        <MyInput
          model={model.playlistUrlInput}
          keyboardType="default"
          testID="playlist-url"
          onSubmit={() => model.signInButton.press()}
        />
      </View>
      <View style={styles.button}>
        <MyButton model={model.signInButton} testID="apply" />
      </View>
      <View style={styles.button}>
        <MyButton model={model.backHomeButton} testID="back-home" />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  input: { alignSelf: 'stretch', marginVertical: 10 },
  button: { alignSelf: 'stretch', marginVertical: 3 },
});
