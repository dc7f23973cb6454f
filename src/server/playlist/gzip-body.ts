// Guides are often published gzip-compressed (".xml.gz"). The body is inflated as it arrives, a
// small slice at a time, so a small file that unpacks to gigabytes is stopped by the caller's
// count of what came out long before it fills memory, and no packed or unpacked copy is kept.
import { Gunzip } from 'fflate';

import { ByteCollector } from './byte-collector';
import { NOT_TEXT } from './download-failures';

/**
 * Packed bytes per step. Deflate unpacks at most about 1032 times its size, so one step never
 * hands out more than some 2 MB, whatever the body.
 */
const SLICE = 2 * 1024;
/** Packed bytes kept back, to find a member's trailer when the next member begins. */
const TAIL = 64 * 1024;

export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

/**
 * Unpacks a gzip body pushed in pieces, handing the unpacked bytes to `ondata` as they come
 * out. Each member's CRC32 and length (its trailer) are checked, so a damaged guide that still
 * inflates is refused. Broken data fails with NOT_TEXT; whatever `ondata` throws passes through.
 */
export class GzipBody {
  private readonly gunzip: Gunzip;
  private refusal: Error | null = null;
  private crc = -1;
  private length = 0;
  /** The last TAIL packed bytes, as a ring. */
  private readonly tail = new Uint8Array(TAIL);
  private packed = 0;

  constructor(ondata: (bytes: Uint8Array) => void) {
    this.gunzip = new Gunzip((bytes) => {
      if (bytes.length === 0) return;
      let crc = this.crc;
      for (let i = 0; i < bytes.length; i++)
        crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
      this.crc = crc;
      this.length += bytes.length;
      try {
        ondata(bytes);
      } catch (error) {
        this.refusal = error instanceof Error ? error : new Error(String(error));
        throw error;
      }
    });
    // A new member begins right after the trailer of the one before.
    this.gunzip.onmember = (offset) => this.checkTrailer(offset);
  }

  push(bytes: Uint8Array): void {
    for (let at = 0; at < bytes.length; at += SLICE) {
      const slice = bytes.subarray(at, Math.min(bytes.length, at + SLICE));
      this.keep(slice);
      this.step(() => this.gunzip.push(slice, false));
    }
  }

  /** The body is complete: fails when it was cut off or its last trailer does not match. */
  end(): void {
    this.step(() => this.gunzip.push(new Uint8Array(0), true));
    this.step(() => this.checkTrailer(this.packed));
  }

  private step(run: () => void): void {
    try {
      run();
    } catch {
      throw this.refusal ?? new Error(NOT_TEXT);
    }
  }

  private keep(slice: Uint8Array): void {
    const from = slice.length > TAIL ? slice.subarray(slice.length - TAIL) : slice;
    const start = (this.packed + slice.length - from.length) % TAIL;
    const first = Math.min(from.length, TAIL - start);
    this.tail.set(from.subarray(0, first), start);
    this.tail.set(from.subarray(first), 0);
    this.packed += slice.length;
  }

  /** The trailer ending at packed offset `end`: CRC32 and length, little-endian. */
  private checkTrailer(end: number): void {
    if (end < 8 || this.packed - (end - 8) > TAIL) throw new Error(NOT_TEXT);
    const byte = (i: number) => this.tail[(end - 8 + i) % TAIL]!;
    const word = (i: number) =>
      (byte(i) | (byte(i + 1) << 8) | (byte(i + 2) << 16) | (byte(i + 3) << 24)) >>> 0;
    const crc = ~this.crc >>> 0;
    const length = this.length % 2 ** 32;
    this.crc = -1;
    this.length = 0;
    if (word(0) !== crc || word(4) !== length) throw new Error(NOT_TEXT);
  }
}

/**
 * The bytes themselves, or their unpacked form when they are gzip data: unpacked a slice at a
 * time, refused as too large past `maxBytes`, and checked against each member's trailer.
 */
export function gunzipIfPacked(bytes: Uint8Array, maxBytes: number): Uint8Array {
  if (!isGzip(bytes)) return bytes;
  const out = new ByteCollector(maxBytes);
  const body = new GzipBody((piece) => out.add(piece));
  body.push(bytes);
  body.end();
  return out.bytes();
}
