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

  /** The address that plays a programme from the archive. */
  archiveAddress(startSeconds: number, _stopSeconds: number, _nowSeconds: number): string {
    return this.archiveUrl(startSeconds);
  }

  /** Whether the archive still holds a programme that began then; always, unless told otherwise. */
  inArchive(_startSeconds: number, _nowSeconds: number): boolean {
    return true;
  }
}
