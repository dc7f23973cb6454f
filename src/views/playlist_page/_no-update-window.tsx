/*
 * Shows a small dialog with a message and one button, where each way of closing gives the caller
 * the same answer.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { fixedText } from '@/modules/app/texts';
import { windowTitle } from '@/modules/app/theme';

/** "No update required": the button or a tap anywhere closes it. */
export function noUpdateWindow(): Promise<boolean> {
  // Resolves to false on every path: close passes false, and a dialog that ends without a value
  // falls back to it.
  return showDialog<boolean>(({ close }) => <NoUpdateBox close={() => close(false)} />).then(
    (result) => result ?? false,
  );
}

function NoUpdateBox({ close }: { close: () => void }) {
  // Read through the hook so the box follows a rotation or resize; a window 700 high gives a box
  // of 100.
  const { height } = useWindowDimensions();
  return (
    <WindowFrame width={300} height={height / 7} onOutsideTap={close} testID="no-update-window">
      <Pressable style={styles.content} onPress={close}>
        <Text style={styles.title}>{fixedText('No update required')}</Text>
        <WindowButton label={fixedText('Ok')} onPress={close} testID="no-update-ok" />
      </Pressable>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: 8 },
  title: { ...windowTitle, textAlign: 'center' },
});
