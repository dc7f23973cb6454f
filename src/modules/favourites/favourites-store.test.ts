import { fakePreferences } from '@test/platform-fake';

import {
  accountFavouritesKey,
  decodeFavourites,
  FavouritesStore,
  playlistFavouritesKey,
} from './favourites-store';

const KEY = accountFavouritesKey('Alpha TV', '1001');
const stored = async (key = KEY) => fakePreferences.getItem(key, false);
const store = (key: string, value: string) => fakePreferences.setItem(key, value, false);

describe('favourites: reading the stored value', () => {
  it.each([
    ['nothing stored', null, []],
    ['a list of ids', '["3","1","2"]', ['3', '1', '2']],
    ['corrupt JSON', '["3",', []],
    ['an object', '{"ids":["1"]}', []],
    ['a text', '"1"', []],
    ['numbers', '[1,2]', []],
    ['a list with a null', '["1",null]', []],
    ['null', 'null', []],
    ['repeated ids', '["1","2","1"]', ['1', '2']],
  ])('%s', (_case, raw, expected) => {
    expect(decodeFavourites(raw)).toEqual(expected);
  });
});

describe('favourites store', () => {
  it('keeps the order of adding, and survives a new instance (a restart)', async () => {
    const first = new FavouritesStore();
    await first.open(KEY);
    await expect(first.toggle('7')).resolves.toBe(true);
    await first.toggle('2');
    await first.toggle('9');
    await expect(first.toggle('2')).resolves.toBe(false);
    expect(first.ids).toEqual(['7', '9']);
    await first.toggle('2');

    const second = new FavouritesStore();
    await second.open(KEY);
    expect(second.ids).toEqual(['7', '9', '2']);
    await expect(stored()).resolves.toBe('["7","9","2"]');
  });

  it.each([
    ['corrupt JSON', '{{'],
    ['a wrong type', '{"a":1}'],
  ])('%s counts as none and is rewritten on the next change', async (_case, raw) => {
    await store(KEY, raw);
    const favourites = new FavouritesStore();
    await favourites.open(KEY);
    expect(favourites.ids).toEqual([]);
    await favourites.toggle('5');
    await expect(stored()).resolves.toBe('["5"]');
  });

  it('drops ids that are no longer in the list, and writes them away with the next change', async () => {
    await store(KEY, '["1","gone","2"]');
    const favourites = new FavouritesStore();
    await favourites.open(KEY, new Set(['1', '2', '3']));
    expect(favourites.ids).toEqual(['1', '2']);
    // A channel list that has it again shows it again, until a change writes it away.
    await favourites.open(KEY, new Set(['1', '2', 'gone']));
    expect(favourites.ids).toEqual(['1', 'gone', '2']);
    await favourites.open(KEY, new Set(['1', '2', '3']));
    await expect(stored()).resolves.toBe('["1","gone","2"]');
    await favourites.toggle('3');
    await expect(stored()).resolves.toBe('["1","2","3"]');
  });

  it('keeps one list per operator and account, and per playlist', async () => {
    const keys = [
      accountFavouritesKey('Alpha TV', '1001'),
      accountFavouritesKey('Alpha TV', '1002'),
      accountFavouritesKey('BetaTV', '1001'),
      playlistFavouritesKey('https://a.example/list.m3u'),
      playlistFavouritesKey('https://b.example/list.m3u'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    const favourites = new FavouritesStore();
    for (const [i, key] of keys.entries()) {
      await favourites.open(key);
      await favourites.toggle(`ch${i}`);
    }
    // Back to the first account: its own list, nothing of the others.
    await favourites.open(keys[0]!);
    expect(favourites.ids).toEqual(['ch0']);
    await favourites.open(keys[3]!);
    expect(favourites.ids).toEqual(['ch3']);
  });

  it('keeps neither the account nor the address readable in the key', () => {
    const key = playlistFavouritesKey('https://user:secret@host.example/list.m3u');
    expect(key).not.toMatch(/secret|host|user/);
    expect(accountFavouritesKey('Alpha TV', '1001')).not.toMatch(/1001|Alpha/);
  });

  it('never writes over a list it could not read, and merges the change once it reads', async () => {
    await store(KEY, '["1","2"]');
    const read = jest.spyOn(fakePreferences, 'getItem');
    read.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy'));
    const favourites = new FavouritesStore();
    await favourites.open(KEY);
    expect(favourites.ids).toEqual([]);
    // The read fails again: the change stays in memory, the stored list untouched.
    await favourites.toggle('3');
    expect(favourites.ids).toEqual(['3']);
    await expect(stored()).resolves.toBe('["1","2"]');
    // Now it reads: the stored list with the changes made meanwhile ("1", not shown while
    // unread, was added again and keeps its place).
    await favourites.toggle('1');
    expect(favourites.ids).toEqual(['1', '2', '3']);
    await expect(stored()).resolves.toBe('["1","2","3"]');
    read.mockRestore();
  });

  it('keeps the list in memory when a write fails, and writes it whole next time', async () => {
    const favourites = new FavouritesStore();
    await favourites.open(KEY);
    fakePreferences.failWrites = true;
    await favourites.toggle('1');
    expect(favourites.ids).toEqual(['1']);
    // Opening the same list again (the tab shown again) keeps what only memory holds.
    await favourites.open(KEY);
    expect(favourites.ids).toEqual(['1']);
    fakePreferences.failWrites = false;
    await favourites.toggle('2');
    await expect(stored()).resolves.toBe('["1","2"]');
  });

  it('runs quick changes in order', async () => {
    const favourites = new FavouritesStore();
    void favourites.open(KEY);
    const results = await Promise.all(['1', '2', '1', '3'].map((id) => favourites.toggle(id)));
    expect(results).toEqual([true, true, false, true]);
    await expect(stored()).resolves.toBe('["2","3"]');
  });

  it("never shows or changes another account's list while the new one is read", async () => {
    const other = accountFavouritesKey('Alpha TV', '1002');
    await store(other, '["9"]');
    const favourites = new FavouritesStore();
    await favourites.open(KEY);
    await favourites.toggle('1');
    const late = favourites.toggle('2');
    const opening = favourites.open(other);
    // At once, before the new list is read.
    expect(favourites.ids).toEqual([]);
    await expect(late).resolves.toBeNull();
    await opening;
    expect(favourites.ids).toEqual(['9']);
    await expect(favourites.toggle('3', KEY)).resolves.toBeNull();
    await expect(stored()).resolves.toBe('["1"]');
    await expect(stored(other)).resolves.toBe('["9"]');
  });

  it('changes nothing before a list is open', async () => {
    await expect(new FavouritesStore().toggle('1')).resolves.toBeNull();
  });
});
