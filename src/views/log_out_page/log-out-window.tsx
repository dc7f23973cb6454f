// The confirmation window of log out ("log") and of leaving the app (any other mode).
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { navigator } from '@/core/navigator';
import { resetSharedData } from '@/core/shared-data';
import { fixedText } from '@/modules/app/texts';
import { windowTitle } from '@/modules/app/theme';
import { AppStorage } from '@/modules/storage/app-storage';
import { screen } from '@/platform';

/**
 * The removal is awaited before anything else happens, so the root route opens only when the entry
 * preferences are gone. If the removal rejects, neither the reset nor the navigation runs.
 */
export async function logOut(): Promise<void> {
  await new AppStorage().removeEntryPreferences();
  resetSharedData();
  navigator.replaceAll('/');
}

/** Completes with false on Cancel, undefined when dismissed by a tap outside. */
export function LogOutWindow(title: string, mode: string): Promise<boolean | undefined> {
  return showDialog<boolean>(({ close }) => (
    <LogOutBox
      title={title}
      mode={mode}
      onCancel={() => close(false)}
      onDismiss={() => close()}
      onConfirm={() => {
        // The window closes before the action starts, and the result tells only which button was
        // pressed: a caller receives true while logOut may still be waiting for storage.
        close(true);
        if (mode === 'log') void logOut();
        else screen.exitApp();
      }}
    />
  ));
}

/**
 * Draws the box and decides nothing itself. Its confirm label depends on the same comparison with
 * "log" as the confirm handler above, so a new mode has to be handled in both places or the label
 * and the action will disagree.
 */
function LogOutBox(props: {
  title: string;
  mode: string;
  onConfirm: () => void;
  onCancel: () => void;
  onDismiss: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const margin = height / 60;
  // The width is 90% of the window capped at 300, but never below half the window. A window 320
  // wide gives 288, one 400 wide gives 300, and one 1000 wide gives 500.
  return (
    <WindowFrame
      width={Math.max(width / 2, Math.min(width * 0.9, 300))}
      boxStyle={{ minHeight: height * 0.15 }}
      onOutsideTap={props.onDismiss}
      testID="log-out-window"
    >
      <View style={styles.content}>
        <Text style={[styles.title, { marginVertical: margin }]}>{props.title}</Text>
        <View style={styles.row}>
          <WindowButton
            label={fixedText(props.mode === 'log' ? 'Log Out' : 'Ok')}
            onPress={props.onConfirm}
            testID="confirm-button"
          />
          <WindowButton
            label={fixedText('Cancel')}
            onPress={props.onCancel}
            testID="cancel-button"
          />
        </View>
      </View>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  title: { ...windowTitle, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
});
