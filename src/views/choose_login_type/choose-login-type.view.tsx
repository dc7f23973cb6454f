/*
 * Draws the entry screen from its view model: a loading indicator while `busy` holds, otherwise
 * the logo, the title and the two ways in. `busy` starts true, so loading shows first, until the
 * model clears it and notifies. The presses are handled by the button models, which store the
 * choice and open the next screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/core/use-view-model';
import { Logo } from '@/modules/app/logo';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import { MyButton } from '@/modules/my_button/my-button';

import { ChooseLoginTypeViewModel } from './choose-login-type.viewmodel';

export function ChooseLoginTypeView() {
  const model = useViewModel(() => new ChooseLoginTypeViewModel());
  const t = useTexts();
  return (
    <View style={styles.screen}>
      {model.busy ? (
        <ScreenLoading />
      ) : (
        <View style={styles.column}>
          <Logo />
          <Text style={styles.title} accessibilityRole="header">
            {t('Choose_login_method')}
          </Text>
          <View style={styles.buttons}>
            <MyButton model={model.chooseServerButton} testID="choose-operator" />
            <MyButton model={model.choosePlaylistButton} testID="choose-playlist" />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `column` centres its children, so `buttons` stretches itself to take the full width of 300.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: 300, alignItems: 'center' },
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginVertical: 12,
  },
  buttons: { alignSelf: 'stretch', gap: 3 },
});
