// A tiny RGB canvas with a PNG encoder, for logos and posters drawn at request time.
import { deflateSync } from 'node:zlib';

import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, printable } from './font';

export type Rgb = readonly [number, number, number];

/**
 * Remainders of the 256 byte values for the reflected CRC-32 polynomial, so that `crc32` can take
 * a byte per step instead of a bit. `>>> 0` keeps the entries unsigned, as XOR in JavaScript
 * yields signed numbers.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  // Starts from all ones and inverts at the end, as PNG's checksum requires. The last `>>> 0`
  // matters: `writeUInt32BE` rejects the negative number that XOR can leave.
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data; the empty IEND chunk thus has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export class Canvas {
  private readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    const left = Math.max(0, x0);
    const right = Math.min(this.width, x0 + w);
    if (right <= left) return;
    const pattern = Buffer.from(color);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      // The three-byte pattern repeats from a pixel's first byte, so red, green and blue stay in
      // place.
      this.pixels.fill(pattern, (y * this.width + left) * 3, (y * this.width + right) * 3);
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first row to 1 on the last; `Math.max` avoids 0 / 0 on a canvas one row
      // high.
      const t = y / Math.max(1, this.height - 1);
      const mix = (i: 0 | 1 | 2): number => Math.round(top[i] + (bottom[i] - top[i]) * t);
      this.rect(0, y, this.width, 1, [mix(0), mix(1), mix(2)]);
    }
  }

  /** Width in pixels of a line of text at a scale. */
  static textWidth(text: string, scale: number): number {
    const n = printable(text).length;
    // Each glyph but the last is followed by one blank column, hence the minus 1 before scaling.
    return n === 0 ? 0 : (n * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    let at = x;
    for (const c of printable(text)) {
      const rows = glyph(c);
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          // The leftmost column sits in the highest of the row's GLYPH_WIDTH bits, so column 0
          // needs the longest shift.
          if (((rows[row] ?? 0) >> (GLYPH_WIDTH - 1 - col)) & 1)
            this.rect(at + col * scale, y + row * scale, scale, scale, color);
        }
      }
      at += (GLYPH_WIDTH + 1) * scale;
    }
  }

  centredText(text: string, y: number, scale: number, color: Rgb): void {
    this.text(text, Math.floor((this.width - Canvas.textWidth(text, scale)) / 2), y, scale, color);
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG puts a filter byte before each row; 0 means unfiltered. A row 120 pixels wide thus
      // takes 361 bytes.
      raw[y * (this.width * 3 + 1)] = 0;
      this.pixels.copy(
        raw,
        y * (this.width * 3 + 1) + 1,
        y * this.width * 3,
        (y + 1) * this.width * 3,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export function hexColor(hex: string): Rgb {
  // "#1E88E5" gives 30, 136, 229. Text that is no hex number parses to NaN, which the shifts turn
  // into black.
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Words broken into lines that fit a width at a scale. */
export function wrap(text: string, width: number, scale: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of printable(text).split(' ').filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // `!line` accepts a word wider than the limit on a line of its own, so no empty line is pushed
    // before it.
    if (Canvas.textWidth(next, scale) <= width || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}
