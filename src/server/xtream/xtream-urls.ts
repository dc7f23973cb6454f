// Addresses of a panel account. Every stream address carries the username and password in its
// path, so these texts are handed to the player and never kept, logged or reported.
import { encodeComponent as encode } from '@/server/params';

export interface XtreamAccount {
  /** Scheme, host and port, without a trailing slash: "http://panel.example:8080". */
  readonly server: string;
  readonly username: string;
  readonly password: string;
}

/**
 * The server as typed, made into scheme://host[:port]: http when no scheme is given, and any
 * path the user pasted along (".../player_api.php", a trailing slash) dropped. Null when it
 * names no host.
 */
export function normaliseServer(typed: string): string | null {
  const text = typed.trim();
  if (text === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return `${url.protocol}//${url.host}`;
}

/** The account a provider shares as ".../get.php?username=U&password=P[&type=…&output=…]". */
export function accountFromGetPhp(typed: string): XtreamAccount | null {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!/\/get\.php$/i.test(url.pathname)) return null;
  const username = url.searchParams.get('username');
  const password = url.searchParams.get('password');
  if (!username || password === null || password === '') return null;
  return { server: `${url.protocol}//${url.host}`, username, password };
}

function credentials(account: XtreamAccount): string {
  return `username=${encode(account.username)}&password=${encode(account.password)}`;
}

/** player_api.php with the account, then the action and its parameters in order. */
export function playerApiUrl(
  account: XtreamAccount,
  action?: string,
  params: readonly (readonly [string, string | number])[] = [],
): string {
  let url = `${account.server}/player_api.php?${credentials(account)}`;
  if (action !== undefined) url += `&action=${encode(action)}`;
  for (const [name, value] of params) url += `&${encode(name)}=${encode(String(value))}`;
  return url;
}

export function xmltvUrl(account: XtreamAccount): string {
  return `${account.server}/xmltv.php?${credentials(account)}`;
}

function streamPath(account: XtreamAccount, kind: string): string {
  return `${account.server}/${kind}/${encode(account.username)}/${encode(account.password)}`;
}

export function liveUrl(account: XtreamAccount, streamId: number, extension: string): string {
  return `${streamPath(account, 'live')}/${streamId}.${extension}`;
}

/** `start` is the programme's start on the panel's wall clock, "YYYY-MM-DD:HH-MM". */
export function timeshiftUrl(
  account: XtreamAccount,
  streamId: number,
  minutes: number,
  start: string,
  extension: string,
): string {
  return `${streamPath(account, 'timeshift')}/${minutes}/${start}/${streamId}.${extension}`;
}

export function movieUrl(account: XtreamAccount, streamId: number, extension: string): string {
  return `${streamPath(account, 'movie')}/${streamId}.${extension}`;
}

export function episodeUrl(account: XtreamAccount, episodeId: number, extension: string): string {
  return `${streamPath(account, 'series')}/${episodeId}.${extension}`;
}

/** The length a timeshift asks for: whole minutes, at least one. */
export function timeshiftMinutes(startSeconds: number, stopSeconds: number): number {
  return Math.max(1, Math.ceil((stopSeconds - startSeconds) / 60));
}
