// Text to UTF-8 bytes inside the Hermes VM (it has no TextEncoder), written piece by piece into
// a buffer that doubles, for inputs the bench makes as the network would hand them over.

export class Utf8Bytes {
  private buffer = new Uint8Array(1 << 20);
  private length = 0;

  /** Characters of the Basic Multilingual Plane, as the bench's texts have. */
  add(part: string): void {
    const need = this.length + part.length * 3;
    if (need > this.buffer.length) {
      const grown = new Uint8Array(Math.max(need, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    const out = this.buffer;
    let n = this.length;
    for (let i = 0; i < part.length; i++) {
      const c = part.charCodeAt(i);
      if (c < 0x80) out[n++] = c;
      else if (c < 0x800) {
        out[n++] = 0xc0 | (c >> 6);
        out[n++] = 0x80 | (c & 0x3f);
      } else {
        out[n++] = 0xe0 | (c >> 12);
        out[n++] = 0x80 | ((c >> 6) & 0x3f);
        out[n++] = 0x80 | (c & 0x3f);
      }
    }
    this.length = n;
  }

  /** The bytes in a buffer of their own size. */
  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Some words of the bench's guide in accented Latin and Cyrillic, as real guides have them. */
export function withAccents(part: string): string {
  return part.replace(/film/g, 'película').replace(/news/g, 'новости').replace(/music/g, 'música');
}
