// Geometry of the guide grid: where each programme's block sits in a day's strip, the time
// marks above it and the now line, all plain arithmetic so scrolling never measures anything.

/** One programme as the grid reads it; `stop` is null when the guide gives none. */
export interface GuideProgramme {
  readonly start: number;
  readonly stop: number | null;
  readonly title: string;
  readonly description: string;
}

/** The part of time the strip shows, in Unix seconds: [from, to). */
export interface TimeWindow {
  readonly from: number;
  readonly to: number;
}

export interface Block {
  /** Index of the programme in the row's list. */
  readonly index: number;
  readonly programme: GuideProgramme;
  /** The programme's own times once a missing stop and an overlap are settled. */
  readonly start: number;
  readonly stop: number;
  /** Offset and width in the strip, in points. */
  readonly left: number;
  readonly width: number;
}

export const HALF_HOUR = 30 * 60;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The blocks of one row inside `window`, in time order. A programme without a stop ends at the
 * next start (and is dropped when nothing follows it); zero-length and reversed ones are
 * skipped; where two overlap, the later start wins and the earlier block is cut there; a block
 * reaching past the window is cut at its edge.
 */
export function layoutRow(
  programmes: readonly GuideProgramme[],
  window: TimeWindow,
  pointsPerSecond: number,
): Block[] {
  const order = programmes
    .map((programme, index) => ({ programme, index }))
    // Skipped ones first, so that a reversed programme cuts no neighbour short.
    .filter(({ programme: { start, stop } }) => {
      if (!Number.isFinite(start)) return false;
      return stop === null || (Number.isFinite(stop) && stop > start);
    })
    .sort((a, b) => a.programme.start - b.programme.start || a.index - b.index);
  const blocks: Block[] = [];
  // Two programmes with one start: the first in the guide keeps the place.
  let takenStart = Number.NaN;
  for (let i = 0; i < order.length; i++) {
    const { programme, index } = order[i]!;
    const start = programme.start;
    if (start === takenStart) continue;
    // The next programme that starts later, past any that share this start.
    let next = i + 1;
    while (next < order.length && order[next]!.programme.start <= start) next++;
    const nextStart = next < order.length ? order[next]!.programme.start : null;
    let stop = programme.stop;
    if (stop === null) {
      if (nextStart === null) continue;
      stop = nextStart;
    }
    takenStart = start;
    if (nextStart !== null && stop > nextStart) stop = nextStart;
    const from = Math.max(start, window.from);
    const to = Math.min(stop, window.to);
    if (to <= from) continue;
    blocks.push({
      index,
      programme,
      start,
      stop,
      left: (from - window.from) * pointsPerSecond,
      width: (to - from) * pointsPerSecond,
    });
  }
  return blocks;
}

/** The blocks that reach into [left, right) of the strip, by a binary search on their order. */
export function blocksBetween(blocks: readonly Block[], left: number, right: number): Block[] {
  let lo = 0;
  let hi = blocks.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const b = blocks[mid]!;
    if (b.left + b.width <= left) lo = mid + 1;
    else hi = mid;
  }
  const out: Block[] = [];
  for (let i = lo; i < blocks.length && blocks[i]!.left < right; i++) out.push(blocks[i]!);
  return out;
}

/**
 * How far a block's title moves right so that it starts in view: a block begun before
 * `viewLeft` shows its title there, but keeps `room` points for it before its end; a block
 * that starts in view keeps its title at its start.
 */
export function titleInset(block: Block, viewLeft: number, room: number): number {
  return Math.max(0, Math.min(viewLeft - block.left, block.width - room));
}

/** The block that holds `time` (its start included, its stop not), or undefined. */
export function blockAt(blocks: readonly Block[], time: number): Block | undefined {
  return blocks.find((b) => b.start <= time && time < b.stop);
}

/** Where the now line crosses the strip, or null when now is outside the window. */
export function nowLine(now: number, window: TimeWindow, pointsPerSecond: number): number | null {
  if (now < window.from || now >= window.to) return null;
  return (now - window.from) * pointsPerSecond;
}

/** The local time marks every half hour inside the window, with their offsets. */
export function timeMarks(
  window: TimeWindow,
  pointsPerSecond: number,
): { time: number; left: number }[] {
  const first = new Date(window.from * 1000);
  // Aligned to the local clock, so a zone half an hour (or 45 minutes) off still marks :00 and :30.
  first.setSeconds(0, 0);
  first.setMinutes(first.getMinutes() < 30 ? 0 : 30);
  let time = first.getTime() / 1000;
  if (time < window.from) time += HALF_HOUR;
  const marks: { time: number; left: number }[] = [];
  for (; time < window.to; time += HALF_HOUR) {
    marks.push({ time, left: (time - window.from) * pointsPerSecond });
  }
  return marks;
}

/** The local day `offset` days from the day of `nowMs`: midnight to the next midnight. */
export function dayWindow(offset: number, nowMs: number): TimeWindow {
  const day = new Date(nowMs);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  const next = new Date(day);
  next.setDate(next.getDate() + 1);
  return { from: day.getTime() / 1000, to: next.getTime() / 1000 };
}

/** Day offsets from today, both ends included. */
export interface DayRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Operator mode: as far back as the deepest archive of any channel (whole numbers only), and
 * never beyond the days the guide calls cover.
 */
export function operatorDayRange(archiveDepths: readonly unknown[], guideDays: DayRange): DayRange {
  let back = 0;
  for (const depth of archiveDepths) {
    if (typeof depth === 'number' && Number.isInteger(depth) && depth > back) back = depth;
  }
  return { first: Math.max(guideDays.first, 0 - back) || 0, last: guideDays.last };
}

/** Local calendar days from the day of `nowMs` to the day of `seconds`. */
function dayOffset(seconds: number, nowMs: number): number {
  const a = new Date(nowMs);
  const b = new Date(seconds * 1000);
  const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((db - da) / DAY_MS);
}

/** The longest range a guide can ask for, so a misread time cannot make thousands of days. */
export const PLAYLIST_DAYS_LIMIT = 31;

/**
 * Playlist mode: the days the guide's own programmes cover, always with today; times more
 * than a month away are read as faults and left out.
 */
export function playlistDayRange(
  programmes: Iterable<{ start: number; stop: number | null }>,
  nowMs: number,
): DayRange {
  let first = 0;
  let last = 0;
  for (const p of programmes) {
    // A programme that ends at midnight belongs to the day before it.
    for (const t of [p.start, p.stop === null ? null : p.stop - 1]) {
      if (t === null || !Number.isFinite(t) || t <= 0) continue;
      const offset = dayOffset(t, nowMs);
      if (Math.abs(offset) > PLAYLIST_DAYS_LIMIT) continue;
      if (offset < first) first = offset;
      if (offset > last) last = offset;
    }
  }
  return { first, last };
}
