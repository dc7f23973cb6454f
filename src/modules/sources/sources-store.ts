// The saved sources of playlist mode. The list (names, kinds, refresh rules, load times) is a
// plain preference; each source's address or account is a secret under a key of its own in the
// secure store, named by the source's id, so the plain list holds no password or token.
import { Observable } from '@/core/holder';
import {
  readKeyedPreference,
  readKeyedSecret,
  removeKeyedSecret,
  updateKeyedPreference,
  writeKeyedSecret,
} from '@/modules/storage/store';
import { isStringList, readStoredJson } from '@/modules/storage/stored-json';
import { normaliseServer } from '@/server/xtream/xtream-urls';

import {
  defaultName,
  REFRESH_RULES,
  type RefreshRule,
  sameAddress,
  type SavedSource,
  type SourceAddress,
} from './saved-source';

const LIST_KEY = 'sources';
const secretKey = (id: string) => `source.${id}`;

function readSource(item: unknown): SavedSource | null {
  if (typeof item !== 'object' || item === null) return null;
  const { id, kind, name, lastLoaded, refresh } = item as Record<string, unknown>;
  if (typeof id !== 'string' || !/^[a-z0-9]{1,40}$/.test(id)) return null;
  if (kind !== 'playlist' && kind !== 'xtream') return null;
  return {
    id,
    kind,
    name: typeof name === 'string' ? name : '',
    lastLoaded:
      typeof lastLoaded === 'number' && Number.isFinite(lastLoaded) && lastLoaded >= 0
        ? lastLoaded
        : null,
    refresh: REFRESH_RULES.includes(refresh as RefreshRule) ? (refresh as RefreshRule) : 'manual',
  };
}

/**
 * The stored list: every entry that reads (an unreadable name or time falls back to a default
 * rather than losing the source); what does not read at all is left out.
 */
export function decodeSources(raw: string | null): SavedSource[] {
  const value = readStoredJson(raw);
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: SavedSource[] = [];
  for (const item of value) {
    const source = readSource(item);
    if (source === null || seen.has(source.id)) continue;
    seen.add(source.id);
    out.push(source);
  }
  return out;
}

export function encodeAddress(address: SourceAddress): string {
  if (address.kind === 'playlist') return JSON.stringify(['playlist', address.url]);
  const { server, username, password } = address.account;
  return JSON.stringify(['xtream', server, username, password]);
}

export function decodeAddress(raw: string | null): SourceAddress | null {
  const parts = readStoredJson(raw);
  if (!isStringList(parts)) return null;
  if (parts[0] === 'playlist' && parts.length === 2 && parts[1] !== '') {
    return { kind: 'playlist', url: parts[1] as string };
  }
  if (parts[0] === 'xtream' && parts.length === 4) {
    const [, server = '', username = '', password = ''] = parts;
    const normalised = normaliseServer(server);
    if (normalised === null || username === '' || password === '') return null;
    return { kind: 'xtream', account: { server: normalised, username, password } };
  }
  return null;
}

function newId(taken: readonly SavedSource[]): string {
  for (;;) {
    const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    if (!taken.some((source) => source.id === id)) return id;
  }
}

export class SourcesStore {
  private readonly saved = new Observable<readonly SavedSource[]>([]);

  /** The list as last read or written. */
  get list(): readonly SavedSource[] {
    return this.saved.get();
  }

  subscribe(listener: () => void): () => void {
    return this.saved.subscribe(listener);
  }

  /** Reads the list afresh; when it cannot be read, what was known stays. */
  async load(): Promise<readonly SavedSource[]> {
    try {
      this.saved.set(decodeSources(await readKeyedPreference(LIST_KEY)));
    } catch {
      // Kept as it was.
    }
    return this.saved.get();
  }

  /** The address or account that opens a source; null when the secure store has lost it. */
  async addressOf(id: string): Promise<SourceAddress | null> {
    try {
      return decodeAddress(await readKeyedSecret(secretKey(id)));
    } catch {
      return null;
    }
  }

  /**
   * The saved source with this address, added when there is none (named after its host), its
   * secret brought up to date (a new password), and stamped with `loadedAt` when given. Null
   * when the list or the secret cannot be read or written: nothing is then changed.
   */
  async remember(address: SourceAddress, loadedAt: number | null): Promise<SavedSource | null> {
    let list: SavedSource[];
    try {
      list = decodeSources(await readKeyedPreference(LIST_KEY));
    } catch {
      return null;
    }
    let found: SavedSource | undefined;
    let foundSecret: string | null = null;
    for (const source of list) {
      if (source.kind !== address.kind) continue;
      const stored = await readKeyedSecret(secretKey(source.id)).catch(() => null);
      const known = decodeAddress(stored);
      if (known !== null && sameAddress(known, address)) {
        found = source;
        foundSecret = stored;
        break;
      }
    }
    const secret = encodeAddress(address);
    try {
      if (found === undefined) {
        const id = newId(list);
        await writeKeyedSecret(secretKey(id), secret);
        const added: SavedSource = {
          id,
          kind: address.kind,
          name: defaultName(address),
          lastLoaded: loadedAt,
          refresh: 'manual',
        };
        await this.change((sources) => [...sources, added]);
        return added;
      }
      const id = found.id;
      if (foundSecret !== secret) {
        await writeKeyedSecret(secretKey(id), secret);
      }
      if (loadedAt !== null) await this.change(update(id, { lastLoaded: loadedAt }));
      return this.list.find((source) => source.id === id) ?? found;
    } catch {
      return null;
    }
  }

  /** An empty name goes back to the host's. */
  async rename(id: string, name: string): Promise<boolean> {
    const trimmed = name.trim();
    let next = trimmed;
    if (trimmed === '') {
      const address = await this.addressOf(id);
      next = address === null ? '' : defaultName(address);
    }
    return this.tryChange(update(id, { name: next }));
  }

  setRule(id: string, refresh: RefreshRule): Promise<boolean> {
    return this.tryChange(update(id, { refresh }));
  }

  markLoaded(id: string, at: number): Promise<boolean> {
    return this.tryChange(update(id, { lastLoaded: at }));
  }

  /** The entry goes first, its secret after: a failure never leaves an entry without one. */
  async remove(id: string): Promise<boolean> {
    if (!(await this.tryChange((sources) => sources.filter((source) => source.id !== id)))) {
      return false;
    }
    await removeKeyedSecret(secretKey(id)).catch(() => undefined);
    return true;
  }

  private async tryChange(
    change: (sources: readonly SavedSource[]) => readonly SavedSource[],
  ): Promise<boolean> {
    try {
      await this.change(change);
      return true;
    } catch {
      return false;
    }
  }

  /** Changes the list as stored now; rejects, writing nothing, when it cannot be read. */
  private async change(
    change: (sources: readonly SavedSource[]) => readonly SavedSource[],
  ): Promise<void> {
    const written = await updateKeyedPreference(LIST_KEY, (raw) =>
      JSON.stringify(change(decodeSources(raw))),
    );
    this.saved.set(decodeSources(written));
  }
}

function update(id: string, fields: Partial<SavedSource>) {
  return (sources: readonly SavedSource[]) =>
    sources.map((source) => (source.id === id ? { ...source, ...fields } : source));
}

/** The saved sources the screens show and change. */
export const sources = new SourcesStore();
