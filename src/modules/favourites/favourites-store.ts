// The favourite channels of one account (or one playlist): a JSON list of channel ids under a
// key of its own, in the order they were added. One list is open at a time; opening another
// key (another account, another playlist) replaces it.
import { Observable } from '@/core/holder';
import { serialQueue } from '@/core/serial';
import {
  installDigest,
  readKeyedPreference,
  removeKeyedPreference,
  updateKeyedPreference,
} from '@/modules/storage/store';
import { isStringList, readStoredJson } from '@/modules/storage/stored-json';

import { digest } from './digest';

const NONE: readonly string[] = [];

/** Where a list is stored, and where an older version kept it (moved over once). */
export interface FavouritesList {
  readonly key: string;
  readonly legacyKey: string | null;
}

/**
 * Keys are digests under the install's salt, so an account name or a playlist address (which
 * often carries the playlist's credentials) cannot be found from a copy of the storage. Where
 * no salt can be kept, the unsalted key of older versions stays in use. Other per-account lists
 * (the channels watched) are keyed the same way under their own `prefix`; only favourites had
 * an older key to move from.
 */
export async function listFor(text: string, prefix = 'favourites'): Promise<FavouritesList> {
  const legacy = `${prefix}.${digest(text)}`;
  const salted = await installDigest(text);
  if (salted === null) return { key: legacy, legacyKey: null };
  return { key: `${prefix}.${salted}`, legacyKey: prefix === 'favourites' ? legacy : null };
}

/** What names an operator account's lists. */
export const accountText = (operator: string, login: string) => `account\n${operator}\n${login}`;

/** What names a playlist's lists. */
export const playlistText = (url: string) => `playlist\n${url}`;

/** The list of an operator account's favourites. */
export function accountFavourites(operator: string, login: string): Promise<FavouritesList> {
  return listFor(accountText(operator, login));
}

/** The list of a playlist's favourites. */
export function playlistFavourites(url: string): Promise<FavouritesList> {
  return listFor(playlistText(url));
}

/** A stored value that does not read as a list of ids counts as none. */
export function decodeFavourites(raw: string | null): readonly string[] {
  const value = readStoredJson(raw);
  return isStringList(value) ? [...new Set(value)] : NONE;
}

/** An id added again keeps its place. */
function apply(ids: readonly string[], id: string, add: boolean): readonly string[] {
  if (add) return ids.includes(id) ? ids : [...ids, id];
  return ids.filter((each) => each !== id);
}

const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** What a change did: null when no list (or another list than asked for) was open. */
export type FavouriteChange = 'added' | 'removed' | 'unsaved' | null;

/** Old ids of the channels now listed, to their ids now (a channel once known by another id). */
export type FavouriteAliases = () => ReadonlyMap<string, string>;

export class FavouritesStore {
  /** What the screens see: `all` without the ids the channel list does not have. */
  private readonly list = new Observable<readonly string[]>(NONE);
  /**
   * The stored list as last read or written. Ids the channel list lacks (a short answer, a
   * plan change, another device's channels) stay in it: hidden, never written away.
   */
  private all: readonly string[] = NONE;
  private key: string | null = null;
  private known: ReadonlySet<string> | null = null;
  /** Opens and changes run one after another. */
  private readonly run = serialQueue();

  get ids(): readonly string[] {
    return this.list.get();
  }

  /** The key of the list open (or being opened); null before the first open. */
  get openKey(): string | null {
    return this.key;
  }

  has(id: string): boolean {
    return this.list.get().includes(id);
  }

  subscribe(listener: () => void): () => void {
    return this.list.subscribe(listener);
  }

