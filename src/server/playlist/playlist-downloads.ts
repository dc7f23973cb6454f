// Playlists and guides at addresses the user gave: no session parameters, no envelope, each
// within its own size limit.
import { downloadBytes, downloadText, GUIDE_LIMITS, PLAYLIST_LIMITS } from './text-download';

export const playlistDownloads = {
  /** The M3U playlist. */
  getPlayList(url: string): Promise<string> {
    return downloadText(url, PLAYLIST_LIMITS);
  },

  /** The XMLTV guide named by a playlist. */
  getPlayListXML(url: string): Promise<string> {
    return downloadText(url, GUIDE_LIMITS);
  },

  /** The same guide, also when its body is gzip data (".xml.gz"). */
  getPlayListGuide(url: string): Promise<string> {
    return downloadText(url, GUIDE_LIMITS, { gzip: true });
  },

  /** The playlist's bytes, for the readings that decode them each their own way. */
  getPlayListBytes(url: string): Promise<Uint8Array> {
    return downloadBytes(url, PLAYLIST_LIMITS);
  },

  /** A guide's bytes as they came (gzip or not), shared by both readings of one load. */
  getPlayListGuideBytes(url: string): Promise<Uint8Array> {
    return downloadBytes(url, GUIDE_LIMITS);
  },
};
