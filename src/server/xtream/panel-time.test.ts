/*
 * Checks how an instant in Unix seconds becomes a panel's wall-clock text. Each clock comes from a
 * zone name, a pair of clock readings or nothing usable, and formats a fixed UTC instant, so
 * neither the machine's zone nor the current time matters.
 */
import { offsetFromClocks, panelClock } from './panel-time';

const at = (iso: string) => Date.parse(iso) / 1000;

describe('panel wall clock', () => {
  it.each([
    ['Berlin in winter', 'Europe/Berlin', '2026-01-15T19:30:00Z', '2026-01-15:20-30'],
    ['Berlin in summer', 'Europe/Berlin', '2026-07-15T19:30:00Z', '2026-07-15:21-30'],
    ['New York in winter', 'America/New_York', '2026-01-15T03:05:00Z', '2026-01-14:22-05'],
    ['New York in summer', 'America/New_York', '2026-07-15T03:05:00Z', '2026-07-14:23-05'],
    ['midnight in the zone', 'Europe/Berlin', '2026-01-15T23:00:00Z', '2026-01-16:00-00'],
    ['UTC named', 'UTC', '2026-03-01T08:09:00Z', '2026-03-01:08-09'],
  ])('a named zone: %s', (_name, timezone, instant, expected) => {
    // With both readings null, a zone that did not resolve would fall to UTC and fail each row but
    // the last.
    const clock = panelClock({ timezone, timeNow: null, timestampNow: null });
    expect(clock.wallClock(at(instant))).toBe(expected);
  });

  it('an unknown zone falls back to the offset of the two clocks', () => {
    // The panel's wall clock reads 21:30 while the instant is 19:29:50 UTC: two hours east.
    const clock = panelClock({
      timezone: 'Mars/Olympus',
      timeNow: '2026-07-15 21:30:02',
      timestampNow: at('2026-07-15T19:29:50Z'),
    });
    // The readings lie 7212 seconds apart; 7212 / 900 rounds to 8 quarter hours, so 7200 seconds
    // are added.
    expect(clock.wallClock(at('2026-07-15T18:00:00Z'))).toBe('2026-07-15:20-00');
  });

  it.each([
    ['east, read a little late', '2026-07-15 21:37:10', '2026-07-15T16:07:00Z', 5.5 * 3600],
    ['west', '2026-01-15 14:00:00', '2026-01-15T19:00:00Z', -5 * 3600],
    ['a "T" between date and time', '2026-01-15T19:07:00', '2026-01-15T19:00:00Z', 0],
    ['no wall clock', 'yesterday', '2026-01-15T19:00:00Z', null],
  ])('offset from the clocks: %s', (_name, timeNow, instant, expected) => {
    // In the first row 19810 seconds round to 22 quarter hours, 19800; the seven minutes of the
    // "T" row round to 0.
    expect(offsetFromClocks(timeNow, at(instant))).toBe(expected);
  });

  it.each([
    ['no server info', null],
    ['nothing usable', { timezone: '', timeNow: 'soon', timestampNow: null }],
  ])('%s reads as UTC', (_name, info) => {
    expect(panelClock(info).wallClock(at('2026-01-15T19:07:00Z'))).toBe('2026-01-15:19-07');
  });
});
