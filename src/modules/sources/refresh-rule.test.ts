/*
 * Checks refreshDue against a table of rules and load times, all measured from one fixed clock, so
 * no result depends on when the tests run.
 */
import { refreshDue } from './refresh-rule';
import type { RefreshRule } from './saved-source';

const HOUR = 3_600_000;
const START = 1_000 * HOUR;
/**
 * Ten hours after the start, a load can predate this start and still be recent: START - HOUR is 11
 * hours old, under the 24 of 'daily', so it is not due.
 */
const NOW = START + 10 * HOUR;

describe('refresh due time', () => {
  it.each<[string, RefreshRule, number | null, boolean]>([
    ['by hand, never loaded', 'manual', null, false],
    ['by hand, loaded days ago', 'manual', NOW - 100 * HOUR, false],
    ['at start, never loaded', 'start', null, true],
    ['at start, loaded before this start', 'start', START - 1, true],
    ['at start, loaded since this start', 'start', START, false],
    ['6 hours, never loaded', 'every6h', null, true],
    ['6 hours, loaded 5h59m ago', 'every6h', NOW - 6 * HOUR + 60_000, false],
    ['6 hours, loaded exactly 6h ago', 'every6h', NOW - 6 * HOUR, true],
    ['6 hours, loaded in the future (clock set back)', 'every6h', NOW + HOUR, true],
    ['daily, loaded 23h ago', 'daily', NOW - 23 * HOUR, false],
    ['daily, loaded 24h ago', 'daily', NOW - 24 * HOUR, true],
    ['daily, loaded before this start but within the day', 'daily', START - HOUR, false],
  ])('%s', (_name, rule, lastLoaded, due) => {
    expect(refreshDue(rule, lastLoaded, NOW, START)).toBe(due);
  });
});