  /**
   * Opens `list`, showing only the ids in `known` (all when not given), and reads it afresh:
   * another tab (or the app before a restore) may have changed it. A list kept under its
   * legacy key moves to its key; stored ids that `aliases` knows are renamed.
   */
  open(
    list: FavouritesList,
    known?: ReadonlySet<string>,
    aliases?: FavouriteAliases,
  ): Promise<void> {
    const { key } = list;
    // At once, not in turn: another account's list must not show while this one is read. What
    // is still queued for the old key finds the key changed and does nothing.
    if (key !== this.key) {
      this.key = key;
      this.all = NONE;
      this.known = null;
      this.publish();
    }
    return this.run(async () => {
      if (key !== this.key) return;
      this.known = known ?? null;
      this.publish();
      const ids = await this.load(list, aliases);
      if (ids === null || key !== this.key) return;
      this.all = ids;
      this.publish();
    });
  }

  /**
   * Adds the channel, or removes it when it is shown as a favourite, to the list as stored
   * now. With `expectedKey`, only while that list is the one open.
   */
  toggle(id: string, expectedKey?: string): Promise<FavouriteChange> {
    const key = this.key;
    return this.run(async () => {
      if (key === null || key !== this.key) return null;
      if (expectedKey !== undefined && expectedKey !== key) return null;
      const add = !this.has(id);
      const before = this.all;
      // Shown at once; put right when the write fails.
      this.all = apply(before, id, add);
      this.publish();
      let stored: readonly string[];
      try {
        const written = await updateKeyedPreference(key, (raw) =>
          JSON.stringify(apply(decodeFavourites(raw), id, add)),
        );
        stored = decodeFavourites(written);
      } catch {
        if (key === this.key) {
          this.all = before;
          this.publish();
        }
        return 'unsaved';
      }
      if (key === this.key) {
        this.all = stored;
        this.publish();
      }
      return add ? 'added' : 'removed';
    });
  }

  /** The stored ids after moving and renaming, or null when they cannot be read. */
  private async load(
    list: FavouritesList,
    aliases: FavouriteAliases | undefined,
  ): Promise<readonly string[] | null> {
    let ids: readonly string[];
    try {
      ids = decodeFavourites(await readKeyedPreference(list.key));
    } catch {
      return null;
    }
    if (list.legacyKey !== null) ids = await this.moveLegacy(list.key, list.legacyKey, ids);
    const known = this.known;
    if (aliases !== undefined && known !== null && ids.some((id) => !known.has(id))) {
      const renames = aliases();
      const renamed = [...new Set(ids.map((id) => (known.has(id) ? id : (renames.get(id) ?? id))))];
      if (!same(renamed, ids)) ids = await this.rewrite(list.key, ids, renamed);
    }
    return ids;
  }

  /** Once: what the legacy key holds joins the list, then the legacy key goes. */
  private async moveLegacy(
    key: string,
    legacyKey: string,
    ids: readonly string[],
  ): Promise<readonly string[]> {
    let legacy: string | null;
    try {
      legacy = await readKeyedPreference(legacyKey);
    } catch {
      return ids;
    }
    if (legacy === null) return ids;
    const joined = [...new Set([...ids, ...decodeFavourites(legacy)])];
    const stored = await this.rewrite(key, ids, joined);
    // The old copy goes only once the list holds what it held.
    if (stored === joined) await removeKeyedPreference(legacyKey).catch(() => undefined);
    return stored;
  }

  /**
   * Writes `next` in place of `ids`, over the list as stored now: what another tab added
   * meanwhile stays. Answers `ids` when it cannot be written.
   */
  private async rewrite(
    key: string,
    ids: readonly string[],
    next: readonly string[],
  ): Promise<readonly string[]> {
    const dropped = new Set(ids.filter((id) => !next.includes(id)));
    try {
      await updateKeyedPreference(key, (raw) => {
        const others = decodeFavourites(raw).filter((id) => !dropped.has(id));
        return JSON.stringify([...new Set([...next, ...others])]);
      });
      return next;
    } catch {
      return ids;
    }
  }

  private publish(): void {
    const known = this.known;
    const shown = known === null ? this.all : this.all.filter((id) => known.has(id));
    if (!same(shown, this.list.get())) this.list.set(shown);
  }
}

/** The favourites the screens show and change. */
export const favourites = new FavouritesStore();
