// Plain GETs of a user-given playlist or guide address. These files are far larger than any
// operator answer (guides run to hundreds of megabytes), so they have their own size cap and
// deadline; whatever the content type says, the body must decode as text. The body is counted
// and decoded piece by piece as it arrives: a wrong or hostile address (an endless body, one
// without a length, a gzip bomb) is refused at the cap, with the connection closed, instead of
// first filling the memory.
import { http } from '@/platform';
import { toError } from '@/server/errors';

import { ByteCollector } from './byte-collector';
import { CREDENTIALS_IN_ADDRESS, NOT_TEXT, TOO_LARGE } from './download-failures';
import { GzipBody, isGzip } from './gzip-body';

export { CREDENTIALS_IN_ADDRESS, NOT_TEXT, TOO_LARGE } from './download-failures';

export interface TextDownloadLimits {
  /** Bytes, packed and unpacked; a larger body fails before or while it is read. */
  maxBytes: number;
  /** The whole download, headers and body. */
  deadlineMs: number;
}

export const PLAYLIST_LIMITS: TextDownloadLimits = {
  maxBytes: 256 * 1024 * 1024,
  deadlineMs: 120_000,
};
export const GUIDE_LIMITS: TextDownloadLimits = {
  maxBytes: 1024 * 1024 * 1024,
  deadlineMs: 300_000,
};

export interface TextDownloadOptions {
  /** A gzip body is unpacked (a guide published as ".xml.gz"). */
  gzip?: boolean;
}

/**
 * The bytes a download may bring here: its own cap, and no more than one string of this engine
 * holds (UTF-8 takes at least one byte per UTF-16 unit), so a text that would not fit is refused
 * as too large early instead of failing to decode at the end.
 */
export function capOf(limits: TextDownloadLimits): number {
  return Math.min(limits.maxBytes, http.longestText);
}

/**
 * Bytes decoded at a time, about what the network hands over. Decoded from megabyte pieces (a
 * gzip guide's unpacked slices), the same text peaked at almost twice the memory on V8.
 */
const DECODE_PIECE = 64 * 1024;

/** UTF-8 bytes in, one text out, refused as soon as it passes `cap` or stops being text. */
class TextCollector {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  // Appended piece by piece: engines keep the pieces as a rope, so no second copy is made here.
  private text = '';
  private size = 0;

  constructor(private readonly cap: number) {}

  add(bytes: Uint8Array): void {
    this.size += bytes.length;
    if (this.size > this.cap) throw new Error(TOO_LARGE);
    for (let at = 0; at < bytes.length; at += DECODE_PIECE) {
      const piece = bytes.subarray(at, Math.min(bytes.length, at + DECODE_PIECE));
      this.append(() => this.decoder.decode(piece, { stream: true }));
    }
  }

  end(): string {
    this.append(() => this.decoder.decode());
    return this.text;
  }

  private append(decode: () => string): void {
    let part: string;
    try {
      part = decode();
    } catch {
      throw new Error(NOT_TEXT);
    }
    // NUL never occurs in text; in a body it means binary data.
    if (part.indexOf('\u0000') >= 0) throw new Error(NOT_TEXT);
    this.text += part;
  }
}

/**
 * A body's text as its pieces arrive: decides from the first two bytes whether it is gzip data
 * (when it may be unpacked), then counts, unpacks and decodes every piece as it comes.
 */
export class BodyText {
  private readonly text: TextCollector;
  private gzip: GzipBody | null = null;
  private first: Uint8Array | null = null;
  private decided: boolean;

  constructor(
    cap: number,
    private readonly unpack: boolean,
  ) {
    this.text = new TextCollector(cap);
    this.decided = !unpack;
  }

  add(bytes: Uint8Array): void {
    if (this.decided) {
      this.pass(bytes);
      return;
    }
    const start = this.first ? joined(this.first, bytes) : bytes;
    if (start.length < 2) {
      this.first = start;
      return;
    }
    this.first = null;
    this.decide(start);
  }

  end(): string {
    if (!this.decided) this.decide(this.first ?? new Uint8Array(0));
    this.gzip?.end();
    return this.text.end();
  }

  private decide(start: Uint8Array): void {
    this.decided = true;
    if (this.unpack && isGzip(start)) {
      this.gzip = new GzipBody((bytes) => this.text.add(bytes));
    }
    this.pass(start);
  }

  private pass(bytes: Uint8Array): void {
    if (this.gzip) this.gzip.push(bytes);
    else this.text.add(bytes);
  }
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function hasCredentials(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.username !== '' || parsed.password !== '';
  } catch {
    return false;
  }
}

/** Where a download's pieces go as they arrive. */
interface BodySink {
  add(bytes: Uint8Array): void;
}

/** One bounded GET: status, declared length and running total checked, the body handed on. */
async function download(url: string, limits: TextDownloadLimits, body: BodySink): Promise<void> {
  if (!http.credentialsInAddress && hasCredentials(url)) throw new Error(CREDENTIALS_IN_ADDRESS);
  const cap = capOf(limits);
  let received = 0;
  try {
    await http.getInChunks(url, limits.deadlineMs, {
      head(status, contentLength) {
        if (status < 200 || status > 299) throw new Error(`Http status error [${status}]`);
        if (contentLength !== null && contentLength > cap) throw new Error(TOO_LARGE);
      },
      chunk(bytes) {
        received += bytes.length;
        if (received > cap) throw new Error(TOO_LARGE);
        body.add(bytes);
      },
    });
  } catch (error) {
    throw toError(error);
  }
}

/** GET of an absolute URL with no parameters added; resolves with the body as text. */
export async function downloadText(
  url: string,
  limits: TextDownloadLimits,
  options: TextDownloadOptions = {},
): Promise<string> {
  const body = new BodyText(capOf(limits), options.gzip ?? false);
  await download(url, limits, body);
  try {
    return body.end();
  } catch (error) {
    throw toError(error);
  }
}

/**
 * GET of an absolute URL with no parameters added; resolves with the body's bytes as they came,
 * for readings that decode them each their own way.
 */
export async function downloadBytes(url: string, limits: TextDownloadLimits): Promise<Uint8Array> {
  const body = new ByteCollector(capOf(limits));
  await download(url, limits, body);
  return body.bytes();
}
