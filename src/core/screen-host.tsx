// Every screen sits in this host, so a screen change moves focus to the new screen's title
// (and back to the old one's on return) the same way everywhere; a screen only has to show a
// heading. While a window is open the screen is hidden from the phone's screen reader (the
// browser's page is hidden around the window itself).
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyboardFocus } from '@/platform/keyboard-focus';

import { useDialogsOpen } from './dialog-host';

export function ScreenHost({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const covered = useDialogsOpen();
  useFocusEffect(useCallback(() => keyboardFocus.focusTitle(ref.current), []));
  return (
    <View
      ref={ref}
      style={styles.screen}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
