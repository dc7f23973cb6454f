// The whole playlist load: playlist text, channels and groups, the guide, pairing. The groups
// the screens show are one process-wide list, refilled only by a load that succeeded. The
// playlist contract is read first; only what it turns down is read again as an extended
// playlist, so whatever the contract accepts loads exactly as it always has.
import { RequestProvider } from '@/server/request';

import { readExtendedPlaylist, type ReadPlaylist } from './extended-playlist';
import { readGuideText } from './guide-reader';
import { parseM3uPlaylist } from './m3u-playlist';
import type { CategoriesListUrl } from './models/categories-list-url.model';
import type { LiveStreamUrl } from './models/live-stream-url.model';
import type { MainXmlModel } from './models/main-xml.model';
import { pairGuideChannels } from './pair-guide-channels';

/** The groups of the last load, in order of first appearance; the playlist home shows them. */
export const categoriesListPlaylist: CategoriesListUrl[] = [];

export interface LoadedPlaylist {
  readonly channels: LiveStreamUrl[];
  readonly guide: MainXmlModel;
}

export interface GuideFetch {
  /** The guide as text, as the contract wants it. */
  text(url: string): Promise<string>;
  /** The guide as text, also from a gzip body. */
  unpacked(url: string): Promise<string>;
}

/** The contract's reading: a strict playlist, its strict guide, pairing by position. */
export async function readContractPlaylist(
  text: string,
  guideText: (url: string) => Promise<string>,
): Promise<ReadPlaylist> {
  const playlist = parseM3uPlaylist(text);
  const guide = readGuideText(await guideText(playlist.guideUrl));
  pairGuideChannels(playlist.channels, guide.tv.channels);
  return { channels: playlist.channels, categories: playlist.categories, guide };
}

/** The contract's reading, then the extended one when the contract turns the text down. */
export async function readPlaylist(text: string, fetch: GuideFetch): Promise<ReadPlaylist> {
  // A guide the first reading fetched as text is not fetched again.
  const fetched = new Map<string, string>();
  const asText = async (url: string) => {
    const body = await fetch.text(url);
    fetched.set(url, body);
    return body;
  };
  try {
    return await readContractPlaylist(text, asText);
  } catch (contractFailure) {
    try {
      return await readExtendedPlaylist(text, (url) =>
        fetched.has(url) ? Promise.resolve(fetched.get(url)!) : fetch.unpacked(url),
      );
    } catch {
      throw contractFailure;
    }
  }
}

/** Rejects on any failure of either download or of reading either text. */
export async function loadPlaylist(url: string): Promise<LoadedPlaylist> {
  categoriesListPlaylist.length = 0;
  const requests = RequestProvider.instanse;
  const read = await readPlaylist(await requests.getPlayList(url), {
    text: (u) => requests.getPlayListXML(u),
    unpacked: (u) => requests.getPlayListGuide(u),
  });
  // A loop, not a spread: a playlist may hold more groups than a call takes arguments.
  for (const category of read.categories) categoriesListPlaylist.push(category);
  return { channels: read.channels, guide: read.guide };
}
