/*
 * Checks the three patterns on one known moment and the empty text for seconds no date can hold.
 * The moment is built from local date parts, so the expected texts hold in any time zone.
 */
import { localTime } from './local-time';

// Monday 5 January 2026, 06:07 local time.
const MONDAY = new Date(2026, 0, 5, 6, 7).getTime() / 1000;

describe('local time of an answer', () => {
  it('writes the fixed patterns with the full English weekday', () => {
    expect([
      localTime(MONDAY, 'HH:mm'),
      localTime(MONDAY, 'dd.MM.yy'),
      localTime(MONDAY, 'EEEE'),
    ]).toEqual(['06:07', '05.01.26', 'Monday']);
  });

  it.each([
    ['a guide time in microseconds', 1_700_000_000_000_000],
    ['in milliseconds, past the last date', 9e12],
    ['before the first date', -9e12],
    ['not a number', NaN],
    ['infinite', -Infinity],
  ])('%s gives empty texts, never a throw', (_name, seconds) => {
    expect((['HH:mm', 'dd.MM.yy', 'EEEE'] as const).map((p) => localTime(seconds, p))).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('the last moment a date can hold still reads', () => {
    // Exactly the limit, and only larger values are refused. The day depends on the time zone, so
    // it is left open.
    expect(localTime(8.64e12, 'dd.MM.yy')).toMatch(/^\d\d\.09\.\d\d$/);
  });
});
