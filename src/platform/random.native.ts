// Random bytes for salts on the phone, where Hermes has no Web Crypto: native random UUIDs
// (SecureRandom, SecRandom), as the install's salt is made.
import { uuid } from 'expo-modules-core';

/** `bytes` random bytes as hex (each UUID gives 122 random bits; the fixed ones are dropped). */
export function randomHex(bytes: number): string {
  let hex = '';
  while (hex.length < bytes * 2) {
    const [a, b, c, d, e] = uuid.v4().split('-') as [string, string, string, string, string];
    // Version and variant nibbles are fixed: keep only the random ones.
    hex += a + b + c.slice(1) + d.slice(1) + e;
  }
  return hex.slice(0, bytes * 2);
}
