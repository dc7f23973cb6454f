/*
 * Shows a small window that tells whether the connection is there. A `NetworkStatus` object
 * watches the connection and decides when to close, while the window only draws what the object
 * says. Presses of back are passed to the same object, so the rules for closing stay in one place.
 */
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useObservable } from '@/core/use-holders';
import { useTexts } from '@/modules/app/texts';
import { windowTitle } from '@/modules/app/theme';

import { NetworkStatus } from './network-status';

/** Opens the window; completes with false when it closes. */
export function networkStatusWindow(): Promise<boolean> {
  let status: NetworkStatus | null = null;
  return showDialog<boolean>(
    ({ close }) => {
      // Built on the first render, since `close` is not known before that, and kept for later
      // ones: a new object on each redraw would subscribe to the connection again.
      status ??= new NetworkStatus(() => close(false));
      return <NetworkStatusBox status={status} />;
    },
    { onBack: () => status?.back() },
  ).then((result) => result ?? false);
}

function NetworkStatusBox({ status }: { status: NetworkStatus }) {
  const t = useTexts();
  const connected = useObservable(status.shownConnected);
  const { height } = useWindowDimensions();
  return (
    <WindowFrame dim={0.3} width={200} height={height / 6} boxStyle={styles.box}>
      <Text style={styles.text} testID="network-status">
        {t(connected ? 'Network_connected' : 'Network_disconnected')}
      </Text>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  text: { ...windowTitle, textAlign: 'center' },
});
