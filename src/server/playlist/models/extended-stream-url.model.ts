import { type CatchUp, catchUpUrl, inCatchUpWindow, NO_CATCH_UP } from '@/server/playlist/catch-up';

import { LiveStreamUrl } from './live-stream-url.model';

/** A channel of an extended M3U playlist: its own ids for pairing, and its catch-up form. */
export class ExtendedStreamUrl extends LiveStreamUrl {
  constructor(
    name: string,
    streamUrl: string,
    group: string,
    /** "tvg-id"; "" when the entry has none. */
    readonly tvgId: string,
    /** "tvg-name"; "" when the entry has none. */
    readonly tvgName: string,
    readonly catchUp: CatchUp = NO_CATCH_UP,
  ) {
    super(name, streamUrl, group);
  }

  override archiveAddress(startSeconds: number, stopSeconds: number, nowSeconds: number): string {
    return catchUpUrl(this.playerUrl, this.catchUp, {
      start: startSeconds,
      stop: stopSeconds,
      now: nowSeconds,
    });
  }

  override inArchive(startSeconds: number, nowSeconds: number): boolean {
    return inCatchUpWindow(this.catchUp, startSeconds, nowSeconds);
  }
}
