// The second reading of a playlist load, for what the playlist contract turns down: an
// extended M3U, its guides read by the XMLTV format (gzip or not, several merged, or none at
// all), and channels paired with the guide by id, then by name, instead of by position.
import { isWebAddress, parseExtendedM3u } from './extended-m3u';
import { emptyGuide, GuideChannel, mergeGuides, readLooseGuide } from './loose-guide';
import type { CategoriesListUrl } from './models/categories-list-url.model';
import type { ChannelPlaylist } from './models/channel-playlist.model';
import type { ExtendedStreamUrl } from './models/extended-stream-url.model';
import type { LiveStreamUrl } from './models/live-stream-url.model';
import type { MainXmlModel } from './models/main-xml.model';

export interface ReadPlaylist {
  readonly channels: LiveStreamUrl[];
  readonly categories: CategoriesListUrl[];
  readonly guide: MainXmlModel;
  /** The playlist named guides and not one of them could be fetched and read. */
  readonly guideFailed?: boolean;
}

const fold = (s: string) => s.trim().toLowerCase();

/**
 * Each channel takes the guide channel whose id is its "tvg-id" (exactly, else ignoring case),
 * else one with a display name equal to its "tvg-name" or its name, ignoring case. A channel
 * keeps its own "tvg-logo"; the guide's icon fills in for one without. An unmatched "tvg-id"
 * still selects the guide's programmes of that id.
 */
export function pairByIdOrName(
  channels: readonly ExtendedStreamUrl[],
  guideChannels: readonly ChannelPlaylist[],
): void {
  const byId = new Map<string, ChannelPlaylist>();
  const byFoldedId = new Map<string, ChannelPlaylist>();
  const byName = new Map<string, ChannelPlaylist>();
  for (const g of guideChannels) {
    if (!byId.has(g.id)) byId.set(g.id, g);
    if (!byFoldedId.has(fold(g.id))) byFoldedId.set(fold(g.id), g);
    const names = g instanceof GuideChannel ? g.names : [];
    for (const n of names) if (!byName.has(fold(n))) byName.set(fold(n), g);
  }
  for (const channel of channels) {
    const id = channel.tvgId.trim();
    const match =
      (id === '' ? undefined : (byId.get(id) ?? byFoldedId.get(fold(id)))) ??
      (channel.tvgName.trim() === '' ? undefined : byName.get(fold(channel.tvgName))) ??
      byName.get(fold(channel.name));
    channel.guideChannelId = match?.id ?? (id === '' ? null : id);
    if (channel.logoUrl === null && match !== undefined && isWebAddress(match.icon.src)) {
      channel.logoUrl = match.icon.src;
    }
  }
}

/**
 * Reads `text` as an extended playlist and loads its guides through `guideText`, one after
 * the other. Throws `PlaylistFormatError` when the text is no playlist; a guide that cannot be
 * fetched or read is left out, and without any the playlist opens with an empty guide.
 */
export async function readExtendedPlaylist(
  text: string,
  guideText: (url: string) => Promise<string>,
): Promise<ReadPlaylist> {
  const playlist = parseExtendedM3u(text);
  const guides: MainXmlModel[] = [];
  for (const url of playlist.guideUrls) {
    try {
      guides.push(readLooseGuide(await guideText(url)));
    } catch {
      // Most playlists that name a guide name one that is gone or moved.
    }
  }
  const guide = guides.length === 0 ? emptyGuide() : mergeGuides(guides);
  pairByIdOrName(playlist.channels, guide.tv.channels);
  return {
    channels: playlist.channels,
    categories: playlist.categories,
    guide,
    guideFailed: playlist.guideUrls.length > 0 && guides.length === 0,
  };
}
