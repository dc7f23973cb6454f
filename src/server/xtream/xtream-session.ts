// The signed-in panel account of playlist mode and the load of its live channels. The groups
// go into the same process-wide list the playlist home shows for an M3U playlist.
import { device } from '@/platform';
import { OTHER_CHANNELS_KEY } from '@/server/playlist/extended-m3u';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import { emptyGuide } from '@/server/playlist/loose-guide';
import { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';
import type { MainXmlModel } from '@/server/playlist/models/main-xml.model';
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';

import type { XtreamUserInfo } from './models/account.model';
import type { XtreamCategory, XtreamLiveStream } from './models/live.model';
import { XtreamStreamUrl } from './models/xtream-stream-url.model';
import { type PanelClock, panelClock } from './panel-time';
import { XtreamRequests } from './xtream.requests';
import { liveUrl, type XtreamAccount } from './xtream-urls';

export interface XtreamSession {
  readonly account: XtreamAccount;
  readonly userInfo: XtreamUserInfo;
  readonly clock: PanelClock;
}

let current: XtreamSession | null = null;

/** The panel account playlist mode is signed in with, or null for an M3U playlist. */
export function currentXtreamSession(): XtreamSession | null {
  return current;
}

export function endXtreamSession(): void {
  current = null;
}

/** The live container: HLS where the panel offers it, else MPEG-TS (the phone plays that). */
export function liveExtension(userInfo: XtreamUserInfo): string {
  return userInfo.allowedOutputFormats.includes('m3u8') ? 'm3u8' : 'ts';
}

/** Browsers play no MPEG-TS, so the archive is asked as HLS there. */
function timeshiftExtension(): string {
  return device.os === 'web' ? 'm3u8' : 'ts';
}

/** The groups in the panel's order; channels of an unknown group gather at the end. */
export function buildCategories(
  categories: readonly XtreamCategory[],
  streams: readonly XtreamLiveStream[],
  toChannel: (stream: XtreamLiveStream, group: string) => XtreamStreamUrl,
): { categories: CategoriesListUrl[]; channels: XtreamStreamUrl[] } {
  const byId = new Map<string, CategoriesListUrl>();
  const out: CategoriesListUrl[] = [];
  for (const c of categories) {
    if (byId.has(c.categoryId)) continue;
    const row = new CategoriesListUrl(c.categoryName);
    byId.set(c.categoryId, row);
    out.push(row);
  }
  let other: CategoriesListUrl | null = null;
  const channels: XtreamStreamUrl[] = [];
  for (const stream of streams) {
    let row = byId.get(stream.categoryId);
    if (row === undefined) row = other ??= new CategoriesListUrl('', OTHER_CHANNELS_KEY);
    const channel = toChannel(stream, row.name);
    row.channels.push(channel);
    channels.push(channel);
  }
  const filled = out.filter((row) => row.channels.length > 0);
  if (other !== null) filled.push(other);
  return { categories: filled, channels };
}

/** Channels are paired by their "epg_channel_id" alone; the guide's icon stands in for a missing logo. */
function fillLogos(channels: readonly XtreamStreamUrl[], guide: MainXmlModel): void {
  const icons = new Map<string, string>();
  for (const g of guide.tv.channels)
    if (g.icon.src !== '' && !icons.has(g.id)) icons.set(g.id, g.icon.src);
  for (const channel of channels) {
    if (channel.logoUrl !== null || channel.guideChannelId === null) continue;
    channel.logoUrl = icons.get(channel.guideChannelId) ?? null;
  }
}

export interface LoadedXtream {
  readonly session: XtreamSession;
  readonly guide: MainXmlModel;
}

/**
 * Signs in and loads the live channels and the guide. Rejects with an `XtreamError` when the
 * panel refuses the account or its lists; a guide that cannot be had leaves the guide empty
 * (the player then asks the panel per channel).
 */
export async function loadXtream(account: XtreamAccount): Promise<LoadedXtream> {
  const requests = XtreamRequests.instanse;
  const answer = await requests.signIn(account);
  const [categories, streams, guide] = await Promise.all([
    requests.liveCategories(account),
    requests.liveStreams(account),
    requests.guide(account).catch(() => emptyGuide()),
  ]);
  const clock = panelClock(answer.serverInfo);
  const extension = liveExtension(answer.userInfo);
  const archiveExtension = timeshiftExtension();
  const built = buildCategories(
    categories,
    streams,
    (s, group) =>
      new XtreamStreamUrl(
        s.name,
        liveUrl(account, s.streamId, extension),
        group,
        s.epgChannelId,
        s.streamIcon,
        s.streamId,
        s.tvArchive ? s.tvArchiveDuration : 0,
        account,
        clock,
        archiveExtension,
      ),
  );
  fillLogos(built.channels, guide);
  categoriesListPlaylist.length = 0;
  for (const row of built.categories) categoriesListPlaylist.push(row);
  const session = { account, userInfo: answer.userInfo, clock };
  current = session;
  return { session, guide };
}

/** The panel's next programmes of one channel as guide rows; none when it has nothing. */
export async function shortGuideOf(channel: XtreamStreamUrl): Promise<ProgramName[]> {
  const session = current;
  if (session === null) return [];
  const entries = await XtreamRequests.instanse.shortEpg(session.account, channel.streamId);
  const id = channel.guideChannelId ?? '';
  return entries.map(
    (e) => new ProgramName(String(e.start), String(e.stop), id, new TitleModel(e.title)),
  );
}
