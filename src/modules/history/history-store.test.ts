import { accountFavourites, playlistFavourites } from '@/modules/favourites/favourites-store';
import { fakePreferences, FakeVideoPlayer } from '@test/platform-fake';

import {
  accountHistory,
  HISTORY_LIMIT,
  HistoryStore,
  playlistHistory,
  withWatched,
} from './history-store';
import { WATCHED_MS, whenWatched } from './watched';

const KEY = 'history.test';
const stored = () => fakePreferences.getItem(KEY, false);

async function opened(key = KEY): Promise<HistoryStore> {
  const store = new HistoryStore();
  await store.open(key);
  return store;
}

describe('history: order and limit', () => {
  const ten = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
  it.each([
    ['a first channel', [], 'a', ['a']],
    ['a new channel goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a channel watched again moves to the front, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the oldest drops past the limit', ten, 'x', ['x', ...ten.slice(0, 9)]],
    [
      'a channel of a full list moves up without dropping another',
      ten,
      '7',
      ['7', ...ten.filter((id) => id !== '7')],
    ],
  ])('%s', (_case, ids, id, expected) => {
    expect(withWatched(ids, id)).toEqual(expected);
    expect(withWatched(ids, id).length).toBeLessThanOrEqual(HISTORY_LIMIT);
  });
});

describe('history store', () => {
  it('records over what is stored now and survives a restart', async () => {
    const first = await opened();
    await first.record('a');
    await first.record('b');
    await fakePreferences.setItem(KEY, '["z","b","a"]', false);
    await first.record('a');
    expect(first.ids).toEqual(['a', 'z', 'b']);
    const second = await opened();
    expect(second.ids).toEqual(['a', 'z', 'b']);
  });

  it.each([
    ['corrupt JSON', '["a",'],
    ['an object', '{"ids":["a"]}'],
    ['numbers', '[1,2]'],
    ['a list with a null', '["a",null]'],
  ])('%s counts as none and is written over by the next channel', async (_case, raw) => {
    await fakePreferences.setItem(KEY, raw, false);
    const store = await opened();
    expect(store.ids).toEqual([]);
    await store.record('c');
    await expect(stored()).resolves.toBe('["c"]');
  });

  it('shows at most the limit of a longer stored list', async () => {
    const many = Array.from({ length: 14 }, (_, i) => String(i));
    await fakePreferences.setItem(KEY, JSON.stringify(many), false);
    expect((await opened()).ids).toEqual(many.slice(0, HISTORY_LIMIT));
  });

  it('records nothing with no list open, and reports a failed write', async () => {
    const store = new HistoryStore();
    await expect(store.record('a')).resolves.toBe(false);
    await store.open(KEY);
    fakePreferences.failWrites = true;
    await expect(store.record('a')).resolves.toBe(false);
    expect(store.ids).toEqual([]);
  });

  it("never shows another account's channels while the new list is read", async () => {
    await fakePreferences.setItem('history.other', '["9"]', false);
    const store = await opened('history.other');
    const seen: (readonly string[])[] = [];
    store.subscribe(() => seen.push(store.ids));
    await store.open(KEY);
    expect(seen).toEqual([[]]);
  });
});

describe('history keys', () => {
  it('are per account and playlist, salted, and apart from the favourites', async () => {
    const keys = await Promise.all([
      accountHistory('Alpha TV', '1001'),
      accountHistory('Alpha TV', '1002'),
      accountHistory('BetaTV', '1001'),
      playlistHistory('https://user:secret@a.example/list.m3u'),
      playlistHistory('https://b.example/list.m3u'),
    ]);
    expect(new Set(keys.map((list) => list.key)).size).toBe(keys.length);
    for (const list of keys) {
      expect(list.key).toMatch(/^history\./);
      expect(list.key).not.toMatch(/Alpha|1001|secret|example/);
      expect(list.legacyKey).toBeNull();
    }
    const favourites = await accountFavourites('Alpha TV', '1001');
    expect(favourites.key.slice('favourites.'.length)).toBe(keys[0]!.key.slice('history.'.length));
    expect((await playlistFavourites('https://b.example/list.m3u')).legacyKey).not.toBeNull();
  });
});

describe('the ten-second rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watching() {
    const player = new FakeVideoPlayer({ autoPlay: true, loop: false });
    const onWatched = jest.fn();
    const stop = whenWatched(player, onWatched);
    return { player, onWatched, stop };
  }

  it('counts a channel that plays on for ten seconds after it starts, once', () => {
    const { player, onWatched } = watching();
    player.setPlaying(true);
    jest.advanceTimersByTime(WATCHED_MS);
    expect(onWatched).not.toHaveBeenCalled();
    player.emit('playing');
    jest.advanceTimersByTime(WATCHED_MS - 1);
    expect(onWatched).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    player.emit('playing');
    jest.advanceTimersByTime(WATCHED_MS);
    expect(onWatched).toHaveBeenCalledTimes(1);
  });

  it('waits for the next start when it is not playing by then', () => {
    const { player, onWatched } = watching();
    player.setPlaying(true);
    player.emit('playing');
    player.setPlaying(false);
    jest.advanceTimersByTime(WATCHED_MS);
    expect(onWatched).not.toHaveBeenCalled();
    player.setPlaying(true);
    player.emit('playing');
    jest.advanceTimersByTime(WATCHED_MS);
    expect(onWatched).toHaveBeenCalledTimes(1);
  });

  it('counts nothing once the channel was left', () => {
    const { player, onWatched, stop } = watching();
    player.setPlaying(true);
    player.emit('playing');
    jest.advanceTimersByTime(WATCHED_MS - 1);
    stop();
    jest.advanceTimersByTime(WATCHED_MS);
    expect(onWatched).not.toHaveBeenCalled();
  });
});
