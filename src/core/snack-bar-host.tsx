// One snack bar at a time: a new one replaces the one shown.
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Observable } from './holder';

/** Display time, as the toolkit's default snack bar. */
export const SNACK_BAR_MS = 4000;

interface Snack {
  id: number;
  content: ReactNode;
}

const current = new Observable<Snack | null>(null);
let nextId = 1;

export function showSnackBar(content: ReactNode): void {
  current.set({ id: nextId++, content });
}

export function hideSnackBar(): void {
  current.set(null);
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(
    (listener) => current.subscribe(listener),
    () => current.get(),
  );
  useEffect(() => {
    if (!snack) return undefined;
    const handle = setTimeout(() => {
      if (current.get()?.id === snack.id) current.set(null);
    }, SNACK_BAR_MS);
    return () => clearTimeout(handle);
  }, [snack]);
  // The dock stays mounted as a polite live region, so a screen reader reads each new message
  // (and the window host leaves it readable while a window is open).
  return (
    <View
      pointerEvents="box-none"
      style={styles.dock}
      accessibilityLiveRegion="polite"
      role="status"
      testID="snack-bar-dock"
    >
      {snack?.content}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
