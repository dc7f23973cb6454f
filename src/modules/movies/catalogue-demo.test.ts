/*
 * Runs the movies and TV shows holders against a demo server started anew for each test. Signing
 * in comes first, because the loader reads the operator and the session id from shared providers
 * when a load begins. The paging test then drives a row state with made-up scroll offsets, without
 * drawing a list. Shared data is reset before each test, since a kept catalogue would answer
 * without a request.
 */
import type { AutoReleasedAsync } from '@/core/holder';
import { resetSharedData } from '@/core/shared-data';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { _TvShowCatregoryState } from '@/modules/tv_show/tv-show-catregory-state';
import { tvShowWithCategoriesProvider } from '@/modules/tv_show/tv-show-requests-provider';
import type { GenreModel } from '@/server/movies/models/genre.model';
import { watchUntilSettled } from '@test/watch-until-settled';

import { FULL, LIGHT, startTestServer, type TestServer } from '../../../demo-server/testing/server';
import { _MovieCatregoryState, type CatregoryState } from './catregory-state';
import { moviesWithCategoriesProvider } from './movies-requests-provider';

async function loaded(value: AutoReleasedAsync<GenreModel[]>): Promise<GenreModel[]> {
  const settled = await watchUntilSettled(value);
  if (settled.state !== 'data') throw new Error('the catalogue did not load');
  return settled.data;
}

/** Scrolls the row to its end and back until a page comes back short of 20. */
async function pageToTheEnd(state: CatregoryState): Promise<number[]> {
  const sizes: number[] = [];
  // Ten rounds are the cap; if the tenth page is still full, the last size stays 20 and the test's
  // check for a partial page fails.
  for (let i = 0; i < 10; i++) {
    const before = state.genre.rows.length;
    // Offset 0 of 1000 leaves the end and arms the state; 1000 of 1000 is then a new arrival and
    // starts one fetch.
    state.onScroll(0, 1000);
    state.onScroll(1000, 1000);
    // onScroll hands back no promise, so the row's length is polled every 5 ms. The wait ends only
    // once titles were added.
    await new Promise<void>((resolve) => {
      const poll = () => (state.genre.rows.length > before ? resolve() : setTimeout(poll, 5));
      poll();
    });
    sizes.push(state.genre.rows.length - before);
    // With 45 titles the row starts at 20 and the sizes become 20 and 5; 5 is under 20, so paging
    // stops.
    if (sizes.at(-1)! < 20) break;
  }
  return sizes;
}

describe('catalogue against the demo operator', () => {
  let t: TestServer;

  beforeEach(async () => {
    t = await startTestServer();
    resetSharedData();
  });
  afterEach(() => t.close());

  async function signIn(account: typeof FULL) {
    const { TVAPI_SID } = await t.signIn(account.operator, account.login, account.password);
    ServerProvider.instanse.selected = new ServerModel(
      account.operator,
      t.base.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid(TVAPI_SID ?? '');
  }

  // Each holder goes with its own state class, because the class fixes the vod_type that later
  // pages are asked with.
  it.each([
    ['movies', moviesWithCategoriesProvider, _MovieCatregoryState],
    ['TV shows', tvShowWithCategoriesProvider, _TvShowCatregoryState],
  ])(
    'shows the %s by genre and pages the newest row to its partial last page',
    async (_name, value, State) => {
      await signIn(FULL);
      const genres = await loaded(value);
      expect(genres.length).toBeGreaterThanOrEqual(4);
      expect(genres[0]!.rows).toHaveLength(20);
      expect(genres.slice(1).every((g) => g.rows.length > 0)).toBe(true);
      const sizes = await pageToTheEnd(new State(genres[0]!, () => undefined));
      expect(sizes.slice(0, -1).every((n) => n === 20)).toBe(true);
      expect(sizes.at(-1)!).toBeGreaterThan(0);
      expect(sizes.at(-1)!).toBeLessThan(20);
      const ids = genres[0]!.rows.map((m) => m.id);
      // Equal counts mean no title came twice, so the pages do not overlap.
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  it('lists the full catalogue for an account without cinema too', async () => {
    await signIn(FULL);
    const full = (await loaded(moviesWithCategoriesProvider)).map((g) => g.rows.map((m) => m.id));
    // Without this reset the second load would return the first account's kept rows, and the
    // comparison would prove nothing.
    resetSharedData();
    await signIn(LIGHT);
    const light = (await loaded(moviesWithCategoriesProvider)).map((g) => g.rows.map((m) => m.id));
    expect(light).toEqual(full);
  });
});
