// The favourite channels of one account (or one playlist): a JSON list of channel ids under a
// key of its own, in the order they were added. One list is open at a time; opening another
// key (another account, another playlist) replaces it.
import { Observable } from '@/core/holder';
import { readKeyedPreference, writeKeyedPreference } from '@/modules/storage/store';

import { digest } from './digest';

const NONE: readonly string[] = [];

/** The key of an operator account's favourites. */
export function accountFavouritesKey(operator: string, login: string): string {
  return `favourites.${digest(`account\n${operator}\n${login}`)}`;
}

/** The key of a playlist's favourites. */
export function playlistFavouritesKey(url: string): string {
  return `favourites.${digest(`playlist\n${url}`)}`;
}

/** A stored value that does not read as a list of ids counts as none. */
export function decodeFavourites(raw: string | null): readonly string[] {
  if (raw === null) return NONE;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return NONE;
  }
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return NONE;
  return [...new Set(value as string[])];
}

interface Change {
  id: string;
  add: boolean;
}

/** An id added again keeps its place. */
function apply(ids: readonly string[], change: Change): readonly string[] {
  if (change.add) return ids.includes(change.id) ? ids : [...ids, change.id];
  return ids.filter((id) => id !== change.id);
}

export class FavouritesStore {
  /** What the screens see: `all` without the ids the channel list no longer has. */
  private readonly list = new Observable<readonly string[]>(NONE);
  /** The stored list with the changes since; unknown ids stay until the next change. */
  private all: readonly string[] = NONE;
  private key: string | null = null;
  private known: ReadonlySet<string> | null = null;
  /** Whether the stored value of `key` was read; until then nothing is written over it. */
  private read = false;
  /** Changes made while the stored value could not be read, replayed over it once it reads. */
  private pending: Change[] = [];
  /** Opens and changes run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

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
   * Opens the list under `key`, keeping only the ids in `known` (all when not given): a channel
   * that left the operator's list is dropped silently, and written away with the next change.
   * The list of the key already open is not read again: what a failed write left only in
   * memory stays.
   */
  open(key: string, known?: ReadonlySet<string>): Promise<void> {
    // At once, not in turn: another account's list must not show while this one is read. What
    // is still queued for the old key finds the key changed and does nothing.
    if (key !== this.key) {
      this.key = key;
      this.read = false;
      this.pending = [];
      this.all = NONE;
      this.known = null;
      this.publish();
    }
    return this.run(async () => {
      if (key !== this.key) return;
      this.known = known ?? null;
      this.publish();
      if (!this.read) await this.load(key);
    });
  }

  /**
   * Adds the channel, or removes it when it is a favourite; resolves true when it was added,
   * null when no list is open, or when `expectedKey` is given and another list is open.
   */
  toggle(id: string, expectedKey?: string): Promise<boolean | null> {
    const key = this.key;
    return this.run(async () => {
      if (key === null || key !== this.key) return null;
      if (expectedKey !== undefined && expectedKey !== key) return null;
      const change = { id, add: !this.has(id) };
      if (!this.read) {
        this.pending.push(change);
        this.all = apply(this.all, change);
        this.publish();
        // A list that reads now gets the change written over it; one that still does not
        // keeps the change in memory rather than lose what is stored.
        await this.load(key);
        return change.add;
      }
      this.all = apply(this.keepKnown(this.all), change);
      this.publish();
      await writeKeyedPreference(key, JSON.stringify(this.all));
      return change.add;
    });
  }

  private async load(key: string): Promise<void> {
    let raw: string | null;
    try {
      raw = await readKeyedPreference(key);
    } catch {
      return;
    }
    if (key !== this.key) return;
    let ids = decodeFavourites(raw);
    const rewrite = this.pending.length > 0;
    if (rewrite) ids = this.pending.reduce(apply, this.keepKnown(ids));
    this.pending = [];
    this.read = true;
    this.all = ids;
    this.publish();
    if (rewrite) await writeKeyedPreference(key, JSON.stringify(ids));
  }

  private publish(): void {
    this.list.set(this.keepKnown(this.all));
  }

  private keepKnown(ids: readonly string[]): readonly string[] {
    const known = this.known;
    if (known === null) return ids;
    const kept = ids.filter((id) => known.has(id));
    return kept.length === ids.length ? ids : kept;
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** The favourites the screens show and change. */
export const favourites = new FavouritesStore();
