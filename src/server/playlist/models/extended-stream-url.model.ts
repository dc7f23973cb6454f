import { type CatchUp, catchUpUrl, inCatchUpWindow, NO_CATCH_UP } from '@/server/playlist/catch-up';

import { LiveStreamUrl } from './live-stream-url.model';
import type { ProgramName } from './program-name.model';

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
    /** From "|User-Agent=…" after the address or "#EXTVLCOPT"; null when none. */
    readonly headers: Readonly<Record<string, string>> | null = null,
    /** "tvg-shift" of the entry, else of the header, as seconds. */
    readonly shiftSeconds = 0,
  ) {
    super(name, streamUrl, group);
  }

  override archiveAddress(programme: ProgramName, nowSeconds: number): string | null {
    return catchUpUrl(this.playerUrl, this.catchUp, {
      start: programme.startSeconds,
      stop: programme.stopSeconds,
      now: nowSeconds,
      catchUpId: programme.catchUpId,
    });
  }

  override inArchive(programme: ProgramName, nowSeconds: number): boolean {
    return (
      inCatchUpWindow(this.catchUp, programme.startSeconds, nowSeconds) &&
      this.archiveAddress(programme, nowSeconds) !== null
    );
  }

  override get requestHeaders(): Readonly<Record<string, string>> | null {
    return this.headers;
  }

  override get guideShiftSeconds(): number {
    return this.shiftSeconds;
  }
}
