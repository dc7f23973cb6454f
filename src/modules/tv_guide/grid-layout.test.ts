/** @jest-environment ./src/server/channels/time-zone.environment.ts */
import {
  blockAt,
  blocksBetween,
  dayWindow,
  type GuideProgramme,
  layoutRow,
  nowLine,
  operatorDayRange,
  playlistDayRange,
  timeMarks,
  titleInset,
} from './grid-layout';

/**
 * A global that is neither defined nor imported here; `declare` gives the compiler its type and
 * emits no code.
 */
declare const setTimeZone: (zone: string) => void;

// The zone outlives the test that sets it, so it goes back to UTC before the next one reads local
// time.
afterEach(() => setTimeZone('UTC'));

const p = (start: number, stop: number | null, title = `p${start}`): GuideProgramme => ({
  start,
  stop,
  title,
  description: '',
});

/** [title, left, width] of each block, one point a second. */
const shape = (programmes: GuideProgramme[], from = 0, to = 1000) =>
  layoutRow(programmes, { from, to }, 1).map((b) => [b.programme.title, b.left, b.width]);

describe('blocks of a row', () => {
  // Unusable programmes are filtered out first, the rest are sorted by start, and then each stop
  // is settled against the next later start. That order matters: the reversed 50–40 is gone before
  // it could cut 0–100 at 50. With equal starts the sort falls back to the list index, so 'a'
  // keeps the place although 'b' runs longer.
  it.each<[string, GuideProgramme[], [string, number, number][]]>([
    [
      'widths follow durations',
      [p(0, 100, 'a'), p(100, 400, 'b')],
      [
        ['a', 0, 100],
        ['b', 100, 300],
      ],
    ],
    [
      'a gap stays a gap',
      [p(0, 100, 'a'), p(200, 300, 'b')],
      [
        ['a', 0, 100],
        ['b', 200, 100],
      ],
    ],
    [
      'an overlap is cut at the later start',
      [p(0, 300, 'a'), p(200, 400, 'b')],
      [
        ['a', 0, 200],
        ['b', 200, 200],
      ],
    ],
    [
      'guide order does not matter',
      [p(200, 400, 'b'), p(0, 300, 'a')],
      [
        ['a', 0, 200],
        ['b', 200, 200],
      ],
    ],
    [
      'a missing stop ends at the next start',
      [p(0, null, 'a'), p(250, 300, 'b')],
      [
        ['a', 0, 250],
        ['b', 250, 50],
      ],
    ],
    [
      'a missing stop with nothing after is left out',
      [p(0, 100, 'a'), p(100, null, 'b')],
      [['a', 0, 100]],
    ],
    [
      'zero-length and reversed are skipped',
      [p(0, 0, 'z'), p(10, 5, 'r'), p(20, 50, 'a')],
      [['a', 20, 30]],
    ],
    [
      'a reversed one does not cut its neighbour',
      [p(0, 100, 'a'), p(50, 40, 'r')],
      [['a', 0, 100]],
    ],
    [
      'one start twice: the first in the guide stays',
      [p(0, 100, 'a'), p(0, 200, 'b')],
      [['a', 0, 100]],
    ],
    [
      'a stop that is not a number is skipped',
      [p(0, Number.NaN, 'n'), p(10, 20, 'a')],
      [['a', 10, 10]],
    ],
  ])('%s', (_, programmes, expected) => {
    expect(shape(programmes)).toEqual(expected);
  });

  it('cuts blocks at the window and leaves out those outside it', () => {
    const row = [
      p(0, 100, 'before'),
      p(100, 600, 'across'),
      p(600, 900, 'inside'),
      p(900, 1500, 'after'),
    ];
    // Offsets count from the window's start, not from 0: 'across' keeps 500–600 and gets left 0,
    // width 100, and 'after' is cut at 1000, leaving 900–1000. 'before' ends at 100, ahead of the
    // window, and gives no block.
    expect(shape(row, 500, 1000)).toEqual([
      ['across', 0, 100],
      ['inside', 100, 300],
      ['after', 400, 100],
    ]);
  });

  it('keeps the index in the given list and the settled times', () => {
    // Sorting puts the programme from 100 first, while `index` still points at its place in the
    // unsorted list. Its missing stop becomes 500, the next start, and at 2 points a second that
    // gives left 200 and width 800.
    const [block] = layoutRow([p(500, 900), p(100, null)], { from: 0, to: 1000 }, 2);
    expect(block).toMatchObject({ index: 1, start: 100, stop: 500, left: 200, width: 800 });
  });

  it('finds the blocks that reach into a span, and the one at a time', () => {
    // With the window at 0 and one point a second, strip offsets and times are the same numbers,
    // so blocksBetween (points) and blockAt (seconds) can share this row.
    const blocks = layoutRow(
      [p(0, 100), p(100, 200), p(300, 400), p(400, 500)],
      { from: 0, to: 1000 },
      1,
    );
    expect(blocksBetween(blocks, 150, 310).map((b) => b.start)).toEqual([100, 300]);
    // Both ends are exclusive here: the block ending at 200 and the one starting at 300 merely
    // touch the span.
    expect(blocksBetween(blocks, 200, 300)).toEqual([]);
    expect(blockAt(blocks, 100)?.start).toBe(100);
    expect(blockAt(blocks, 250)).toBeUndefined();
  });
});

