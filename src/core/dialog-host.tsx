// One host for every window: `showDialog` completes when the window closes, with the result
// it closed with, or undefined when it was dismissed. The newest window takes the back action.
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Observable } from './holder';

export interface DialogControls<R> {
  close(result?: R): void;
}

export interface DialogOptions {
  /** What back does while this window is on top; default: close without a result. */
  onBack?: () => void;
}

interface OpenDialog {
  id: number;
  render: () => ReactNode;
  back: () => void;
  close: () => void;
}

const dialogs = new Observable<readonly OpenDialog[]>([]);
let nextId = 1;

export function showDialog<R>(
  render: (controls: DialogControls<R>) => ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const controls: DialogControls<R> = {
      close(result?: R) {
        if (closed) return;
        closed = true;
        dialogs.set(dialogs.get().filter((dialog) => dialog.id !== id));
        resolve(result);
      },
    };
    const back = options.onBack ?? (() => controls.close());
    dialogs.set([
      ...dialogs.get(),
      { id, render: () => render(controls), back, close: () => controls.close() },
    ]);
  });
}

/** How many windows are open (tests and back handling read it). */
export function openDialogCount(): number {
  return dialogs.get().length;
}

/** Closes every window without a result (a restart after a crash starts with none). */
export function closeAllDialogs(): void {
  for (const dialog of [...dialogs.get()].reverse()) dialog.close();
}

/** Handles back for the top window; true when a window took it. */
export function backToTopDialog(): boolean {
  const top = dialogs.get().at(-1);
  if (!top) return false;
  top.back();
  return true;
}

export function DialogHost() {
  const open = useSyncExternalStore(
    (listener) => dialogs.subscribe(listener),
    () => dialogs.get(),
  );
  useEffect(() => {
    if (open.length === 0) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', backToTopDialog);
    return () => subscription.remove();
  }, [open.length]);
  return (
    <>
      {open.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          {dialog.render()}
        </View>
      ))}
    </>
  );
}
