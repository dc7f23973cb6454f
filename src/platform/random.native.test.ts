/*
 * Checks the length, the alphabet and the variation of the phone's random hex.
 */
import { randomHex } from './random.native';

describe('random bytes on the phone', () => {
  it.each([1, 15, 16, 32])('gives %i bytes of hex, different each time', (bytes) => {
    const first = randomHex(bytes);
    expect(first).toMatch(new RegExp(`^[0-9a-f]{${bytes * 2}}$`));
    // A single byte repeats by chance once in 256 times, so only the longer lengths are compared.
    if (bytes >= 15) expect(randomHex(bytes)).not.toBe(first);
  });
});
