/*
 * Exercises the lock and the per-source overrides over the fake preferences, which keep plain and
 * secure entries apart. A restart is played by building a new lock or store over the same
 * preferences: what was saved comes back, and what lived in memory does not. Time runs on two
 * tracks, the clock handed to the lock and the fake timers, and a test moves whichever one its
 * case is about.
 */
import { fakePreferences } from '@test/platform-fake';

import { GroupLock, LOCK_IDLE_MS } from './group-lock';
import { GroupStore, groupStore, overridesKey } from './group-store';

describe('the group lock', () => {
  let now = 1_000_000;
  // The clock is a closure over `now`, so moving the variable moves time for locks already built.
  // Advancing the fake timers does not change it.
  const lock = () => new GroupLock(() => now);

  beforeEach(() => {
    now = 1_000_000;
    jest.useFakeTimers({ now });
  });
  afterEach(() => jest.useRealTimers());

  it('keeps only a salted hash in the secure store, and opens with the right code', async () => {
    const groups = lock();
    expect(await groups.hasCode()).toBe(false);
    expect(await groups.chooseCode('4321')).toBe(true);
    const { plain, secure } = fakePreferences.dump();
    expect(JSON.stringify(plain)).not.toContain('4321');
    expect(secure.groupsCode).toMatch(/"hash":"[0-9a-f]{64}"/);
    expect(secure.groupsCode).not.toContain('4321');
    // Choosing the code does not open the lock; a second first code is refused.
    expect(groups.open.get()).toBe(false);
    expect(await groups.chooseCode('1111')).toBe(false);

    expect(await groups.tryCode('1111')).toEqual({ kind: 'wrong' });
    expect(groups.open.get()).toBe(false);
    expect(await groups.tryCode('4321')).toEqual({ kind: 'right' });
    expect(groups.open.get()).toBe(true);
  });

  it('shuts after 30 minutes without use; use moves the end on; a restart starts shut', async () => {
    const groups = lock();
    await groups.chooseCode('4321');
    await groups.tryCode('4321');
    now += LOCK_IDLE_MS - 1000;
    // This use restarts the idle time. Two steps of LOCK_IDLE_MS - 1000 then pass the first end,
    // but leave the lock 1000 ms short of the new one.
    groups.noteUse();
    now += LOCK_IDLE_MS - 1000;
    jest.advanceTimersByTime(LOCK_IDLE_MS - 1000);
    expect(groups.open.get()).toBe(true);
    // Exactly LOCK_IDLE_MS since the last use; the timers then run far enough for the shutting one
    // to fire.
    now += 1000;
    jest.advanceTimersByTime(LOCK_IDLE_MS);
    expect(groups.open.get()).toBe(false);

    await groups.tryCode('4321');
    expect(lock().open.get()).toBe(false);
  });

  it('use after the idle time shuts it rather than keeping it open', async () => {
    const groups = lock();
    await groups.chooseCode('4321');
    await groups.tryCode('4321');
    // A phone asleep: the timer has not fired yet.
    now += LOCK_IDLE_MS;
    // Only the clock has moved, so this call has to notice the lapse itself. Simply restarting the
    // idle time here would keep a lapsed lock open.
    groups.noteUse();
    expect(groups.open.get()).toBe(false);
  });

  it('five wrong codes wait 30 s, across a restart too', async () => {
    const groups = lock();
    await groups.chooseCode('4321');
    for (let i = 0; i < 5; i++) expect(await groups.tryCode('0000')).toEqual({ kind: 'wrong' });
    // A new lock still waits, so the count of wrong tries has to be stored with the code; kept in
    // memory, a restart would give five fresh tries.
    expect(await lock().tryCode('4321')).toEqual({ kind: 'wait', ms: 30_000 });
    now += 30_000;
    expect(await lock().tryCode('4321')).toEqual({ kind: 'right' });
  });

  it('changes the code only with the current one', async () => {
    const groups = lock();
    await groups.chooseCode('4321');
    expect(await groups.changeCode('9999', '1234')).toEqual({ kind: 'wrong' });
    expect(await groups.changeCode('4321', '1234')).toEqual({ kind: 'right' });
    groups.lock();
    // The new code replaces the old one, which now counts as a wrong try like any other.
    expect(await groups.tryCode('4321')).toEqual({ kind: 'wrong' });
    expect(await groups.tryCode('1234')).toEqual({ kind: 'right' });
  });

  it('a store that cannot be read is no reason to offer a new code', async () => {
    const groups = lock();
    await groups.chooseCode('4321');
    const read = jest.spyOn(fakePreferences, 'getItem').mockRejectedValue(new Error('locked'));
    // The failure must reach the caller: an answer of false would make the editor offer a new code
    // while one exists.
    await expect(groups.hasCode()).rejects.toThrow();
    expect(await groups.chooseCode('0000')).toBe(false);
    expect(await groups.tryCode('4321')).toEqual({ kind: 'failed' });
    read.mockRestore();
    // The first code still opens the lock, so the refused choice of 0000 overwrote nothing.
    expect(await groups.tryCode('4321')).toEqual({ kind: 'right' });
  });
});

describe('the overrides of the open source', () => {
  it('are kept per source under a salted key, and survive a new store (a restart)', async () => {
    await groupStore.open('https://a.example/list.m3u?password=secret');
    await groupStore.change((o) => ({ ...o, hidden: ['News'] }));
    await groupStore.open('https://b.example/other.m3u');
    // Opening another source must not carry over what the previous one hid.
    expect(groupStore.overrides.hidden).toEqual([]);

    const restarted = new GroupStore();
    await restarted.open('https://a.example/list.m3u?password=secret');
    expect(restarted.overrides.hidden).toEqual(['News']);
    const key = await overridesKey('https://a.example/list.m3u?password=secret');
    expect(key).toMatch(/^groups\.[0-9a-f]{64}$/);
    // The address holds this word as its password; it must appear in neither the names nor the
    // values of the whole dump.
    expect(JSON.stringify(fakePreferences.dump())).not.toContain('secret');
  });

  it('a change that cannot be stored is put back', async () => {
    const store = new GroupStore();
    await store.open('https://a.example/list.m3u');
    fakePreferences.failWrites = true;
    try {
      expect(await store.change((o) => ({ ...o, locked: ['Kids'] }))).toBe(false);
    } finally {
      // The preferences fake is shared, so the flag is reset even when the expectation throws;
      // otherwise later writes would fail too.
      fakePreferences.failWrites = false;
    }
    // The overrides in memory fall back as well, so a group does not look locked when the lock was
    // never saved.
    expect(store.overrides.locked).toEqual([]);
  });
});
