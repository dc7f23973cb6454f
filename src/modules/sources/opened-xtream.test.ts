/*
 * Refreshes an open panel account against a local test server and checks the lists' scope, the
 * groups held and the panel session. One server runs for all the tests, while the account is
 * loaded and kept as the open source anew before each of them. Loading also sets the current panel
 * session, which `shownScope` reads and a failed refresh must leave alone.
 */
import { playlistFavourites } from '@/modules/favourites/favourites-store';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import { XtreamRequests } from '@/server/xtream/xtream.requests';
import { currentXtreamSession, loadXtream } from '@/server/xtream/xtream-session';
import { TvGuideViewModel } from '@/views/tv_guide/tv-guide.viewmodel';

import { startTestServer, type TestServer } from '../../../demo-server/testing/server';
import { keepOpenedSource, openedSource, refreshOpenedSource, shownScope } from './opened-source';
import type { SourceAddress } from './saved-source';
import { sources } from './sources-store';

describe('refreshing an open panel account', () => {
  let t: TestServer;
  // Narrowed to the panel kind, so that `address.account` can be used without a check.
  let address: SourceAddress & { kind: 'xtream' };

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  beforeEach(async () => {
    address = {
      kind: 'xtream',
      account: { server: t.base, username: 'demo', password: 'demo123' },
    };
    const loaded = await loadXtream(address.account);
    const saved = await sources.remember(address, 1);
    keepOpenedSource({ id: saved!.id, address, programmes: loaded.guide.tv.programmes });
  });

  it('names the lists on show by the account, not by the empty playlist address', async () => {
    const scope = await shownScope();
    // The scope is made of the kind, the server and the username. The password is left out, so
    // changing it keeps the same favourites.
    expect(scope).toBe(`xtream\n${t.base}\ndemo`);
    // The guide grid opens the same favourites as the home, not those of an empty address.
    const guide = new TvGuideViewModel({ mode: 'playlist', programmes: [] });
    await guide.onReady();
    expect(guide.favourites?.key).toBe((await playlistFavourites(scope)).key);
    guide.dispose();
  });

  it('reads the channels again, or only the guide', async () => {
    const groups = categoriesListPlaylist.slice();
    expect(await refreshOpenedSource('all')).toBe('refreshed');
    expect(categoriesListPlaylist.map((g) => g.name)).toEqual(groups.map((g) => g.name));
    // The names are equal but the group is a new object, which proves that the channels were read
    // again and not just kept.
    expect(categoriesListPlaylist[0]).not.toBe(groups[0]);
    const held = categoriesListPlaylist.slice();
    // A panel has a separate guide call, so this refresh does not touch the groups at all.
    expect(await refreshOpenedSource('guide')).toBe('refreshed');
    expect(categoriesListPlaylist).toEqual(held);
    expect(openedSource.get()?.programmes.length).toBeGreaterThan(0);
  });

  it('keeps the channels and the session when the panel answers garbage', async () => {
    const groups = categoriesListPlaylist.slice();
    const session = currentXtreamSession();
    // One failing call is enough to make the whole panel load reject, and the refresh then puts
    // the old groups back.
    jest
      .spyOn(XtreamRequests.instanse, 'liveStreams')
      .mockRejectedValue(new Error('Unexpected token < in JSON'));
    expect(await refreshOpenedSource('all')).toBe('failed');
    expect(categoriesListPlaylist.every((g, i) => g === groups[i])).toBe(true);
    // The check above runs over the groups held now and would pass on an empty list, so the length
    // has to be compared as well.
    expect(categoriesListPlaylist).toHaveLength(groups.length);
    // The session is replaced only after a successful load, so it must still be the same object.
    expect(currentXtreamSession()).toBe(session);
  });
});
