// One account's shared data never reaches the next: every holder of account data goes through
// the one reset, and a reset never loads or keeps anything with the session that is leaving.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { AutoReleasedAsync } from '@/core/holder';
import { registeredSharedData, resetSharedData, type SharedDataName } from '@/core/shared-data';
import { channelWithCategoriesProvider } from '@/modules/channels/channels-with-categories';
import { FilterData } from '@/modules/movies/filter-data';
import { moviesWithCategoriesProvider } from '@/modules/movies/movies-requests-provider';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { settingsListProvider } from '@/modules/settings/settings-holder';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { keptGuideDays } from '@/modules/tv_guide/operator-guide';
import { tvShowWithCategoriesProvider } from '@/modules/tv_show/tv-show-requests-provider';
import { groupMap } from '@/server/channels/models/channel.fixture';
import type { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';
import type { GenreModel } from '@/server/movies/models/genre.model';
import { rowMap } from '@/server/movies/models/movie.fixture';
import { RequestProvider } from '@/server/request';
import type { SettingName } from '@/server/settings/models/setting.model';
import type { SettingByCategory } from '@/server/settings/models/setting-by-category.model';
import { settingAnswer, speedTestAnswer } from '@/server/settings/models/settings.fixture';
import { eventually } from '@test/eventually';
import { flushPending } from '@test/flush';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

/** Every answer names the session it was made for, so a screen shows whose data it got. */
function answerFor(url: URL): unknown {
  const sid = url.searchParams.get('TVAPI_SID') ?? '';
  const path = url.pathname.replace('/api/json/', '');
  if (path === 'channel_list') return { groups: [groupMap({ name: sid })] };
  if (path === 'vod_genres_lite') return { genres: [] };
  // Rows carry a numeric id instead of a name, so session A becomes 1 and any other session 2;
  // `idOwner` turns the number back into a letter.
  if (path === 'vod_list') return { rows: [rowMap({ id: sid === 'A' ? 1 : 2 })] };
  if (path === 'speedtest') return speedTestAnswer();
  const name = url.searchParams.get('var') as SettingName;
  // Only the `timeshift` answer is named after the session; other settings keep the fixture's own
  // values.
  return settingAnswer(name, name === 'timeshift' ? { name: sid } : {});
}

type Owner = (data: unknown) => string | undefined;
const idOwner = (id: number | undefined) => (id === 1 ? 'A' : id === 2 ? 'B' : undefined);

/**
 * Each row pairs a registered name with its watched value and a way to read the session out of the
 * loaded data. The settings row looks at index 2, so the timeshift setting has to come third in
 * that list.
 */
const HOLDERS: [SharedDataName, AutoReleasedAsync<unknown>, Owner][] = [
  ['channels', channelWithCategoriesProvider, (data) => (data as ChannelCategoryModel[])[0]?.name],
  [
    'movies',
    moviesWithCategoriesProvider,
    (data) => idOwner((data as GenreModel[])[0]?.rows[0]?.id),
  ],
  [
    'tvShows',
    tvShowWithCategoriesProvider,
    (data) => idOwner((data as GenreModel[])[0]?.rows[0]?.id),
  ],
  ['settings', settingsListProvider, (data) => (data as SettingByCategory[])[2]?.name],
];

/** Shared data that is not a watched value: what the reset must leave behind. */
const PLAIN: [SharedDataName, () => boolean][] = [
  [
    'filters',
    () => {
      // The pushed type is a leftover to look for: the check wants exactly one type after the
      // reset, so a list that survived with this entry added to its one type would hold two and
      // fail.
      FilterData.instanse.types.push('Account A type');
      FilterData.instanse.genres = [{ id: 1, name: 'A', rows: [] } as unknown as GenreModel];
      resetSharedData();
      return FilterData.instanse.genres.length === 0 && FilterData.instanse.types.length === 1;
    },
  ],
  [
    'tvGuide',
    () => {
      // `read` creates the kept days if there are none yet. After the reset a second `read` has to
      // build a new value, so the key set here must be gone.
      keptGuideDays.read().days.set('100326|1', []);
      resetSharedData();
      return keptGuideDays.read().days.size === 0;
    },
  ],
];

/** Waits until every call made so far has settled, and every call those led to. */
async function callsSettled(calls: jest.SpyInstance): Promise<void> {
  // Starting at -1 forces at least one pass, and the loop ends when a pass adds no calls. With two
  // calls that lead to a third, the first pass sees 2 and finds 3 afterwards, and the second sees
  // 3 and stops.
  for (let seen = -1; seen !== calls.mock.results.length;) {
    seen = calls.mock.results.length;
    await Promise.allSettled(calls.mock.results.map((r) => r.value as unknown));
    // The callers' own continuations run before the next turn.
    await flushPending();
  }
}

describe('shared data across accounts', () => {
  let server: ScriptedServer;
  let holdA: Promise<void>;
  let releaseA: () => void;

  beforeEach(async () => {
    // Requests of session A wait on this promise, which keeps them in flight across the reset
    // until the test lets them go.
    holdA = new Promise((resolve) => (releaseA = resolve));
    server = await startScriptedServer(async (url) => {
      if (url.searchParams.get('TVAPI_SID') === 'A') await holdA;
      return { json: answerFor(url) };
    });
    ServerProvider.instanse.selected = new ServerModel('Demo', server.url.slice(7), 0);
    await StorageProvider.instanse.init();
    // The holders live at module level and outlast a single test, so each test begins by dropping
    // what the one before left in them.
    resetSharedData();
  });
  afterEach(async () => {
    // Resolving again after a test has already done so has no effect; for a test that failed
    // earlier, this frees the answers still held before the server closes.
    releaseA();
    await server.close();
  });

  it('registers exactly the holders this table covers', () => {
    // Both sides are sorted because registration follows module load order. A new shared name
    // without a row fails here, and so does a row whose name is no longer registered.
    expect(registeredSharedData().sort()).toEqual(
      [...HOLDERS.map(([name]) => name), ...PLAIN.map(([name]) => name)].sort(),
    );
  });

  it('creates every holder of account data through the one reset', () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        // Files under `/core/` are skipped because `sharedHolder` itself constructs the holder
        // there; test files may build their own.
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry) && !/\.test\./.test(entry) && !path.includes('/core/'))
          if (/new Holder\(/.test(readFileSync(path, 'utf8'))) offenders.push(path);
      }
    };
    walk(join(__dirname, '..'));
    expect(offenders).toEqual([]);
  });

  it.each(HOLDERS)(
    '%s: a reset while watched loads nothing, and the next watcher loads with the new session',
    async (_name, value, owner) => {
      await StorageProvider.instanse.setSid('A');
      // The spy is in place before the first watch, so `callsSettled` later waits for session A's
      // held calls as well as session B's.
      const calls = jest.spyOn(RequestProvider.instanse, 'call');
      const oldScreen = value.watch(() => undefined);
      // The reset must come while a load is really under way, so wait until the server has seen a
      // request.
      await eventually(() => server.requests.length > 0);

      resetSharedData();
      const afterReset = server.requests.length;
      // A load the reset started would show below, as a request with the old session.
      expect(server.requests).toHaveLength(afterReset);
      // The old screen is still watching at this point, and it must see the loading state instead
      // of anything from session A.
      expect(value.get()).toEqual({ state: 'loading' });

      // The new session is stored before anyone watches again, because the next load starts inside
      // `watch`.
      await StorageProvider.instanse.setSid('B');
      oldScreen();
      const newScreen = value.watch(() => undefined);
      await eventually(() => value.get().state === 'data');
      // Session A's answers arrive only now, with B's data already shown. Leaving and watching
      // again raised the value's generation by at least two, so a load begun at generation 5
      // settles against 7 or more and is ignored.
      releaseA();
      await callsSettled(calls);
      calls.mockRestore();
      const shown = value.get();
      newScreen();

      // The last watcher has left, so the snapshot is gone and this watch builds the value again
      // from whatever the holders kept. A late answer from session A stored in a holder would
      // surface here.
      const later = value.watch(() => undefined);
      await eventually(() => value.get().state === 'data');
      const again = value.get();
      later();

      const sids = server.requests
        .slice(afterReset)
        .map((url) => url.searchParams.get('TVAPI_SID'));
      // Comparing sets allows any number of requests but needs at least one, since an empty set
      // would not equal the set with B.
      expect(new Set(sids)).toEqual(new Set(['B']));
      expect([shown, again].map((s) => s.state === 'data' && owner(s.data))).toEqual(['B', 'B']);
    },
  );

  it.each(PLAIN)('%s: the reset leaves none of the previous lists', (_name, resetsClean) => {
    expect(resetsClean()).toBe(true);
  });
});
