// One host for every window: `showDialog` completes when the window closes, with the result
// it closed with, or undefined when it was dismissed. The newest window takes the back action.
// Every window is modal for assistive technology and the keyboard: it holds focus, the page
// behind it is hidden, and Escape does what a tap outside it does.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { keyboardFocus } from '@/platform/keyboard-focus';

import { Observable } from './holder';

export interface DialogControls<R> {
  close(result?: R): void;
}

export interface DialogOptions {
  /** What back does while this window is on top; default: close without a result. */
  onBack?: () => void;
}

/** What a tap outside the window does, as its frame tells (null: the frame ignores it). */
type OutsideTap = (() => void) | null | undefined;

interface OpenDialog {
  id: number;
  render: () => ReactNode;
  back: () => void;
  close: () => void;
  /** Undefined for a window drawn without the shared frame. */
  outsideTap?: OutsideTap;
  setOutsideTap(action: OutsideTap): void;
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
      {
        id,
        render: () => render(controls),
        back,
        close: () => controls.close(),
        setOutsideTap(action) {
          this.outsideTap = action;
        },
      },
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

/**
 * Escape on a window: what a tap outside it does; a window without the shared frame has no
 * outside, so it takes Escape as back.
 */
function escapeDialog(dialog: OpenDialog): void {
  if (!dialogs.get().includes(dialog)) return;
  if (dialog.outsideTap === undefined) dialog.back();
  else dialog.outsideTap?.();
}

/** Escape on the newest window (the keyboard's own handler calls `escapeDialog`). */
export function escapeTopDialog(): boolean {
  const top = dialogs.get().at(-1);
  if (!top) return false;
  escapeDialog(top);
  return true;
}

const DialogContext = createContext<{ setOutsideTap(action: OutsideTap): void } | null>(null);

/** The shared window frame tells the host what a tap outside it does (null: nothing). */
export function useDialogOutsideTap(action: (() => void) | null): void {
  const dialog = useContext(DialogContext);
  useEffect(() => {
    dialog?.setOutsideTap(action);
    return () => dialog?.setOutsideTap(undefined);
  }, [dialog, action]);
}

function useOpenDialogs(): readonly OpenDialog[] {
  return useSyncExternalStore(
    (listener) => dialogs.subscribe(listener),
    () => dialogs.get(),
  );
}

/** Whether any window is open (the screens behind hide from the phone's screen reader). */
export function useDialogsOpen(): boolean {
  return useOpenDialogs().length > 0;
}

function DialogLayer({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => keyboardFocus.holdModal(ref.current, () => escapeDialog(dialog)), [dialog]);
  return (
    <View
      ref={ref}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      accessibilityViewIsModal={top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      <DialogContext.Provider value={dialog}>{dialog.render()}</DialogContext.Provider>
    </View>
  );
}

/** Handles back for the top window; true when a window took it. */
export function backToTopDialog(): boolean {
  const top = dialogs.get().at(-1);
  if (!top) return false;
  top.back();
  return true;
}

export function DialogHost() {
  const open = useOpenDialogs();
  useEffect(() => {
    if (open.length === 0) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', backToTopDialog);
    return () => subscription.remove();
  }, [open.length]);
  return (
    <>
      {open.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} top={index === open.length - 1} />
      ))}
    </>
  );
}
