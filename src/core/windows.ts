// Windows that records and services open (a channel tap opens the tariff or code window) are
// registered here by the UI layer at start, so the lower layers never import components.
export interface WindowOpeners {
  /** The tariff window for a needed plan id or a missing video format. */
  tariffWindow(tariffNeed?: string, theaterFormat?: string): Promise<boolean>;
  /** The parental code window for one channel; true when the code was accepted. */
  parentalCodeWindow(channel: unknown): Promise<boolean>;
}

const registered: Partial<WindowOpeners> = {};

export function registerWindows(openers: Partial<WindowOpeners>): void {
  Object.assign(registered, openers);
}

/** Opens a registered window; resolves false when none is registered. */
export function openWindow<K extends keyof WindowOpeners>(
  name: K,
  ...args: Parameters<WindowOpeners[K]>
): Promise<boolean> {
  const opener = registered[name] as ((...a: Parameters<WindowOpeners[K]>) => Promise<boolean>) | undefined;
  return opener ? opener(...args) : Promise.resolve(false);
}
