// The shared data holders that an account change must drop. Each holder module creates its
// holder here, so log out and a change of plan reset whatever exists without importing it all,
// and no holder can be made that the reset does not know.
import { Holder } from './holder';

export type SharedDataName = 'tvShows' | 'movies' | 'settings' | 'channels' | 'filters' | 'tvGuide';

/** The order of the reset; names registered later follow. */
const RESET_ORDER: readonly SharedDataName[] = ['tvShows', 'movies', 'settings', 'channels'];

const holders = new Map<SharedDataName, Holder<unknown>>();

export function registerSharedData(name: SharedDataName, holder: Holder<unknown>): void {
  holders.set(name, holder);
}

/** A holder of account data, dropped by every reset. */
export function sharedHolder<T>(
  name: SharedDataName,
  create: (dropped: () => boolean) => T,
): Holder<T> {
  const holder = new Holder(create);
  registerSharedData(name, holder as Holder<unknown>);
  return holder;
}

/** The names registered so far. */
export function registeredSharedData(): SharedDataName[] {
  return [...holders.keys()];
}

/** Drops the TV show, movie, settings and channel data, in this order, then the rest. */
export function resetSharedData(): void {
  const rest = [...holders.keys()].filter((name) => !RESET_ORDER.includes(name));
  for (const name of [...RESET_ORDER, ...rest]) holders.get(name)?.invalidate();
}
