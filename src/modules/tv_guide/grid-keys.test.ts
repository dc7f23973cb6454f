import { type GridMove, moveInGrid } from './grid-keys';
import { type GuideProgramme, layoutRow } from './grid-layout';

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
const blocksOf = (row: number) => ROWS[row] ?? null;

describe('arrow keys in the grid', () => {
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
