// The source playlist mode has open (or had open last, while its groups are still the ones
// held), and its refresh. A refresh reads the source into the shared groups and keeps what it
// read only when the channels and the guide both read well; otherwise the groups, the guide and
// the panel session stay as they were.
import { Observable } from '@/core/holder';
import { playlistChannelIds } from '@/modules/favourites/favourite-scope';
import { AppStorage } from '@/modules/storage/app-storage';
import { categoriesListPlaylist, loadPlaylist } from '@/server/playlist/load-playlist';
import type { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { XtreamRequests } from '@/server/xtream/xtream.requests';
import { currentXtreamSession, loadXtream } from '@/server/xtream/xtream-session';

import { refreshDue } from './refresh-rule';
import { type SavedSource, scopeText, type SourceAddress } from './saved-source';
import { sources } from './sources-store';

/** When this process started: "When the app starts" is due once per start. */
export const APP_START = Date.now();

export interface OpenedSource {
  readonly id: string;
  readonly address: SourceAddress;
  readonly programmes: readonly ProgramName[];
}

/** The source whose channels `categoriesListPlaylist` holds; null while none (or unknown). */
export const openedSource = new Observable<OpenedSource | null>(null);

/** A load of another source starts: the groups held are no longer known to be this one's. */
export function forgetOpenedSource(): void {
  openedSource.set(null);
}

/** Keeps the source a sign-in has just loaded as the open one. */
export function keepOpenedSource(opened: OpenedSource): void {
  openedSource.set(opened);
}

/** Whether the open source is due to be read again now under its saved rule. */
export function openedSourceDue(now = Date.now()): SavedSource | null {
  const opened = openedSource.get();
  if (opened === null) return null;
  const saved = sources.list.find((source) => source.id === opened.id);
  if (saved === undefined) return null;
  return refreshDue(saved.refresh, saved.lastLoaded, now, APP_START) ? saved : null;
}

interface Read {
  readonly programmes: readonly ProgramName[];
  readonly guideFailed: boolean;
}

async function read(address: SourceAddress): Promise<Read> {
  if (address.kind === 'playlist') {
    const loaded = await loadPlaylist(address.url);
    return { programmes: loaded.guide.tv.programmes, guideFailed: loaded.guideFailed };
  }
  const loaded = await loadXtream(address.account);
  return { programmes: loaded.guide.tv.programmes, guideFailed: false };
}

function replaceGroups(groups: readonly CategoriesListUrl[]): void {
  categoriesListPlaylist.length = 0;
  // A loop, not a spread: a playlist may hold more groups than a call takes arguments.
  for (const group of groups) categoriesListPlaylist.push(group);
}

/**
 * Reads the source into the shared groups with the old ones in view meanwhile (a load empties
 * them when it starts). Resolves to the old groups and what was read; on any failure the old
 * groups are back before it rejects.
 */
async function readBeside(
  address: SourceAddress,
): Promise<{ before: readonly CategoriesListUrl[]; read: Read }> {
  const before = categoriesListPlaylist.slice();
  const pending = read(address);
  replaceGroups(before);
  try {
    const done = await pending;
    // Both must read well: a guide that failed keeps the old channels and guide.
    if (done.guideFailed) throw new Error('guide');
    const kept = new Set(before);
    replaceGroups(categoriesListPlaylist.filter((group) => !kept.has(group)));
    return { before, read: done };
  } catch (error) {
    // A panel load replaces its session only once it succeeded, so that stays as it was too.
    replaceGroups(before);
    throw error;
  }
}

export type RefreshResult = 'refreshed' | 'failed';

/** Reads the open source again: channels and guide, or only the guide. */
export async function refreshOpenedSource(what: 'all' | 'guide'): Promise<RefreshResult> {
  const opened = openedSource.get();
  if (opened === null) return 'failed';
  try {
    const programmes =
      what === 'all' ? (await readBeside(opened.address)).read.programmes : await guideOf(opened);
    // Another source may have opened meanwhile.
    if (openedSource.get() !== opened) return 'failed';
    openedSource.set({ ...opened, programmes });
    if (what === 'all') await sources.markLoaded(opened.id, Date.now());
    return 'refreshed';
  } catch {
    return 'failed';
  }
}

/**
 * The guide read afresh. A panel has a call of its own; a playlist names its guides in its
 * header, so it is read again, and only what the guide gave its channels (guide id, logo) is
 * taken over to the channels held, matched by their lasting ids.
 */
async function guideOf(opened: OpenedSource): Promise<readonly ProgramName[]> {
  if (opened.address.kind === 'xtream') {
    const guide = await XtreamRequests.instanse.guide(opened.address.account);
    return guide.tv.programmes;
  }
  const { before, read: done } = await readBeside(opened.address);
  const fresh = playlistChannelIds(categoriesListPlaylist);
  const byId = new Map<string, { guideChannelId: string | null; logoUrl: string | null }>();
  for (const [channel, id] of fresh) byId.set(id, channel);
  replaceGroups(before);
  for (const [channel, id] of playlistChannelIds(before)) {
    const match = byId.get(id);
    if (match === undefined) continue;
    channel.guideChannelId = match.guideChannelId;
    if (match.logoUrl !== null) channel.logoUrl = match.logoUrl;
  }
  return done.programmes;
}

/**
 * The scope text of the playlist or panel account on show: its favourites, history and groups
 * go by it, from whichever screen they are opened.
 */
export async function shownScope(storage = new AppStorage()): Promise<string> {
  // Stored just before the home opened, through the one preferences queue.
  const url = await storage.getPlayListUrl();
  // A panel account's lists follow its server and username, whatever its password.
  const account = currentXtreamSession()?.account;
  return scopeText(account ? { kind: 'xtream', account } : { kind: 'playlist', url });
}
