// The channel a player shows, the one before it, and the steps up and down its row. A series
// of steps settles before anything opens, so only the channel reached last plays (or asks).
import { ViewModel } from '@/core/view-model';

import { type ZapDirection, zapTarget } from './zap';

/** How long a series of steps waits for a further step before the channel reached opens. */
const ZAP_SETTLE_MS = 600;

/** The row a player was opened from, the channels watched lately, and how one is readied. */
export interface OpenedRow<T> {
  readonly row: readonly T[];
  readonly recent: readonly T[];
  readonly prepare?: (channel: T) => void;
}

interface HandedOff<T> extends OpenedRow<T> {
  /** The channel tapped: a row is only for the player of that channel. */
  readonly tapped: T;
}

let handedOff: HandedOff<unknown> | null = null;

/** Called by a tile's tap: the player that opens next for `tapped` steps through this row. */
export function handOffRow<T>(
  tapped: T,
  row: readonly T[],
  recent: readonly T[],
  prepare?: (channel: T) => void,
): void {
  handedOff = { tapped, row, recent, prepare } as HandedOff<unknown>;
}

/**
 * The row handed off by the tap that opened `channel` (taken once); a player opened otherwise
 * (or after a tap that opened none: a code cancelled, say) has a row of its one channel.
 */
export function takeRow<T>(channel: T, idOf: (channel: T) => string): OpenedRow<T> {
  const handed = handedOff as HandedOff<T> | null;
  handedOff = null;
  const id = idOf(channel);
  const row = handed !== null && idOf(handed.tapped) === id ? handed : null;
  const has = row?.row.some((each) => each === channel || idOf(each) === id) ?? false;
  return {
    row: row !== null && has ? row.row : [channel],
    recent: row?.recent ?? [],
    prepare: row?.prepare,
  };
}

/**
 * `open(target, play)` does what a tap on `target` does and calls `play` when the target is
 * to play in this player (a code accepted, say); it may never call it.
 */
export type OpenChannel<T> = (target: T, play: (channel: T) => void) => void;

export class ZapSession<T> extends ViewModel {
  current: T;
  /** The channel watched before this one; null while there is none. */
  previous: T | null;
  /** Where a series of steps has got to while it settles. */
  pending: T | null = null;
  private cancelSettle: (() => void) | null = null;

  constructor(
    current: T,
    private readonly opened: OpenedRow<T>,
    private readonly idOf: (channel: T) => string,
    private readonly open: OpenChannel<T>,
    private readonly settleMs = ZAP_SETTLE_MS,
  ) {
    super();
    this.current = current;
    const id = idOf(current);
    this.previous = opened.recent.find((channel) => idOf(channel) !== id) ?? null;
  }

  /** False for a row of one channel: nothing to step to. */
  get canStep(): boolean {
    return zapTarget(this.opened.row, this.current, 1, this.idOf) !== null;
  }

  step(direction: ZapDirection): void {
    const target = zapTarget(this.opened.row, this.pending ?? this.current, direction, this.idOf);
    if (target === null) return;
    this.pending = target;
    this.cancelSettle?.();
    this.cancelSettle = this.timeout(this.settleMs, () => {
      this.cancelSettle = null;
      this.pending = null;
      this.notify();
      if (this.idOf(target) !== this.idOf(this.current)) this.open(target, this.play);
    });
    this.notify();
  }

  /** Back to the channel watched before; a second time, back again. */
  back(): void {
    if (this.previous === null) return;
    this.cancelSettle?.();
    this.pending = null;
    this.notify();
    this.open(this.previous, this.play);
  }

  /** The player now shows `channel`; the one it showed becomes the previous one. */
  readonly play = (channel: T): void => {
    if (this.disposed || this.idOf(channel) === this.idOf(this.current)) return;
    this.previous = this.current;
    this.current = channel;
    this.notify();
  };
}
