import HlsJs, { ErrorTypes, Events, type ErrorData } from 'hls.js';

import type { HlsFatalKind, HlsSupport } from './html-player';
import { refusedByServer } from './recovery';

function fatalKindOf({ type, response }: ErrorData): HlsFatalKind {
  if (type === ErrorTypes.NETWORK_ERROR)
    return refusedByServer(response?.code) ? 'other' : 'network';
  if (type === ErrorTypes.MEDIA_ERROR) return 'media';
  return 'other';
}

/** hls.js behind the small interface the web player drives, bound to one element. */
export function hlsFor(element: HTMLVideoElement): HlsSupport {
  return {
    // The static is the one check both the CommonJS and the ES build of hls.js offer.

    isSupported: () => HlsJs.isSupported(),
    create(settings, handlers) {
      const hls = new HlsJs(settings);
      hls.on(Events.MANIFEST_PARSED, () => handlers.manifestParsed());
      hls.on(Events.ERROR, (_event, data) => {
        if (data.fatal) handlers.fatalError(fatalKindOf(data));
      });
      return {
        loadSource: (url) => hls.loadSource(url),
        attachMedia: () => hls.attachMedia(element),
        recoverMediaError: () => hls.recoverMediaError(),
        destroy: () => hls.destroy(),
        get audioTracks() {
          return hls.audioTracks;
        },
        get audioTrack() {
          return hls.audioTrack;
        },
        set audioTrack(index: number) {
          hls.audioTrack = index;
        },
        get isLive() {
          return hls.latestLevelDetails?.live ?? false;
        },
      };
    },
  };
}