describe("a block's title", () => {
  // The day starts at 0; blocks of 300 points, a title keeps 90 of them.
  const [first, second] = layoutRow([p(0, 300), p(300, 600)], { from: 0, to: 1000 }, 1);
  // The inset is viewLeft minus the block's left, held between 0 and 300 - 90 = 210. A view at 120
  // gives 120, one at 250 is held at 210, and the second block with the view at 100 would give
  // -200, so 0.
  it.each([
    ['at the start of the day, in view from its start', first, 0, 0],
    ['in view from its start further on', second, 100, 0],
    ['begun before the view: starts where the view does', first, 120, 120],
    ['nearly gone: keeps its room before the end', first, 250, 210],
    ['past its end: still inside the block', first, 400, 210],
  ])('%s', (_, block, viewLeft, inset) => {
    expect(titleInset(block!, viewLeft, 90)).toBe(inset);
  });
});

describe('the now line', () => {
  // The window is [from, to): its start gives offset 0, which is a real position and not null,
  // while its end already belongs outside.
  it.each([
    ['inside', 250, 25],
    ['at the start', 200, 0],
    ['at the end (outside)', 1200, null],
    ['before', 100, null],
  ])('%s', (_, now, x) => {
    expect(nowLine(now, { from: 200, to: 1200 }, 0.5)).toBe(x);
  });
});

describe('time marks and days in the local zone', () => {
  const at = (iso: string) => Date.parse(iso) / 1000;

  // Kathmandu is 45 minutes off the hour, so marks aligned to UTC half hours would read :15 and
  // :45 there. In Kolkata the window opens at 00:10; rounding down gives 00:00, which lies before
  // it, so the first mark moves on to 00:30.
  it.each([
    ['UTC', '2026-03-10T00:00:00Z', ['00:00', '00:30', '01:00']],
    ['Asia/Kathmandu', '2026-03-10T00:00:00+05:45', ['00:00', '00:30', '01:00']],
    ['Asia/Kolkata', '2026-03-10T00:10:00+05:30', ['00:30', '01:00']],
  ])('marks every half hour of the clock in %s', (zone, from, expected) => {
    setTimeZone(zone);
    const start = at(from);
    // The extra second lets in a mark exactly one hour after the start, since the window's end is
    // exclusive.
    const marks = timeMarks({ from: start, to: start + 3600 + 1 }, 1);
    const clock = (t: number) => {
      const d = new Date(t * 1000);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    };
    expect(marks.map((m) => clock(m.time)).slice(0, expected.length)).toEqual(expected);
    expect(marks[0]!.left).toBe(marks[0]!.time - start);
  });

  it('gives a day that loses an hour to summer time 23 hours', () => {
    setTimeZone('Europe/Berlin');
    const now = Date.parse('2026-03-28T12:00:00+01:00');
    const next = dayWindow(1, now);
    expect(next.from).toBe(at('2026-03-29T00:00:00+01:00'));
    // The clocks go forward on 29 March, so midnight to midnight is 23 hours. Adding a fixed 24
    // hours would end this day at 01:00 on the 30th; dayWindow steps the calendar date instead.
    expect(next.to - next.from).toBe(23 * 3600);
    expect(dayWindow(-1, now).from).toBe(at('2026-03-27T00:00:00+01:00'));
  });
});

describe('the days a guide offers', () => {
  const GUIDE = { first: -13, last: 4 };

  it.each<[string, unknown[], number]>([
    ['the deepest whole archive', [3, 7, 0], -7],
    ['no archive at all', [0, 0], 0],
    ['depths given as text do not count', ['9', 2], -2],
    ['never past the days the guide calls cover', [30], -13],
  ])('operator: %s', (_, depths, first) => {
    // toEqual tells 0 from -0, so with no archive `first` has to be a plain 0.
    expect(operatorDayRange(depths, GUIDE)).toEqual({ first, last: 4 });
  });

  it('playlist: the guide’s own days, today always, misread times left out', () => {
    setTimeZone('UTC');
    const now = Date.parse('2026-03-10T12:00:00Z');
    // Counts from noon, so day(4, -12) is midnight at the start of the fourth day ahead.
    const day = (d: number, h: number) => now / 1000 + d * 86400 + h * 3600;
    // Stops are read one second early, which puts the one at midnight on day 3. The 14-digit start
    // is too large for a Date, so its day offset is NaN, and NaN fails both comparisons that could
    // widen the range. Zero times are skipped outright.
    expect(
      playlistDayRange(
        [
          { start: day(-2, -1), stop: day(-2, 0) },
          // Ends at midnight: not a programme of the next day.
          { start: day(3, 10), stop: day(4, -12) },
          { start: 20261210120000, stop: null },
          { start: 0, stop: 0 },
        ],
        now,
      ),
    ).toEqual({ first: -2, last: 3 });
    expect(playlistDayRange([{ start: day(2, 0), stop: day(2, 1) }], now)).toEqual({
      first: 0,
      last: 2,
    });
  });
});
