// Random bytes for salts: Web Crypto in the browser (and Node, for tests).
import { toHex } from './salted-digest';

/** `bytes` random bytes as hex. */
export function randomHex(bytes: number): string {
  return toHex(crypto.getRandomValues(new Uint8Array(bytes)));
}
