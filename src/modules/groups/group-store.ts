// The group overrides of the source open now, under a key made as its favourites' key is (a
// salted digest of the same text), so a list of saved sources needs nothing more to keep them
// apart. Screens show no groups until the record of their source is read.
import { Observable } from '@/core/holder';
import { serialQueue } from '@/core/serial';
import { listFor, playlistText } from '@/modules/favourites/favourites-store';
import { readKeyedPreference, updateKeyedPreference } from '@/modules/storage/store';

import {
  decodeOverrides,
  encodeOverrides,
  type GroupOverrides,
  NO_OVERRIDES,
} from './group-overrides';

export interface OpenOverrides {
  /** Null while the record of the source being opened is read. */
  readonly key: string | null;
  readonly overrides: GroupOverrides;
}

/** The storage key of a source's overrides; `scope` is what its favourites are keyed by. */
export async function overridesKey(scope: string): Promise<string> {
  return (await listFor(playlistText(scope), 'groups')).key;
}

export class GroupStore {
  readonly state = new Observable<OpenOverrides>({ key: null, overrides: NO_OVERRIDES });
  private opening = 0;
  private readonly run = serialQueue();

  get overrides(): GroupOverrides {
    return this.state.get().overrides;
  }

  /** Opens the overrides of `scope`; one that cannot be read counts as none. */
  async open(scope: string): Promise<void> {
    const opening = ++this.opening;
    this.state.set({ key: null, overrides: NO_OVERRIDES });
    const key = await overridesKey(scope);
    let overrides = NO_OVERRIDES;
    try {
      overrides = decodeOverrides(await readKeyedPreference(key));
    } catch {
      // Shown as none; nothing is written until the user changes something.
    }
    if (opening === this.opening) this.state.set({ key, overrides });
  }

  /**
   * Applies `change` at once and to the record as stored now; false (and put back) when it
   * could not be stored.
   */
  change(change: (overrides: GroupOverrides) => GroupOverrides): Promise<boolean> {
    const { key, overrides: before } = this.state.get();
    if (key === null) return Promise.resolve(false);
    this.state.set({ key, overrides: change(before) });
    return this.run(async () => {
      try {
        const written = await updateKeyedPreference(key, (raw) =>
          encodeOverrides(change(decodeOverrides(raw))),
        );
        if (this.state.get().key === key)
          this.state.set({ key, overrides: decodeOverrides(written) });
        return true;
      } catch {
        if (this.state.get().key === key) this.state.set({ key, overrides: before });
        return false;
      }
    });
  }
}

export const groupStore = new GroupStore();
