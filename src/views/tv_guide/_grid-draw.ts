// When the layers of the grid draw what the scroll brought in. A scroll step or an answer is
// drawn in a transition, between frames; while one is drawing, later steps wait for it rather
// than start another, since each new one would throw the unfinished work away and start over:
// on a slow device the rows would then come only once React gave up waiting, all at once.
import { startTransition, useLayoutEffect, useState } from 'react';

/** What the layers draw: the first row, the step across, and the batch of answers. */
export interface DrawStep {
  readonly row: number;
  readonly x: number;
  readonly answers: number;
}

export class GridDraw {
  private step: DrawStep;
  private drawing = false;
  private readonly listeners = new Set<() => void>();

  /**
   * `read` gives the step as the scroll and the answers stand now; a step further than
   * `margin` (rows, steps across) from the one handed out is drawn at once.
   */
  constructor(
    private readonly read: () => DrawStep,
    private readonly margin: { readonly row: number; readonly x: number },
    private readonly transition: (draw: () => void) => void = startTransition,
  ) {
    this.step = read();
  }

  /** The step the layers draw now. */
  get current(): DrawStep {
    return this.step;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Something moved; `urgent` for a jump (to now, to a day, to a focused block). */
  moved(urgent: boolean): void {
    const next = this.read();
    const step = this.step;
    if (next.row === step.row && next.x === step.x && next.answers === step.answers) return;
    const far =
      Math.abs(next.row - step.row) > this.margin.row || Math.abs(next.x - step.x) > this.margin.x;
    if (urgent || far) {
      this.hand(next);
      return;
    }
    if (this.drawing) return;
    this.drawing = true;
    this.transition(() => this.hand(this.read()));
  }

  /** The layers drew: what moved meanwhile is drawn next. */
  drawn(): void {
    this.drawing = false;
    this.moved(false);
  }

  private hand(step: DrawStep): void {
    this.step = step;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The step a layer draws; the layer draws again whenever it is handed a new one. */
export function useDrawStep(draw: GridDraw): DrawStep {
  const [, setCount] = useState(0);
  useLayoutEffect(() => draw.subscribe(() => setCount((n) => n + 1)), [draw]);
  useLayoutEffect(() => draw.drawn());
  return draw.current;
}
