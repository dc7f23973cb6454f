/*
 * Shows the password box as a dialog and turns its outcome into a plain true or false. The view
 * model holds the state and decides what confirming and cancelling do; the component draws that
 * state and passes presses on. Once the model reports that mail was sent, the message and a single
 * Ok button take the place of the input, Confirm and Cancel.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useViewModel } from '@/core/use-view-model';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, windowTitle } from '@/modules/app/theme';
import { MyInput } from '@/modules/my_input/my-input';
import type { MyInputModel } from '@/modules/my_input/my-input-model';

import { PasswordWindowViewModel } from './password-window.viewmodel';

/**
 * Asks for the account password before switching to plan `planId`; true once switched. A tap
 * outside the box closes it and keeps the typed text.
 */
export function openPasswordWindow(
  input: MyInputModel,
  errorHidden: boolean,
  planId: number,
): Promise<boolean> {
  // An outside tap closes without a value, which becomes false here, so callers need not tell it
  // from Cancel.
  return showDialog<boolean>(({ close }) => (
    <PasswordBox input={input} errorHidden={errorHidden} planId={planId} close={close} />
  )).then((switched) => switched ?? false);
}

function PasswordBox(props: {
  /**
   * Belongs to the caller and outlives the box, which is why text left by an outside tap is still
   * there on the next opening.
   */
  input: MyInputModel;
  /**
   * Only the starting state of the error line; afterwards the model's own flag decides.
   */
  errorHidden: boolean;
  planId: number;
  /**
   * The model passes true after a switch and false on cancelling.
   */
  close: (switched?: boolean) => void;
}) {
  const t = useTexts();
  const model = useViewModel(
    () => new PasswordWindowViewModel(props.input, props.errorHidden, props.planId, props.close),
  );
  const { width, height } = useWindowDimensions();
  // Landscape gets a narrower, relatively taller box: a 1000 by 600 window gives 300 wide and at
  // least 240 high, a 400 by 800 one gives 320 and at least 160.
  const wide = width > height;
  return (
    <WindowFrame
      dim={0.5}
      width={width * (wide ? 0.3 : 0.8)}
      boxStyle={{ minHeight: height * (wide ? 0.4 : 0.2) }}
      onOutsideTap={() => props.close()}
      testID="password-window"
    >
      <View style={styles.content}>
        <Text style={styles.title}>{t('Password')}</Text>
        {model.mailSent ? (
          <Text style={styles.mail}>{t('On_mail_sent_instructions_for_payment')}</Text>
        ) : (
          <MyInput model={props.input} keyboardType="numeric" testID="password-window-input" />
        )}
        {!model.errorHidden && (
          <Text style={styles.error} testID="password-window-error">
            {model.errorText ? t(model.errorText) : ''}
          </Text>
        )}
        <View style={styles.row}>
          {model.mailSent ? (
            <WindowButton
              label={t('Ok')}
              onPress={() => model.cancel()}
              testID="password-window-ok"
            />
          ) : (
            <>
              <WindowButton
                label={t('Confirm')}
                onPress={() => model.confirm()}
                testID="password-window-confirm"
              />
              <WindowButton
                label={t('Cancel')}
                onPress={() => model.cancel()}
                testID="password-window-cancel"
              />
            </>
          )}
        </View>
      </View>
    </WindowFrame>
  );
}

/**
 * The error line's minHeight holds its place even when it is shown with an empty text.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, justifyContent: 'center', flexGrow: 1 },
  title: { ...windowTitle, textAlign: 'center' },
  mail: { color: colors.green, fontSize: fontSizes.button, textAlign: 'center' },
  error: { color: colors.darkRed, fontSize: fontSizes.body, textAlign: 'center', minHeight: 18 },
  row: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
});
