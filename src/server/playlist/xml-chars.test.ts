import { firstForbidden } from './xml-chars';

// Long enough that the allowed runs are taken in several steps.
const LONG = 'a'.repeat(10_000);

describe('firstForbidden', () => {
  it.each([
    ['clean text', 'ab\tc\nd\re\ud83d\ude00', -1],
    ['a NUL', 'ab\u0000', 2],
    ['a vertical tab', '\u000b', 0],
    ['U+FFFE', 'x\ufffe', 1],
    ['U+FFFF', 'x\uffff', 1],
    ['a lone high surrogate', 'x\ud83dy', 1],
    ['a lone low surrogate', 'x\ude00', 1],
    ['a high surrogate as the last character', 'x\ud83d', 1],
    ['the first of two faults', 'x\u0001\u0002', 1],
    ['a fault after several runs', `${LONG}\u0001`, LONG.length],
    [
      'a pair where a run stops, then a fault',
      `${'a'.repeat(4095)}\ud83d\ude00${LONG}\u0008`,
      14_097,
    ],
    ['pairs side by side', '\ud83d\ude00\ud83d\ude00\ud83d', 4],
  ])('%s', (_name, text, at) => {
    expect(firstForbidden(text, 0, text.length)).toBe(at);
  });

  it('looks only between from and end', () => {
    const text = `\u0001${LONG}\u0002`;
    expect(firstForbidden(text, 1, text.length - 1)).toBe(-1);
    expect(firstForbidden(text, 1, text.length)).toBe(text.length - 1);
    // A high surrogate whose low half lies past the end is lone within the range.
    expect(firstForbidden('a\ud83d\ude00', 0, 2)).toBe(1);
  });
});
