// A body's bytes gathered into one buffer as its pieces arrive, refused as soon as they pass
// the cap. The buffer doubles as it fills, so no list of pieces is kept beside a joined copy.
import { TOO_LARGE } from './download-failures';

export class ByteCollector {
  private buffer = new Uint8Array(64 * 1024);
  private size = 0;

  constructor(private readonly cap: number) {}

  add(bytes: Uint8Array): void {
    const size = this.size + bytes.length;
    if (size > this.cap) throw new Error(TOO_LARGE);
    if (size > this.buffer.length) {
      const grown = new Uint8Array(Math.min(this.cap, Math.max(size, this.buffer.length * 2)));
      grown.set(this.buffer.subarray(0, this.size));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.size);
    this.size = size;
  }

  /** The bytes gathered; a view of the buffer, not a copy. */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.size);
  }
}
