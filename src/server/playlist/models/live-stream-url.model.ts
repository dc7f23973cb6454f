import type { ProgramName } from './program-name.model';

/** One channel of the playlist, as cut from its entry; pairing and opening fill the rest. */
export class LiveStreamUrl {
  /** From the paired guide channel ("icon" → "src"); null until pairing. */
  logoUrl: string | null = null;
  /** From the paired guide channel ("id"); null until pairing. */
  guideChannelId: string | null = null;
  /** Filled when the channel is opened. */
  programmes: ProgramName[] = [];

  constructor(
    /** Exactly as cut: may end in a line break. */
    readonly name: string,
    /** Exactly as cut: "https" up to the next "https" or the entry's second comma. */
    readonly streamUrl: string,
    readonly group: string,
  ) {}

  /** The address handed to the player: the cut text up to its first white space. */
  get playerUrl(): string {
    const url = this.streamUrl;
    for (let i = 0; i < url.length; i++) {
      const c = url.charCodeAt(i);
      if (c === 0x20 || (c >= 0x09 && c <= 0x0d)) return url.slice(0, i);
    }
    return url;
  }

  /** The catch-up address: plain concatenation, also when the address already has a "?". */
  archiveUrl(startSeconds: number): string {
    return `${this.playerUrl}?utc=${startSeconds}`;
  }

  /** The address that plays a programme from the archive; null when there is none to ask. */
  archiveAddress(programme: ProgramName, _nowSeconds: number): string | null {
    return this.archiveUrl(programme.startSeconds);
  }

  /** Whether the archive still holds the programme; always, unless told otherwise. */
  inArchive(_programme: ProgramName, _nowSeconds: number): boolean {
    return true;
  }

  /** Request headers the stream wants (a user agent, a referrer); none unless told otherwise. */
  get requestHeaders(): Readonly<Record<string, string>> | null {
    return null;
  }

  /** Seconds the guide's times move by for this channel. */
  get guideShiftSeconds(): number {
    return 0;
  }
}
