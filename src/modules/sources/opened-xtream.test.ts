import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import { XtreamRequests } from '@/server/xtream/xtream.requests';
import { currentXtreamSession, loadXtream } from '@/server/xtream/xtream-session';

import { startTestServer, type TestServer } from '../../../demo-server/testing/server';
import { keepOpenedSource, openedSource, refreshOpenedSource } from './opened-source';
import type { SourceAddress } from './saved-source';
import { sources } from './sources-store';

describe('refreshing an open panel account', () => {
  let t: TestServer;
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

  it('reads the channels again, or only the guide', async () => {
    const groups = categoriesListPlaylist.slice();
    expect(await refreshOpenedSource('all')).toBe('refreshed');
    expect(categoriesListPlaylist.map((g) => g.name)).toEqual(groups.map((g) => g.name));
    expect(categoriesListPlaylist[0]).not.toBe(groups[0]);
    const held = categoriesListPlaylist.slice();
    expect(await refreshOpenedSource('guide')).toBe('refreshed');
    expect(categoriesListPlaylist).toEqual(held);
    expect(openedSource.get()?.programmes.length).toBeGreaterThan(0);
  });

  it('keeps the channels and the session when the panel answers garbage', async () => {
    const groups = categoriesListPlaylist.slice();
    const session = currentXtreamSession();
    jest
      .spyOn(XtreamRequests.instanse, 'liveStreams')
      .mockRejectedValue(new Error('Unexpected token < in JSON'));
    expect(await refreshOpenedSource('all')).toBe('failed');
    expect(categoriesListPlaylist.every((g, i) => g === groups[i])).toBe(true);
    expect(categoriesListPlaylist).toHaveLength(groups.length);
    expect(currentXtreamSession()).toBe(session);
  });
});
