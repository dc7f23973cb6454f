import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ConfirmCancelRow } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useObservable } from '@/core/use-holders';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, windowTitle } from '@/modules/app/theme';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { MyInput } from '@/modules/my_input/my-input';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { codeAccepted, dismissCode, parentalCode } from './parental-code';
import { confirmParentalCode } from './parental-code-confirm';

/**
 * Asks for the parental code of one channel; true when the operator accepted it. System back
 * closes it without touching the flag or the typed text (the dialog host's default).
 */
export function parentalCodeWindow(
  channel: ChannelModel,
  play?: (channel: ChannelModel) => void,
): Promise<boolean> {
  return showDialog<boolean>(({ close }) => (
    <CodeBox
      onConfirm={() => confirmParentalCode(channel, close, play)}
      onCancel={() => {
        dismissCode();
        close(false);
      }}
    />
  )).then((accepted) => accepted ?? false);
}

function CodeBox({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => Promise<unknown>;
  onCancel: () => void;
}) {
  const t = useTexts();
  const accepted = useObservable(codeAccepted);
  // Enter in the input and the Confirm button share one guard: one check at a time.
  const confirm = useGuardedPress(onConfirm)!;
  return (
    <WindowFrame dim={0.5} width={300} onOutsideTap={onCancel} testID="parental-code-window">
      {/* A tap on the box outside the input and the buttons acts as Cancel too. */}
      <Pressable accessible={false} tabIndex={-1} onPress={onCancel} style={styles.content}>
        <Text style={styles.title}>{t('Enter_parental_code')}</Text>
        {/* Claims the touch so that focusing the input is not a tap on the box. */}
        <View style={styles.input} onStartShouldSetResponder={() => true}>
          <MyInput
            model={parentalCode()}
            keyboardType="numeric"
            testID="parental-code-input"
            onSubmit={confirm}
          />
        </View>
        {!accepted && <Text style={styles.error}>{t('Wrong_password')}</Text>}
        <ConfirmCancelRow onConfirm={confirm} onCancel={onCancel} testID="parental-code" />
      </Pressable>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, alignItems: 'stretch', cursor: 'auto' },
  title: { ...windowTitle, textAlign: 'center' },
  input: { alignSelf: 'stretch' },
  error: { color: colors.darkRed, fontSize: fontSizes.body, textAlign: 'center' },
});
