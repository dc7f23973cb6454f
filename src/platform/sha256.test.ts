/*
 * Compares the local `sha256` with Node's digest of the same bytes, at lengths around the padding
 * boundary and beyond.
 */
import { createHash } from 'node:crypto';

import { sha256 } from './sha256';

describe('sha256', () => {
  // Padding takes at least 9 bytes of a 64-byte block: 55 + 9 = 64 fits, 56 + 9 = 65 does not.
  it.each([
    ['empty', ''],
    ['one block', 'abc'],
    ['55 bytes, the most one block pads', 'a'.repeat(55)],
    ['56 bytes, padding spills into a second block', 'a'.repeat(56)],
    ['several blocks of UTF-8', 'Первый канал · ñ · 📺 '.repeat(20)],
  ])('matches the standard digest: %s', (_case, text) => {
    const bytes = new TextEncoder().encode(text);
    expect(Buffer.from(sha256(bytes)).toString('hex')).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  });
});
