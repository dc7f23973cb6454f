import { fakePreferences } from '@test/platform-fake';

import { digest } from './digest';
import {
  accountFavourites,
  decodeFavourites,
  type FavouritesList,
  FavouritesStore,
  playlistFavourites,
} from './favourites-store';

const LIST: FavouritesList = { key: 'favourites.test', legacyKey: null };
const stored = async (key = LIST.key) => fakePreferences.getItem(key, false);
const store = (key: string, value: string) => fakePreferences.setItem(key, value, false);

async function opened(list = LIST, known?: ReadonlySet<string>): Promise<FavouritesStore> {
  const favourites = new FavouritesStore();
  await favourites.open(list, known);
  return favourites;
}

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
    const first = await opened();
    await expect(first.toggle('7')).resolves.toBe('added');
    await first.toggle('2');
    await first.toggle('9');
    await expect(first.toggle('2')).resolves.toBe('removed');
    expect(first.ids).toEqual(['7', '9']);
    await first.toggle('2');

    const second = await opened();
    expect(second.ids).toEqual(['7', '9', '2']);
    await expect(stored()).resolves.toBe('["7","9","2"]');
  });

  it.each([
    ['corrupt JSON', '{{'],
    ['a wrong type', '{"a":1}'],
  ])('%s counts as none and is rewritten on the next change', async (_case, raw) => {
    await store(LIST.key, raw);
    const favourites = await opened();
    expect(favourites.ids).toEqual([]);
    await favourites.toggle('5');
    await expect(stored()).resolves.toBe('["5"]');
  });

  it('hides ids the channel list lacks and keeps them stored through changes', async () => {
    await store(LIST.key, '["1","gone","2"]');
    const favourites = await opened(LIST, new Set(['1', '2', '3']));
    expect(favourites.ids).toEqual(['1', '2']);
    await favourites.toggle('3');
    await favourites.toggle('1');
    await expect(stored()).resolves.toBe('["gone","2","3"]');
    // A channel list that has it again (the full answer, the plan back) shows it again.
    await favourites.open(LIST, new Set(['1', '2', '3', 'gone']));
    expect(favourites.ids).toEqual(['gone', '2', '3']);
  });

  // Two tabs (or the app and a restored copy) hold the list in memory; each change is made to
  // what is stored when it is made.
  it.each([
    ['each adds one', '[]', ['+1', '+2'], '["1","2"]'],
    ['one removes, the other adds', '["1","2"]', ['-1', '+3'], '["2","3"]'],
    ['both add the same', '[]', ['+1', '+1'], '["1"]'],
    ['one adds, the other removes another', '["1"]', ['+2', '-1'], '["2"]'],
  ])('two tabs: %s, neither change is lost', async (_case, initial, changes, expected) => {
    await store(LIST.key, initial);
    const tabs = [await opened(), await opened()];
    for (const [i, change] of changes.entries()) {
      const tab = tabs[i % 2]!;
      const id = change.slice(1);
      // What the tab shows decides the change: make it show what the user saw.
      expect(tab.has(id)).toBe(change.startsWith('-'));
      await tab.toggle(id);
    }
    await expect(stored()).resolves.toBe(expected);
    // The tab that changed last shows the merged list; the other one on its next open.
    await tabs[0]!.open(LIST);
    expect(JSON.stringify(tabs[0]!.ids)).toBe(expected);
    expect(JSON.stringify(tabs[1]!.ids)).toBe(expected);
  });

  it.each([
    ['the write fails', () => (fakePreferences.failWrites = true)],
    [
      'the read fails',
      () => void jest.spyOn(fakePreferences, 'getItem').mockRejectedValue(new Error('busy')),
    ],
  ])('when %s the change is reported unsaved and not shown', async (_case, fail) => {
    await store(LIST.key, '["1"]');
    const favourites = await opened();
    fail();
    await expect(favourites.toggle('2')).resolves.toBe('unsaved');
    await expect(favourites.toggle('1')).resolves.toBe('unsaved');
    expect(favourites.ids).toEqual(['1']);
    jest.restoreAllMocks();
    fakePreferences.failWrites = false;
    await expect(stored()).resolves.toBe('["1"]');
    await expect(favourites.toggle('2')).resolves.toBe('added');
    await expect(stored()).resolves.toBe('["1","2"]');
  });

  it('shows nothing of a list it could not read, and writes nothing over it on open', async () => {
    await store(LIST.key, '["1","2"]');
    jest.spyOn(fakePreferences, 'getItem').mockRejectedValueOnce(new Error('busy'));
    const favourites = await opened();
    expect(favourites.ids).toEqual([]);
    await favourites.open(LIST);
    expect(favourites.ids).toEqual(['1', '2']);
  });

  it('runs quick changes in order', async () => {
    const favourites = new FavouritesStore();
    void favourites.open(LIST);
    const results = await Promise.all(['1', '2', '1', '3'].map((id) => favourites.toggle(id)));
    expect(results).toEqual(['added', 'added', 'removed', 'added']);
    await expect(stored()).resolves.toBe('["2","3"]');
  });

  it("never shows or changes another account's list while the new one is read", async () => {
    const other: FavouritesList = { key: 'favourites.other', legacyKey: null };
    await store(other.key, '["9"]');
    const favourites = await opened();
    await favourites.toggle('1');
    const late = favourites.toggle('2');
    const opening = favourites.open(other);
    // At once, before the new list is read.
    expect(favourites.ids).toEqual([]);
    await expect(late).resolves.toBeNull();
    await opening;
    expect(favourites.ids).toEqual(['9']);
    await expect(favourites.toggle('3', LIST.key)).resolves.toBeNull();
    await expect(stored()).resolves.toBe('["1"]');
    await expect(stored(other.key)).resolves.toBe('["9"]');
  });

  it('changes nothing before a list is open', async () => {
    await expect(new FavouritesStore().toggle('1')).resolves.toBeNull();
  });

  it('renames stored ids a channel was known by before, once, and keeps the others', async () => {
    await store(LIST.key, '["old-a","x","b"]');
    const favourites = new FavouritesStore();
    const renames = new Map([
      ['old-a', 'a'],
      ['old-b', 'b'],
    ]);
    await favourites.open(LIST, new Set(['a', 'b']), () => renames);
    expect(favourites.ids).toEqual(['a', 'b']);
    await expect(stored()).resolves.toBe('["a","x","b"]');
  });
});

