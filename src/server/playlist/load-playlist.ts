// The whole playlist load: playlist text, channels and groups, the guide, pairing. The groups
// the screens show are one process-wide list, refilled only by a load that succeeded.
import { RequestProvider } from '../request';
import { parseM3uPlaylist } from './m3u-playlist';
import type { CategoriesListUrl } from './models/categories-list-url.model';
import type { LiveStreamUrl } from './models/live-stream-url.model';
import type { MainXmlModel } from './models/main-xml.model';
import { pairGuideChannels } from './pair-guide-channels';
import { readGuideText } from './guide-reader';

/** The groups of the last load, in order of first appearance; the playlist home shows them. */
export const categoriesListPlaylist: CategoriesListUrl[] = [];

export interface LoadedPlaylist {
  readonly channels: LiveStreamUrl[];
  readonly guide: MainXmlModel;
}

/** Rejects on any failure of either download or of reading either text. */
export async function loadPlaylist(url: string): Promise<LoadedPlaylist> {
  categoriesListPlaylist.length = 0;
  const playlist = parseM3uPlaylist(await RequestProvider.instanse.getPlayList(url));
  const guide = readGuideText(await RequestProvider.instanse.getPlayListXML(playlist.guideUrl));
  pairGuideChannels(playlist.channels, guide.tv.channels);
  // A loop, not a spread: a playlist may hold more groups than a call takes arguments.
  for (const category of playlist.categories) categoriesListPlaylist.push(category);
  return { channels: playlist.channels, guide };
}
