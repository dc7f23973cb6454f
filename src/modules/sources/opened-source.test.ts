/*
 * Refreshes an open playlist served by a local text host and checks what is replaced and what
 * stays. The setup loads the playlist, saves its address and keeps it as the open source, in that
 * order, because a refresh without an open source fails at once. Each test then changes the served
 * files and refreshes. The groups live in one shared array that is refilled in place, so tests
 * copy it first when they need the old state.
 */
import { playlistChannelIds } from '@/modules/favourites/favourite-scope';
import { FavouritesStore, playlistFavourites } from '@/modules/favourites/favourites-store';
import { categoriesListPlaylist, loadPlaylist } from '@/server/playlist/load-playlist';
import { servePlaylist, startTextHost, type TextHost } from '@/server/playlist/testing/text-host';

import { keepOpenedSource, openedSource, refreshOpenedSource } from './opened-source';
import type { SourceAddress } from './saved-source';
import { sources } from './sources-store';

/**
 * Group name, channel name and stream address, in that order.
 */
type Entry = [string, string, string];
const ONE: Entry = ['News', 'One', 'https://s/1.m3u8'];
const TWO: Entry = ['News', 'Two', 'https://s/2.m3u8'];
const THREE: Entry = ['Film', 'Three', 'https://s/3.m3u8'];

describe('refreshing the open source', () => {
  let host: TextHost;
  let address: SourceAddress;

  const serve = (entries: Entry[], title = 'Morning') => servePlaylist(host, entries, title);

  const names = () =>
    categoriesListPlaylist.map((g) => [g.name, g.channels.map((c) => c.name.trim())]);
  // Looks an id up by channel name in the groups held now, and gives undefined when no channel has
  // that name.
  const idOf = (name: string) =>
    [...playlistChannelIds(categoriesListPlaylist)].find(([c]) => c.name.trim() === name)?.[1];

  beforeEach(async () => {
    host = await startTextHost();
    serve([ONE, TWO, THREE]);
    address = { kind: 'playlist', url: host.url('/p.m3u') };
    const loaded = await loadPlaylist(host.url('/p.m3u'));
    // The load time of 1 is a marker: any later refresh that counts as a load replaces it with the
    // current time, and otherwise it is still 1.
    const saved = await sources.remember(address, 1);
    keepOpenedSource({ id: saved!.id, address, programmes: loaded.guide.tv.programmes });
  });
  afterEach(() => host.close());

  it('keeps favourites when the playlist comes back reordered with other channels renamed', async () => {
    const store = new FavouritesStore();
    const list = await playlistFavourites(host.url('/p.m3u'));
    // A function and not a value, because the refresh replaces the channels and the ids have to be
    // computed again afterwards.
    const known = () => new Set(playlistChannelIds(categoriesListPlaylist).values());
    await store.open(list, known());
    await store.toggle(idOf('Two')!);

    // Moves Two from second to third place and renames its neighbour, so the favourite survives
    // only if its id depends on neither.
    serve([THREE, ['News', 'Uno', 'https://s/1.m3u8'], TWO]);
    expect(await refreshOpenedSource('all')).toBe('refreshed');

    expect(names()).toEqual([
      ['Film', ['Three']],
      ['News', ['Uno', 'Two']],
    ]);
    await store.open(list, known());
    expect(store.ids).toEqual([idOf('Two')]);
    expect(sources.list[0]?.lastLoaded).toBeGreaterThan(1);
  });

  it.each<[string, () => void]>([
    ['the playlist is gone', () => void (host.files['/p.m3u'] = { status: 404, body: 'no' })],
    ['the playlist is garbage', () => void (host.files['/p.m3u'] = { body: '<html>oops' })],
    ['the guide is garbage', () => void (host.files['/g.xml'] = { body: 'not a guide' })],
  ])('changes nothing when %s', async (_name, breakIt) => {
    const groups = categoriesListPlaylist.slice();
    const opened = openedSource.get();
    // The good files are served first and one is broken afterwards, so a refresh that kept the
    // readable half would show the new order and fail the test.
    serve([THREE, TWO]);
    breakIt();
    expect(await refreshOpenedSource('all')).toBe('failed');
    expect(categoriesListPlaylist).toEqual(groups);
    // Equal copies would satisfy the check above; this one asks for the very same group objects.
    expect(categoriesListPlaylist.every((g, i) => g === groups[i])).toBe(true);
    expect(openedSource.get()).toBe(opened);
    expect(sources.list[0]?.lastLoaded).toBe(1);
  });

  it('refreshes only the guide when asked, keeping the channels held', async () => {
    const channels = categoriesListPlaylist.flatMap((g) => g.channels);
    serve([ONE, TWO, THREE], 'Evening');
    expect(await refreshOpenedSource('guide')).toBe('refreshed');
    expect(categoriesListPlaylist.flatMap((g) => g.channels)).toEqual(channels);
    // The playlist is read again to find its guide, which builds new channels, but the old objects
    // must be back in the list afterwards.
    expect(categoriesListPlaylist.flatMap((g) => g.channels)[0]).toBe(channels[0]);
    // One programme for each of the three channels, with the new title, shows that the guide was
    // replaced.
    expect(openedSource.get()?.programmes.map((p) => p.title.text)).toEqual([
      'Evening',
      'Evening',
      'Evening',
    ]);
    // The guide alone does not count as a load of the source.
    expect(sources.list[0]?.lastLoaded).toBe(1);
  });
});