describe('favourites keys', () => {
  const lists = () =>
    Promise.all([
      accountFavourites('Alpha TV', '1001'),
      accountFavourites('Alpha TV', '1002'),
      accountFavourites('BetaTV', '1001'),
      playlistFavourites('https://a.example/list.m3u'),
      playlistFavourites('https://b.example/list.m3u'),
    ]);

  it('keeps one list per operator and account, and per playlist', async () => {
    const keys = (await lists()).map((list) => list.key);
    expect(new Set(keys).size).toBe(keys.length);
    const favourites = new FavouritesStore();
    for (const [i, list] of (await lists()).entries()) {
      await favourites.open(list);
      await favourites.toggle(`ch${i}`);
    }
    await favourites.open(await accountFavourites('Alpha TV', '1001'));
    expect(favourites.ids).toEqual(['ch0']);
  });

  it('makes keys under the install salt that reveal neither the account nor the address', async () => {
    const [account, , , playlist] = await lists();
    const fromPlaylist = await playlistFavourites('https://user:secret@host.example/list.m3u');
    for (const list of [account!, playlist!, fromPlaylist]) {
      expect(list.key).toMatch(/^favourites\.[0-9a-f]{64}$/);
    }
    // Another install (another salt) has other keys for the same account.
    fakePreferences.salt = 'another-install';
    const elsewhere = await accountFavourites('Alpha TV', '1001');
    expect(elsewhere.key).not.toBe(account!.key);
    expect(elsewhere.legacyKey).toBe(account!.legacyKey);
  });

  it('keeps the unsalted key where no salt can be kept, with nothing to move', async () => {
    const salted = await accountFavourites('Alpha TV', '1001');
    fakePreferences.salt = null;
    await expect(accountFavourites('Alpha TV', '1001')).resolves.toEqual({
      key: salted.legacyKey,
      legacyKey: null,
    });
  });

  it.each([
    ['only the old key holds a list', null, '["1","2"]', '["1","2"]'],
    ['both hold one (a move cut short)', '["3","1"]', '["1","2"]', '["3","1","2"]'],
  ])('moves the favourites of the old key once: %s', async (_case, now, old, expected) => {
    const list = await accountFavourites('Alpha TV', '1001');
    expect(list.legacyKey).toBe(`favourites.${digest('account\nAlpha TV\n1001')}`);
    if (now !== null) await store(list.key, now);
    await store(list.legacyKey!, old);
    const favourites = await opened(list);
    expect(JSON.stringify(favourites.ids)).toBe(expected);
    await expect(stored(list.key)).resolves.toBe(expected);
    await expect(stored(list.legacyKey!)).resolves.toBeNull();
  });

  it('leaves the old key in place when the move cannot be written', async () => {
    const list = await accountFavourites('Alpha TV', '1001');
    await store(list.legacyKey!, '["1"]');
    fakePreferences.failWrites = true;
    const favourites = await opened(list);
    expect(favourites.ids).toEqual([]);
    fakePreferences.failWrites = false;
    await expect(stored(list.legacyKey!)).resolves.toBe('["1"]');
    await favourites.open(list);
    expect(favourites.ids).toEqual(['1']);
  });
});
