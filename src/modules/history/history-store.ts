// The channels last watched on one account (or one playlist), most recent first: a JSON list of
// channel ids under a key of its own, made and read by the same rules as the favourites.
import { Observable } from '@/core/holder';
import { serialQueue } from '@/core/serial';
import {
  accountText,
  decodeFavourites,
  type FavouritesList,
  listFor,
  playlistText,
} from '@/modules/favourites/favourites-store';
import { readKeyedPreference, updateKeyedPreference } from '@/modules/storage/store';

/** How many channels the row keeps. */
export const HISTORY_LIMIT = 10;

const NONE: readonly string[] = [];

export function accountHistory(operator: string, login: string): Promise<FavouritesList> {
  return listFor(accountText(operator, login), 'history');
}

export function playlistHistory(url: string): Promise<FavouritesList> {
  return listFor(playlistText(url), 'history');
}

/** `id` in front; once only, and no more than the limit. */
export function withWatched(ids: readonly string[], id: string): readonly string[] {
  return [id, ...ids.filter((each) => each !== id)].slice(0, HISTORY_LIMIT);
}

const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export class HistoryStore {
  private readonly list = new Observable<readonly string[]>(NONE);
  private key: string | null = null;
  /** Opens and records run one after another. */
  private readonly run = serialQueue();

  /** Stored ids, ids the channel list lacks included: the screens skip those. */
  get ids(): readonly string[] {
    return this.list.get();
  }

  get openKey(): string | null {
    return this.key;
  }

  subscribe(listener: () => void): () => void {
    return this.list.subscribe(listener);
  }

  /** Opens `key` and reads it afresh; another account's row never shows meanwhile. */
  open(key: string): Promise<void> {
    if (key !== this.key) {
      this.key = key;
      this.publish(NONE);
    }
    return this.run(async () => {
      let raw: string | null;
      try {
        raw = await readKeyedPreference(key);
      } catch {
        return;
      }
      if (key === this.key) this.publish(decodeFavourites(raw).slice(0, HISTORY_LIMIT));
    });
  }

  /**
   * Puts the channel in front of the list open now, over what is stored now; false when no
   * list is open or the write failed (the row then stays as it was).
   */
  record(id: string): Promise<boolean> {
    const key = this.key;
    return this.run(async () => {
      if (key === null || key !== this.key) return false;
      try {
        const written = await updateKeyedPreference(key, (raw) =>
          JSON.stringify(withWatched(decodeFavourites(raw), id)),
        );
        if (key === this.key) this.publish(decodeFavourites(written));
        return true;
      } catch {
        return false;
      }
    });
  }

  private publish(ids: readonly string[]): void {
    if (!same(ids, this.list.get())) this.list.set(ids);
  }
}

/** The history the screens show and the players add to. */
export const history = new HistoryStore();
