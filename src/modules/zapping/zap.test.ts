/*
 * Checks the stepping rules of a channel row, first as pure functions and then through a session
 * that holds state. `zapTarget` and `tapKind` are called directly with small rows built from
 * shared channels. The session tests run on fake timers, because steps only settle on a channel
 * once a timer fires, and their open callback records what was opened. The hand-off tests put a
 * row down with `handOffRow` and pick it up with `takeRow`, so they share module state and the
 * order of those calls matters.
 */
import { tapKind, zapTarget } from './zap';
import { handOffRow, takeRow, ZapSession } from './zap-session';

interface Channel {
  id: string;
  channel_locked_on_tariff: number;
  protected: number;
}

const channel = (id: string, flags: Partial<Channel> = {}): Channel => ({
  id,
  channel_locked_on_tariff: 0,
  protected: 0,
  ...flags,
});
const idOf = (c: Channel) => c.id;
const [a, b, c] = [channel('a'), channel('b'), channel('c')];
/**
 * Carries both flags, so the `tapKind` case below proves that the tariff is checked before the
 * protection code.
 */
const locked = channel('locked', { channel_locked_on_tariff: 1, protected: 1 });
const guarded = channel('guarded', { protected: 1 });

describe('zapping through a row', () => {
  it.each([
    ['down to the next', [a, b, c], a, 1, b],
    ['up to the one before', [a, b, c], b, -1, a],
    ['down from the last wraps to the first', [a, b, c], c, 1, a],
    ['up from the first wraps to the last', [a, b, c], a, -1, c],
    ['two channels swap', [a, b], b, 1, a],
    ['one channel goes nowhere', [a], a, 1, null],
    ['an empty row goes nowhere', [], a, -1, null],
    ['a channel outside the row goes down to its first', [a, b, c], channel('x'), 1, a],
    ['a channel outside the row goes up to its last', [a, b, c], channel('x'), -1, c],
    ['the same channel by id, another object', [a, b, c], channel('b'), 1, c],
    ['onto a locked channel: it is not skipped', [a, locked, b], a, 1, locked],
    ['onto a protected channel: it is not skipped', [a, guarded, b], b, -1, guarded],
  ] as const)('%s', (_case, row, current, direction, expected) => {
    // `toBe` compares identity, so the result must be the row's own object. Stepping up from the
    // first of three gives (0 - 1 + 3) % 3 = 2, the last one. The copy of `b` is not found by
    // `indexOf`, matches by id at index 1 and so steps on to `c`.
    expect(zapTarget(row, current, direction, idOf)).toBe(expected);
  });

  it.each([
    ['a free channel plays', a, 'play'],
    ['a protected channel asks the code', guarded, 'code'],
    ['a locked channel offers the plan, protected or not', locked, 'tariff'],
    [
      'a locked channel that is not protected',
      channel('l', { channel_locked_on_tariff: 1 }),
      'tariff',
    ],
  ])('%s', (_case, target, kind) => {
    expect(tapKind(target)).toBe(kind);
  });
});

describe('a zapping session', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function session(row: Channel[], current: Channel, recent: Channel[] = []) {
    const opened: Channel[] = [];
    // Plays what it is asked to, as a tap on a free channel does.
    const zap = new ZapSession(current, { row, recent }, idOf, (target, play) => {
      // Recorded before `play`, so `opened` lists each attempt in order, while `play` is what lets
      // the session move its current channel.
      opened.push(target);
      play(target);
    });
    return { zap, opened };
  }

  it('opens only the channel a quick series of steps reached', () => {
    const { zap, opened } = session([a, b, c], a);
    zap.step(1);
    zap.step(1);
    zap.step(1);
    zap.step(-1);
    // From `a` the steps reach `b`, `c`, `a` round the end, then `c` again going up. Each step
    // counts from the pending channel, not from the one still playing.
    expect(zap.pending).toBe(c);
    expect(opened).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(opened).toEqual([c]);
    expect(zap.current).toBe(c);
    expect(zap.pending).toBeNull();
  });

  it('opens nothing for a series that came back where it began, or a row of one', () => {
    const round = session([a, b], a);
    // In a row of two the second step wraps back to `a`, the channel already playing, so the timer
    // has nothing to open.
    round.zap.step(1);
    round.zap.step(1);
    jest.runOnlyPendingTimers();
    expect(round.opened).toEqual([]);
    const single = session([a], a);
    single.zap.step(1);
    expect(single.zap.pending).toBeNull();
    expect(single.zap.canStep).toBe(false);
  });

  it('goes back to the previous channel and back again', () => {
    const { zap } = session([a, b, c], a);
    expect(zap.previous).toBeNull();
    zap.step(1);
    jest.runOnlyPendingTimers();
    expect([zap.current, zap.previous]).toEqual([b, a]);
    // No timer is run after `back`: it switches at once, unlike a step, and swaps the current and
    // previous channels.
    zap.back();
    expect([zap.current, zap.previous]).toEqual([a, b]);
    zap.back();
    expect([zap.current, zap.previous]).toEqual([b, a]);
  });

  it('starts with the channel watched last before this one as the previous', () => {
    // The recent list starts with the current channel itself, which is passed over, so `c` is the
    // previous one. In the next case the list does not hold `b`, so its first entry counts.
    expect(session([a, b], a, [a, c, b]).zap.previous).toBe(c);
    expect(session([a, b], b, [a, c]).zap.previous).toBe(a);
  });

  it('stays on its channel when the one reached does not play (a code refused)', () => {
    // The callback never calls `play`, as when a code is refused, so neither the current nor the
    // previous channel may change.
    const zap = new ZapSession(a, { row: [a, guarded], recent: [] }, idOf, () => undefined);
    zap.step(1);
    jest.runOnlyPendingTimers();
    expect([zap.current, zap.previous]).toEqual([a, null]);
  });
});

describe('the row handed to a player', () => {
  it('is the row of the tile tapped, taken once', () => {
    handOffRow(b, [a, b], [c]);
    expect(takeRow(b, idOf)).toMatchObject({ row: [a, b], recent: [c] });
    // The first take used up the hand-off, so the second falls back to a row of the channel alone
    // with no recent ones.
    expect(takeRow(b, idOf)).toMatchObject({ row: [b], recent: [] });
  });

  it('is the channel alone when the row handed off does not hold it', () => {
    handOffRow(c, [a, b], []);
    expect(takeRow(c, idOf).row).toEqual([c]);
  });

  it('is not the row of an earlier tap that opened no player (a code cancelled)', () => {
    handOffRow(a, [a, b], [c]);
    // The recent list goes with the row: a hand-off made for `a` gives nothing to a player opened
    // on `b`, though `b` is in that row.
    expect(takeRow(b, idOf)).toMatchObject({ row: [b], recent: [] });
  });
});
