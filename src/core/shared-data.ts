// The shared data holders that an account change must drop. Each holder module registers
// itself here, so log out and a change of plan reset whatever exists without importing it all.
import type { Holder } from './holder';

export type SharedDataName = 'tvShows' | 'movies' | 'settings' | 'channels';

const holders = new Map<SharedDataName, Holder<unknown>>();

export function registerSharedData(name: SharedDataName, holder: Holder<unknown>): void {
  holders.set(name, holder);
}

/** Drops the TV show, movie, settings and channel data, in this order. */
export function resetSharedData(): void {
  for (const name of ['tvShows', 'movies', 'settings', 'channels'] as const) {
    holders.get(name)?.invalidate();
  }
}
