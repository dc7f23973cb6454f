/*
 * Checks the code's functions directly, with times passed in as plain numbers, so no clock or
 * storage is faked. Each check hands back the record that the next one starts from, and the
 * closing table pins the wait at its edges.
 */
import { createHash } from 'node:crypto';

import {
  checkCode,
  codeHash,
  decodeCodeRecord,
  makeCodeRecord,
  newSalt,
  TRY_WAIT_MS,
  tryWait,
} from './group-code';

describe('the code hash', () => {
  it('is SHA-256 of the salt then the code', () => {
    // The salt goes in as its text, not as the bytes its hex digits stand for; hashing it the
    // other way would make stored codes stop matching.
    const expected = createHash('sha256')
      .update('a1b2' + '0420')
      .digest('hex');
    expect(codeHash('a1b2', '0420')).toBe(expected);
  });

  it('keeps neither the code nor a hash two records share', () => {
    const first = makeCodeRecord('1234');
    const second = makeCodeRecord('1234');
    expect(JSON.stringify(first)).not.toContain('1234');
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(newSalt()).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['nothing', null],
    ['empty', ''],
    ['corrupt', '{"salt":'],
    ['no hash', '{"salt":"00"}'],
    ['a hash that is no SHA-256', '{"salt":"00","hash":"1234"}'],
  ])('a stored record that does not read counts as no code: %s', (_case, raw) => {
    expect(decodeCodeRecord(raw)).toBeNull();
  });
});

describe('trying the code', () => {
  const record = makeCodeRecord('2580', 'ab');

  it('a right code clears the wrong tries; a wrong one counts', () => {
    const wrong = checkCode(record, '0000', 1000);
    expect(wrong).toEqual({ kind: 'wrong', record: { ...record, failures: 1, failedAt: 1000 } });
    if (wrong.kind !== 'wrong') return;
    expect(checkCode(wrong.record, '2580', 2000)).toEqual({ kind: 'right', record });
  });

  it('five wrong codes in a row make the next try wait 30 s, even a right one', () => {
    let current = record;
    // The fifth try still answers wrong, since only four failures came before it; it leaves
    // failures at 5 and failedAt at 10_004.
    for (let i = 0; i < 5; i++) {
      const result = checkCode(current, '1111', 10_000 + i);
      expect(result.kind).toBe('wrong');
      if (result.kind === 'wrong') current = result.record;
    }
    expect(checkCode(current, '2580', 10_004 + 1000)).toEqual({
      kind: 'wait',
      ms: TRY_WAIT_MS - 1000,
    });
    // The waiting try handed back no record, so it did not move the end: at 40_004 the wait is
    // 30_000 - 30_000 = 0.
    expect(checkCode(current, '2580', 10_004 + TRY_WAIT_MS).kind).toBe('right');
  });
});

describe('the wait before a try', () => {
  const at = 1_000_000;
  // Columns: failures, failedAt, now, expected wait. In the last row plain subtraction would give
  // 3_630_000 ms.
  it.each([
    ['no wrong tries', 0, 0, at, 0],
    ['four wrong tries', 4, at, at, 0],
    ['the fifth, at once', 5, at, at, TRY_WAIT_MS],
    ['the fifth, 10 s on', 5, at, at + 10_000, 20_000],
    ['the fifth, 30 s on', 5, at, at + TRY_WAIT_MS, 0],
    ['a sixth after the wait waits again', 6, at, at + 1, TRY_WAIT_MS - 1],
    ['a clock put back waits the whole wait, no more', 5, at, at - 3_600_000, TRY_WAIT_MS],
  ])('%s', (_case, failures, failedAt, now, expected) => {
    expect(tryWait(failures, failedAt, now)).toBe(expected);
  });
});
