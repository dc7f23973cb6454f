// Arrow keys in the grid: left and right move along a row, up and down to the block that is
// on at the same time in the next row that has any.
import type { Block } from './grid-layout';

export type GridMove = 'left' | 'right' | 'up' | 'down';

export interface GridPlace {
  readonly row: number;
  /** The block's start: blocks keep it while rows redraw. */
  readonly start: number;
}

const KEYS: Record<string, GridMove> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

export function gridMove(key: string): GridMove | undefined {
  return KEYS[key];
}

/** How far up or down to look for a row with blocks before giving up. */
const ROW_SEARCH = 50;

/** The block at `time`, or the one nearest to it. */
function nearest(blocks: readonly Block[], time: number): Block | undefined {
  let best: Block | undefined;
  let distance = Infinity;
  for (const b of blocks) {
    if (b.start <= time && time < b.stop) return b;
    const d = Math.min(Math.abs(b.start - time), Math.abs(b.stop - time));
    if (d < distance) {
      distance = d;
      best = b;
    }
  }
  return best;
}

/**
 * Where a move from `from` lands, or null at an edge. `blocksOf` gives a row's blocks (null
 * beyond the last row); `shown` is the time in view: up and down go to the block at the middle
 * of the part of this block that shows.
 */
export function moveInGrid(
  from: GridPlace,
  move: GridMove,
  blocksOf: (row: number) => readonly Block[] | null,
  shown: { readonly from: number; readonly to: number },
): GridPlace | null {
  const row = blocksOf(from.row);
  if (!row) return null;
  const at = row.findIndex((b) => b.start === from.start);
  if (move === 'left' || move === 'right') {
    const next = row[at + (move === 'left' ? -1 : 1)];
    return at >= 0 && next ? { row: from.row, start: next.start } : null;
  }
  const block = row[at];
  if (!block) return null;
  const left = Math.max(block.start, shown.from);
  const right = Math.min(block.stop, shown.to);
  const time = right > left ? (left + right) / 2 : block.start;
  const step = move === 'up' ? -1 : 1;
  for (let r = from.row + step, n = 0; r >= 0 && n < ROW_SEARCH; r += step, n++) {
    const blocks = blocksOf(r);
    if (!blocks) return null;
    const target = nearest(blocks, time);
    if (target) return { row: r, start: target.start };
  }
  return null;
}

/**
 * Where an arrow that ran past a row's last block (`right`) or first (`left`) lands in the
 * day after or before: that day's first or last block. A programme across midnight shows in
 * both days: the arrow passes over the part of the one it left, so that the focus moves on.
 */
export function nextDayBlock(
  blocks: readonly Block[],
  move: 'left' | 'right',
  leftStart: number,
): Block | undefined {
  const order = move === 'right' ? blocks : [...blocks].reverse();
  return order.find((b) => b.start !== leftStart);
}
