/*
 * Runs the group editor against a real store and a real lock, with only the code windows and the
 * message faked. The window fakes act on the lock as a user would, so a test picks the user's
 * answers, makes an edit, then reads the stored overrides and the visible rows. Storage outlives
 * each set-up within a test, which lets a second set-up play a restart with the code and locks
 * already saved.
 */
import { tr } from '@/modules/app/texts';

import { type CodeWindows, GroupEditor } from './group-editor';
import { GroupLock } from './group-lock';
import { GroupStore } from './group-store';

const GROUPS = ['News', 'Sports', 'Kids', 'Cinema'].map((name) => ({ name }));

async function setUp(answers: { choose?: boolean; enter?: boolean } = {}) {
  const store = new GroupStore();
  await store.open('https://lists.example/tv.m3u');
  const lock = new GroupLock();
  // With no answers given, both windows count as cancelled. Choosing stores the code but leaves
  // the lock shut; entering the right one opens it.
  const windows = {
    chooseCode: jest.fn(async () => {
      if (answers.choose) await lock.chooseCode('2580');
      return answers.choose ?? false;
    }),
    enterCode: jest.fn(async () => {
      if (answers.enter) await lock.tryCode('2580');
      return answers.enter ?? false;
    }),
    snackBar: jest.fn(),
  } satisfies CodeWindows;
  const editor = new GroupEditor(GROUPS, windows, store, lock);
  // Reads the overrides and the lock afresh on each call, so it shows the state after the latest
  // edit.
  const rows = () => editor.rows(store.overrides, lock.open.get()).map((row) => row.name);
  return { store, lock, windows, editor, rows };
}

describe('editing groups', () => {
  // An open lock sets its 30-minute timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the first lock asks for a new code and hides the group from the list at once', async () => {
    const { store, windows, editor, rows } = await setUp({ choose: true });
    await editor.setLocked('Kids', true);
    expect(windows.chooseCode).toHaveBeenCalledTimes(1);
    expect(windows.enterCode).not.toHaveBeenCalled();
    expect(store.overrides.locked).toEqual(['Kids']);
    expect(rows()).toEqual(['News', 'Sports', 'Cinema']);
    expect(editor.hasHiddenLocked(store.overrides, false)).toBe(true);
  });

  it('with a code, a lock changes only after the code; a cancelled window changes nothing', async () => {
    const first = await setUp({ choose: true });
    await first.editor.setLocked('Kids', true);

    // This set-up has a new, shut lock but finds the code and the locked Kids that the first one
    // stored, so the editor asks for the code instead of a new one.
    const cancelled = await setUp({ enter: false });
    await cancelled.editor.setLocked('News', true);
    expect(cancelled.windows.enterCode).toHaveBeenCalledTimes(1);
    expect(cancelled.windows.chooseCode).not.toHaveBeenCalled();
    expect(cancelled.store.overrides.locked).toEqual(['Kids']);

    const given = await setUp({ enter: true });
    await given.editor.setLocked('Kids', false);
    expect(given.store.overrides.locked).toEqual([]);
    // The lock is open now: further changes ask nothing.
    await given.editor.setLocked('Cinema', true);
    expect(given.windows.enterCode).toHaveBeenCalledTimes(1);
    // Cinema is locked by now, yet an open lock lists locked groups too.
    expect(given.rows()).toEqual(['News', 'Sports', 'Kids', 'Cinema']);
  });

  it('a lock whose code the store lost opens only once a new code is chosen', async () => {
    const { store, windows, editor } = await setUp({ choose: false });
    // Written straight to the store, so a group is locked while no code exists.
    await store.change((o) => ({ ...o, locked: ['Kids'] }));
    await editor.setLocked('Kids', false);
    expect(windows.chooseCode).toHaveBeenCalledTimes(1);
    expect(store.overrides.locked).toEqual(['Kids']);
  });

  it('moves step over a locked group the list does not show, which keeps its place', async () => {
    const { store, editor, rows } = await setUp({ choose: true });
    await editor.setLocked('Kids', true);
    await editor.move('Cinema', -1);
    // Cinema and Sports, neighbours on screen, trade places 4 and 2 in the full order, while the
    // unseen Kids stays third.
    expect(rows()).toEqual(['News', 'Cinema', 'Sports']);
    expect(store.overrides.order).toEqual(['News', 'Cinema', 'Kids', 'Sports']);
  });

  it('a change that cannot be stored says so', async () => {
    const { windows, editor } = await setUp();
    // This store was never opened, so its change answers false. Both editors share the same
    // windows, and the count staying at 1 below shows that the saved edit adds no message.
    const unopened = new GroupEditor(GROUPS, windows, new GroupStore(), new GroupLock());
    await unopened.setShown('News', false);
    expect(windows.snackBar).toHaveBeenCalledWith(tr('Groups_not_saved'));
    await editor.setShown('News', false);
    expect(windows.snackBar).toHaveBeenCalledTimes(1);
  });
});
