// Windows that view models, records and services open are registered here by the UI layer at
// start, so nothing below the UI imports a component (and logic tests need no renderer).
/** The snack bar's icons: a warning, or the favourite star filled or empty. */
export type SnackBarIcon = 'warning' | 'star' | 'star-border';

export interface WindowOpeners {
  networkStatusWindow(): Promise<boolean>;
  /** The update window; `onClosed(false)` runs when it closes. */
  updateWindow(link: string, onClosed: (result: boolean) => void): Promise<boolean>;
  /** The confirmation of log out ("log") or of leaving the app (any other mode). */
  logOutWindow(title: string, mode: string): Promise<boolean | undefined>;
  /** The tariff window for a needed plan id or a missing video format. */
  tariffWindow(tariffNeed?: string, theaterFormat?: string): Promise<boolean>;
  /**
   * The parental code window for one channel; true when the code was accepted. With `gmt`
   * the player then opens on the programme that starts then.
   */
  parentalCodeWindow(channel: unknown, gmt?: number): Promise<boolean>;
  /** The problem report window. */
  tickedWindow(): Promise<boolean>;
  /** A warning unless another icon is named (a confirmation, say). */
  snackBar(text: string, icon?: SnackBarIcon): void;
}

const closed = () => Promise.resolve(false);

const NONE: WindowOpeners = {
  networkStatusWindow: closed,
  updateWindow: closed,
  logOutWindow: closed,
  tariffWindow: closed,
  parentalCodeWindow: closed,
  tickedWindow: closed,
  snackBar: () => undefined,
};

const registered: WindowOpeners = { ...NONE };

export function registerWindows(openers: Partial<WindowOpeners>): void {
  Object.assign(registered, openers);
}

/** Test helper: back to no windows. */
export function resetWindows(): void {
  Object.assign(registered, NONE);
}

export function openWindow<K extends keyof WindowOpeners>(
  name: K,
  ...args: Parameters<WindowOpeners[K]>
): ReturnType<WindowOpeners[K]> {
  const opener = registered[name] as (
    ...a: Parameters<WindowOpeners[K]>
  ) => ReturnType<WindowOpeners[K]>;
  return opener(...args);
}
