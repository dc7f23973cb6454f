/*
 * Checks where arrow keys take the focus, first between the rows of one day and then across
 * midnight. Blocks come from the real layoutRow, so the moves run on the same settled starts and
 * stops the grid uses. A null from moveInGrid marks an edge, and nextDayBlock then picks the
 * landing place from the neighbouring day's blocks.
 */
import { type GridMove, moveInGrid, nextDayBlock } from './grid-keys';
import { dayWindow, type GuideProgramme, layoutRow } from './grid-layout';

const p = (start: number, stop: number): GuideProgramme => ({
  start,
  stop,
  title: '',
  description: '',
});
const WINDOW = { from: 0, to: 1000 };
// Row 2 has no blocks (a channel without a guide): moves pass over it.
const ROWS = [
  [p(0, 100), p(100, 400), p(400, 1000)],
  [p(0, 300), p(300, 350), p(350, 1000)],
  [],
  [p(0, 200), p(200, 900)],
].map((row) => layoutRow(row, WINDOW, 1));
/**
 * Null means there is no such row and ends the search, whereas row 2 gives an empty list, which
 * the search steps over.
 */
const blocksOf = (row: number) => ROWS[row] ?? null;

describe('arrow keys in the grid', () => {
  // Down from the block 100–400 aims at its middle, 250, and lands on 0–300. With the view
  // starting at 340 the visible part is 340–400, so it aims at 370 and lands on 350–1000.
  it.each<
    [string, [number, number], GridMove, [number, number] | null, { from: number; to: number }]
  >([
    ['right along the row', [0, 100], 'right', [0, 400], WINDOW],
    ['left along the row', [0, 100], 'left', [0, 0], WINDOW],
    ['no further left than the first', [0, 0], 'left', null, WINDOW],
    ['down to the block at the middle of this one', [0, 100], 'down', [1, 0], WINDOW],
    ['down by the part in view only', [0, 100], 'down', [1, 350], { from: 340, to: 1000 }],
    ['down past a row without blocks', [1, 350], 'down', [3, 200], WINDOW],
    ['up past it too', [3, 0], 'up', [1, 0], WINDOW],
    ['no row above the first', [0, 0], 'up', null, WINDOW],
    ['no row below the last', [3, 200], 'down', null, WINDOW],
  ])('%s', (_, [row, start], move, expected, shown) => {
    const to = moveInGrid({ row, start }, move, blocksOf, shown);
    expect(to && [to.row, to.start]).toEqual(expected);
  });
});

describe('arrow keys past the end of a day', () => {
  // 23:05 on a fixed day, local time; one programme runs across midnight.
  const now = new Date(2026, 2, 10, 23, 5).getTime();
  // Built from local time, as dayWindow is, so the cases hold in whatever zone the tests run.
  // Months count from 0, so 2 is March.
  const at = (day: number, hour: number, minute: number) =>
    new Date(2026, 2, day, hour, minute).getTime() / 1000;
  const guide = [
    p(at(10, 22, 30), at(10, 23, 30)),
    p(at(10, 23, 30), at(11, 0, 30)),
    p(at(11, 0, 30), at(11, 1, 30)),
  ];
  // The programme across midnight is in both lists. The window cuts its drawn width but not its
  // `start`, which stays 23:30 in each, and nextDayBlock recognises it by that.
  const today = layoutRow(guide, dayWindow(0, now), 1 / 60);
  const tomorrow = layoutRow(guide, dayWindow(1, now), 1 / 60);
  const whole = { from: 0, to: Infinity };
  const move = (blocks: typeof today, start: number, to: GridMove) =>
    moveInGrid({ row: 0, start }, to, () => blocks, whole)?.start ?? null;

  it('goes on from the last block of today into the first programme after it tomorrow', () => {
    // On air at 23:05, then the one across midnight: the day's last.
    expect(move(today, at(10, 22, 30), 'right')).toBe(at(10, 23, 30));
    // Null at the end of the row is the point where nextDayBlock takes over.
    expect(move(today, at(10, 23, 30), 'right')).toBeNull();
    // Tomorrow begins with the rest of that programme: the arrow passes over it.
    expect(nextDayBlock(tomorrow, 'right', at(10, 23, 30))?.start).toBe(at(11, 0, 30));
  });

  it('goes back from the first block of a day into the last one before it', () => {
    expect(move(tomorrow, at(10, 23, 30), 'left')).toBeNull();
    expect(nextDayBlock(today, 'left', at(10, 23, 30))?.start).toBe(at(10, 22, 30));
    // No block of today starts at 00:30, so none is passed over and the last one is taken.
    expect(nextDayBlock(today, 'left', at(11, 0, 30))?.start).toBe(at(10, 23, 30));
  });

  it.each<[string, 'left' | 'right']>([
    ['on', 'right'],
    ['back', 'left'],
  ])('finds nothing %s when the day holds only the programme it left', (_, to) => {
    // Tomorrow shows 00:00–00:30 of it, yet its start is still 23:30, equal to the one left, so
    // nothing remains to land on.
    const [across] = layoutRow([guide[1]!], dayWindow(1, now), 1 / 60);
    expect(nextDayBlock([across!], to, at(10, 23, 30))).toBeUndefined();
    expect(nextDayBlock([], to, at(10, 23, 30))).toBeUndefined();
  });
});
