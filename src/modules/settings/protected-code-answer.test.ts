/*
 * Checks how an operator's answer is sorted into refused, saved or unchanged, and when a code
 * counts as empty.
 */
import {
  CODE_NOT_CHANGED,
  hasEmptyCode,
  PIN_CODE_SAVED,
  readProtectedCodeAnswer,
} from './protected-code-answer';

describe('readProtectedCodeAnswer', () => {
  // The rows follow the order of the checks: the "error" key first, then "settings". For a
  // refusal, the top-level message is used if it is a string, even an empty one, then a non-empty
  // inner one, then the fixed text. In the row with message 7, the number is skipped and error 20
  // has no inner message, so the fixed text remains.
  it.each<[string, unknown, ReturnType<typeof readProtectedCodeAnswer>]>([
    [
      'a code 1 refusal: the top-level message, not the inner one',
      { error: { code: 1, message: 'inner' }, message: 'The current code is wrong' },
      { kind: 'refused', message: 'The current code is wrong' },
    ],
    [
      '"error" 20 with a message',
      { error: 20, message: 'The new code and its confirmation differ' },
      { kind: 'refused', message: 'The new code and its confirmation differ' },
    ],
    [
      '"error" wins over "settings"',
      { error: 20, message: 'No', settings: { value: 'changed' } },
      { kind: 'refused', message: 'No' },
    ],
    [
      'an empty top-level message stays empty',
      { error: 20, message: '' },
      { kind: 'refused', message: '' },
    ],
    [
      'no top-level message: the inner one',
      { error: { code: 1, message: 'inner' } },
      { kind: 'refused', message: 'inner' },
    ],
    [
      'no message anywhere: a fixed text',
      { error: 20, message: 7 },
      { kind: 'refused', message: CODE_NOT_CHANGED },
    ],
    ['"settings" of any kind', { settings: null }, { kind: 'saved', message: PIN_CODE_SAVED }],
    ['neither key', { ok: true }, { kind: 'unchanged' }],
    ['a text body', 'error settings', { kind: 'unchanged' }],
    ['an array', [{ error: 1 }], { kind: 'unchanged' }],
  ])('%s', (_name, answer, expected) => {
    expect(readProtectedCodeAnswer(answer)).toEqual(expected);
  });
});

// Codes are not trimmed, so a single space counts as filled; one empty string is enough to give
// true.
it.each([
  ['all three filled', ['1', '2', '3'], false],
  ['blanks count as typed', [' ', ' ', ' '], false],
  ['the confirmation missing', ['1', '2', ''], true],
  ['the current code missing', ['', '2', '3'], true],
])('hasEmptyCode: %s', (_name, [current, next, confirm], expected) => {
  expect(hasEmptyCode(current!, next!, confirm!)).toBe(expected);
});
