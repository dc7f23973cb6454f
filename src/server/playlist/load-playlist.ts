// The whole playlist load: playlist text, channels and groups, the guide, pairing. The groups
// the screens show are one process-wide list, refilled only by a load that succeeded. The
// playlist contract is read first; only what it turns down is read again as an extended
// playlist, so whatever the contract accepts loads exactly as it always has. Each address is
// downloaded once per load, and each reading decodes the bytes its own way.

import { readExtendedPlaylist, type ReadPlaylist } from './extended-playlist';
import { readGuideBytes, readGuideText } from './guide-reader';
import { gunzipIfPacked, isGzip } from './gzip-body';
import { parseM3uPlaylist } from './m3u-playlist';
import type { CategoriesListUrl } from './models/categories-list-url.model';
import type { LiveStreamUrl } from './models/live-stream-url.model';
import type { MainXmlModel } from './models/main-xml.model';
import { pairGuideChannels } from './pair-guide-channels';
import { playlistDownloads } from './playlist-downloads';
import { PlaylistFormatError } from './playlist-format-error';
import { decodeAnyText, decodeStrictText, readsAsUtf8 } from './text-decode';
import { capOf, GUIDE_LIMITS, NOT_TEXT } from './text-download';

/** The groups of the last load, in order of first appearance; the playlist home shows them. */
export const categoriesListPlaylist: CategoriesListUrl[] = [];

export interface LoadedPlaylist {
  readonly channels: LiveStreamUrl[];
  readonly guide: MainXmlModel;
  /** The playlist named guides and none could be loaded: it opens without. */
  readonly guideFailed: boolean;
}

/** A guide's bytes as downloaded. */
export type GuideBytes = (url: string) => Promise<Uint8Array>;

/** A header value that is a list of several addresses is no one address to fetch. */
function isOneWebAddress(url: string): boolean {
  if (!/^https?:\/\/[^\s/?#]/i.test(url)) return false;
  return url.split(/[,;]/).filter((piece) => /^\s*https?:\/\//i.test(piece)).length === 1;
}

/** The contract's reading: a strict playlist, its strict guide, pairing by position. */
export async function readContractPlaylist(
  text: string,
  guideText: (url: string) => Promise<string>,
): Promise<ReadPlaylist> {
  return readContract(text, async (url) => readGuideText(await guideText(url)));
}

async function readContract(
  text: string,
  guideRecords: (url: string) => Promise<MainXmlModel>,
): Promise<ReadPlaylist> {
  const playlist = parseM3uPlaylist(text);
  // A guide the contract accepts lists at least two channels, and no more than the playlist:
  // with fewer entries the load fails whatever the guide says, so it is not fetched.
  if (playlist.channels.length < 2) {
    throw new PlaylistFormatError(`The playlist has ${playlist.channels.length} entries`);
  }
  if (!isOneWebAddress(playlist.guideUrl)) {
    throw new PlaylistFormatError('The playlist header names no single guide address');
  }
  const guide = await guideRecords(playlist.guideUrl);
  pairGuideChannels(playlist.channels, guide.tv.channels);
  return { channels: playlist.channels, categories: playlist.categories, guide };
}

function strictGuideText(bytes: Uint8Array): string {
  const text = decodeStrictText(bytes);
  if (text === null) throw new Error(NOT_TEXT);
  return text;
}

function anyGuideText(bytes: Uint8Array, strictText: string | undefined): string {
  // The strict reading decoded these very bytes the same way: a large guide is not decoded twice.
  if (strictText !== undefined && !isGzip(bytes) && readsAsUtf8(bytes)) return strictText;
  // Unpacked no further than one string of this engine holds, like a download.
  const text = decodeAnyText(gunzipIfPacked(bytes, capOf(GUIDE_LIMITS)));
  if (text === null) throw new Error(NOT_TEXT);
  return text;
}

/**
 * The contract's reading of `strictText` (the playlist as UTF-8; null when it is not), then the
 * extended reading of `text` when the contract turns it down. A guide is downloaded once,
 * whichever reading asks for it first.
 */
export async function readPlaylist(
  strictText: string | null,
  text: string,
  guideBytes: GuideBytes,
): Promise<ReadPlaylist> {
  const downloads = new Map<string, Promise<Uint8Array>>();
  const once = (url: string) => {
    let download = downloads.get(url);
    if (download === undefined) {
      download = guideBytes(url);
      downloads.set(url, download);
    }
    return download;
  };
  const decoded = new Map<string, string>();
  if (strictText !== null) {
    try {
      return await readContract(strictText, async (url) => {
        const bytes = await once(url);
        // Read from the bytes as they are decoded; only a guide outside the plain shape is
        // decoded whole, and then kept for the extended reading.
        return readGuideBytes(bytes, () => {
          const guide = strictGuideText(bytes);
          decoded.set(url, guide);
          return guide;
        });
      });
    } catch {
      // Turned down by the contract: the extended reading decides.
    }
  }
  return readExtendedPlaylist(text, async (url) => anyGuideText(await once(url), decoded.get(url)));
}

/** Rejects when the playlist cannot be downloaded or read; a guide that fails is left out. */
export async function loadPlaylist(url: string): Promise<LoadedPlaylist> {
  categoriesListPlaylist.length = 0;
  const requests = playlistDownloads;
  let bytes: Uint8Array;
  try {
    bytes = await requests.getPlayListBytes(url);
  } catch (e) {
    if (e instanceof Error && e.message.startsWith('Http status error')) {
      throw new PlaylistFormatError(e.message, 'Playlist_not_a_playlist');
    }
    throw e;
  }
  const strictText = decodeStrictText(bytes);
  const text = strictText ?? decodeAnyText(bytes);
  if (text === null) throw new PlaylistFormatError(NOT_TEXT, 'Playlist_not_a_playlist');
  const read = await readPlaylist(strictText, text, (u) => requests.getPlayListGuideBytes(u));
  // A loop, not a spread: a playlist may hold more groups than a call takes arguments.
  for (const category of read.categories) categoriesListPlaylist.push(category);
  return { channels: read.channels, guide: read.guide, guideFailed: read.guideFailed === true };
}
