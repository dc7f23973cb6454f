/*
 * Checks when scroll steps reach the grid's subscribers, with the transition scheduler replaced by
 * a list that the test empties itself. A move changes the step that GridDraw reads and then
 * reports it; running the queued transition hands the step over, and drawn() frees the way for the
 * next.
 */
import { type DrawStep, GridDraw } from './_grid-draw';

/** A grid whose scroll the test moves, with transitions it runs when it chooses. */
function setup() {
  let now: DrawStep = { row: 0, x: 0, answers: 0 };
  const transitions: (() => void)[] = [];
  // The margin is 7 rows and 1 across; transitions are queued here, not run.
  const draw = new GridDraw(
    () => now,
    { row: 7, x: 1 },
    (run) => transitions.push(run),
  );
  const handed: DrawStep[] = [];
  draw.subscribe(() => handed.push(draw.current));
  const move = (step: Partial<DrawStep>, urgent = false) => {
    now = { ...now, ...step };
    draw.moved(urgent);
  };
  return { draw, transitions, handed, move };
}

describe('drawing the grid as it scrolls', () => {
  it('draws one step at a time: steps that come meanwhile wait for it, then go as one', () => {
    const { draw, transitions, handed, move } = setup();
    move({ row: 4 });
    move({ row: 5 });
    move({ answers: 1 });
    expect(transitions).toHaveLength(1);
    transitions.shift()!();
    // The step as it stood when the transition ran: the later moves came with it.
    expect(handed).toEqual([{ row: 5, x: 0, answers: 1 }]);

    move({ row: 6 });
    expect(transitions).toHaveLength(0);
    // The move to row 6 was held back until now, because row 5 was handed over but not yet
    // reported as drawn.
    draw.drawn();
    expect(transitions).toHaveLength(1);
    transitions.shift()!();
    expect(handed.at(-1)).toEqual({ row: 6, x: 0, answers: 1 });
    draw.drawn();
    expect(transitions).toHaveLength(0);
  });

  // Row 8 exceeds the margin of 7 and x 2 that of 1; row 1 is within it and goes at once only as
  // urgent.
  it.each<[string, Partial<DrawStep>, boolean]>([
    ['a jump', { row: 1 }, true],
    ['a scroll past the rows in the margin', { row: 8 }, false],
    ['a scroll past the margin across', { x: 2 }, false],
  ])('draws %s at once, even while a step is drawing', (_, step, urgent) => {
    const { transitions, handed, move } = setup();
    move({ answers: 1 });
    move(step, urgent);
    expect(handed.at(-1)).toMatchObject(step);
    expect(transitions).toHaveLength(1);
  });

  it('hands nothing when nothing moved', () => {
    const { draw, transitions, handed, move } = setup();
    move({});
    draw.drawn();
    expect(transitions).toHaveLength(0);
    expect(handed).toEqual([]);
  });
});
