// A saved source of playlist mode: a playlist address or a panel account. What opens it (the
// address, the account with its password) is a secret and lives in the secure store; the saved
// list keeps only what may be seen in plain storage.
import type { XtreamAccount } from '@/server/xtream/xtream-urls';

export type SourceKind = 'playlist' | 'xtream';

/** When a source is read again by itself. */
export type RefreshRule = 'manual' | 'start' | 'every6h' | 'daily';

export const REFRESH_RULES: readonly RefreshRule[] = ['manual', 'start', 'every6h', 'daily'];

export interface SavedSource {
  /** Letters and digits only: it also names the source's entry in the secure store. */
  readonly id: string;
  readonly kind: SourceKind;
  readonly name: string;
  /** When it last loaded well, in ms since the epoch; null when not yet known. */
  readonly lastLoaded: number | null;
  readonly refresh: RefreshRule;
}

export type SourceAddress =
  | { readonly kind: 'playlist'; readonly url: string }
  | { readonly kind: 'xtream'; readonly account: XtreamAccount };

/** Two addresses of one source: the same playlist address, or the same panel login. */
export function sameAddress(a: SourceAddress, b: SourceAddress): boolean {
  if (a.kind === 'playlist') return b.kind === 'playlist' && a.url.trim() === b.url.trim();
  return (
    b.kind === 'xtream' &&
    a.account.server.toLowerCase() === b.account.server.toLowerCase() &&
    a.account.username === b.account.username
  );
}

/** The host an address names, without any user part or port; '' when it names none. */
export function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^/:?#]+)/i.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? '';
}

/** The name a new source gets: its host. */
export function defaultName(address: SourceAddress): string {
  return hostOf(address.kind === 'playlist' ? address.url : address.account.server);
}

/**
 * The text that names a source's favourites and recently watched channels: the address itself
 * for a playlist, server and username for a panel account (whatever its password). Changing it
 * would lose what the user kept.
 */
export function scopeText(address: SourceAddress): string {
  if (address.kind === 'playlist') return address.url;
  return `xtream\n${address.account.server}\n${address.account.username}`;
}
