// One snack bar at a time: a new one replaces the one shown.
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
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
/** How far above the window's bottom edge snack bars sit. */
const clearance = new Observable<number>(0);

export function showSnackBar(content: ReactNode): void {
  current.set({ id: nextId++, content });
}

export function hideSnackBar(): void {
  current.set(null);
}

/**
 * While the calling screen is on top, snack bars sit `height` above the window's bottom edge,
 * clear of what the screen keeps there (the tab bar).
 */
export function useSnackBarClearance(height: number): void {
  useFocusEffect(
    useCallback(() => {
      clearance.set(height);
      return () => clearance.set(0);
    }, [height]),
  );
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(
    (listener) => current.subscribe(listener),
    () => current.get(),
  );
  const bottom = useSyncExternalStore(
    (listener) => clearance.subscribe(listener),
    () => clearance.get(),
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
      style={[styles.dock, { bottom }]}
      accessibilityLiveRegion="polite"
      role="status"
      testID="snack-bar-dock"
    >
      {snack?.content}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0 },
});
