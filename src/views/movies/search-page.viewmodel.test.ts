/*
 * Runs the search view model against real local servers: a scripted one whose request log shows
 * exactly what was asked, and the demo operator for a whole search from sign-in to results. The
 * cases cover the opening load, the typing delay, the filter panel, failures and clean-up on
 * dispose. Filter choices, the selected server and the session live in shared objects, so they are
 * reset or set before a model is opened.
 */
import { FiltersModalState } from '@/components/search_filters/filters-modal.model';
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { initTexts } from '@/modules/app/texts';
import { FilterData } from '@/modules/movies/filter-data';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { rowMap } from '@/server/movies/models/movie.fixture';
import { flushPending } from '@test/flush';
import { fakeConnectivity } from '@test/platform-fake';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { FULL, startTestServer } from '../../../demo-server/testing/server';
import {
  type FiltersPanelOpener,
  SEARCH_DELAY_MS,
  SearchPageViewModel,
} from './search-page.viewmodel';

beforeAll(() => initTexts());
// The filter data is one shared instance; without the reset, marks made in one case would show up
// in the next one's searches.
beforeEach(() => FilterData.reset());

/**
 * The full query of a search with no text and no filter. Cases spread it and name just what
 * differs; the values are strings because they are read back from the address.
 */
const BASE = { TVAPI_SID: 'sid-1', operator: 'Op', vod_type: 'all', nums: '36' };

/** An operator with three types, genres 3, 7 and 12, ratings 6 to 8 and the given titles. */
function operator(
  rows: () => Record<string, unknown>[] = () => [rowMap({ id: 1 })],
  overrides: Record<string, () => ScriptedAnswer> = {},
) {
  // Overrides are looked up first, so a case can break a single path and keep the rest working.
  // Both they and `rows` are called on each request, so an answer can change while the server
  // runs.
  return (url: URL): ScriptedAnswer => {
    const answer = overrides[url.pathname];
    if (answer) return answer();
    switch (url.pathname) {
      case '/api/json/vod_types':
        return {
          json: { types: ['Movies', 'TV shows', 'Continue Watching'].map((name) => ({ name })) },
        };
      case '/api/json/vod_genres':
        return { json: { genres: [3, 7, 12].map((id) => ({ id, name: `G${id}` })) } };
      case '/api/json/vod_imdb':
        return { json: { imdb: [6, 7, 8].map((name) => ({ name })) } };
      case '/api/json/vod_kinopoisk':
        return { json: { kinopoisk: ['6', '7', '8'].map((name) => ({ name })) } };
      case '/api/json/vod_list':
        return { json: { rows: rows() } };
      default:
        return { status: 404, text: 'no such path' };
    }
  };
}

/**
 * The refusal is carried in the JSON body; no status is set for it here.
 */
const failure = (): ScriptedAnswer => ({
  json: { error: { code: 4, message: 'Unknown session' } },
});

describe('search screen', () => {
  let server: ScriptedServer;
  const windows = {
    networkStatusWindow: jest.fn().mockResolvedValue(false),
    logOutWindow: jest.fn().mockResolvedValue(undefined),
  };

  async function serve(handler: ReturnType<typeof operator>) {
    server = await startScriptedServer(handler);
    // Server and session must be in place before `onReady`, whose first request already carries
    // the operator and the session id.
    ServerProvider.instanse.selected = new ServerModel('Op', server.url.replace('http://', ''), 0);
    await StorageProvider.instanse.setSid('sid-1');
  }

  beforeEach(() => {
    for (const open of Object.values(windows)) open.mockClear();
    registerWindows(windows);
  });
  afterEach(async () => {
    // One case installs fake timers; the real ones return before the server is closed, even when
    // that case failed halfway.
    jest.useRealTimers();
    await server.close();
  });

  // Reads the log afresh at each call. The search made by `onReady` is the first entry, so
  // `slice(1)` is what came after opening.
  const searches = () =>
    server.requests
      .filter((url) => url.pathname === '/api/json/vod_list')
      .map((url) => Object.fromEntries(url.searchParams));

  // Resolves once the opening load is over. The default opener answers undefined, which the model
  // takes as a cancelled panel.
  async function opened(openFilters: FiltersPanelOpener = async () => undefined) {
    const model = new SearchPageViewModel(openFilters);
    await model.onReady();
    return model;
  }

  it('loads the lists one after the other, then searches with no filter', async () => {
    await serve(operator(() => [rowMap({ id: 1 }), rowMap({ id: 2 })]));
    const filters = FilterData.instanse;
    // Choices left from before the screen opened must not leak into it: the first search still
    // equals BASE, with `vod_type` at `all` and no year.
    filters.selectedType = 2;
    filters.selectedYear = 2010;
    const model = new SearchPageViewModel(async () => undefined);
    const loading: boolean[] = [];
    model.subscribe(() => loading.push(model.loading));
    await model.onReady();

    expect(server.requests.map((url) => url.pathname)).toEqual([
      '/api/json/vod_types',
      '/api/json/vod_genres',
      '/api/json/vod_imdb',
      '/api/json/vod_kinopoisk',
      '/api/json/vod_list',
    ]);
    expect(Object.fromEntries(server.requests[1]!.searchParams)).toEqual({
      TVAPI_SID: 'sid-1',
      operator: 'Op',
    });
    expect(searches()).toEqual([BASE]);
    expect(filters.types).toEqual(['All', 'Movies', 'TV shows', 'Continue Watching']);
    expect(model.genres.map((g) => g.id)).toEqual([3, 7, 12]);
    // `toBe` asks for the same array, not an equal copy, so a mark set on a genre through one is
    // seen through the other.
    expect(filters.genres).toBe(model.genres);
    expect(filters.imdb.map((r) => r.name)).toEqual(['6', '7', '8']);
    expect(model.movies.map((m) => m.id)).toEqual([1, 2]);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
    expect(model.loading).toBe(false);
  });

  it('sends one search a full second after the last keystroke, and none once disposed', async () => {
    await serve(operator());
    const model = await opened();
    // Faked only after the opening load has finished. The tick, immediate and microtask queues
    // stay real, because the requests still travel over a real connection.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const type = (text: string) => {
      model.searchInput.textHolder.set(text);
      model.searchInput.onChange?.(text);
    };
    // Moving the clock fires the delay; the flush is for the request which that starts.
    const settle = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      await flushPending(30);
    };

    type('a');
    type('ab');
    await settle(500);
    type('abc');
    // `abc` came 500 ms after `ab` and restarts the wait. By now more than a full delay has passed
    // since `ab`, yet the log holds just the opening search; one more millisecond sends the
    // second.
    await settle(SEARCH_DELAY_MS - 1);
    expect(searches()).toHaveLength(1);
    await settle(1);
    expect(searches().slice(1)).toEqual([{ ...BASE, type: 'text', query: 'abc' }]);

    // Cleared text searches without text; the text goes out exactly as typed.
    type('');
    await settle(SEARCH_DELAY_MS);
    type(' Zürich &1 ');
    await settle(SEARCH_DELAY_MS);
    expect(searches().slice(2)).toEqual([BASE, { ...BASE, type: 'text', query: ' Zürich &1 ' }]);

    type('late');
    // Disposed with a search still waiting. The count stays at four: the opening one, `abc`, the
    // cleared text and the text with spaces.
    model.dispose();
    await settle(SEARCH_DELAY_MS * 2);
    expect(searches()).toHaveLength(4);
  });

  it('searches with what the panel applied; a cancelled panel sends nothing but keeps its marks', async () => {
    await serve(operator());
    // Plays the user's part and is swapped between openings. Its result is the panel's answer:
    // true for applied, undefined for cancelled.
    let panelDoes: (panel: FiltersModalState) => boolean | undefined = () => undefined;
    const model = await opened(async (filters) => panelDoes(new FiltersModalState(filters)));

    panelDoes = (panel) => {
      // Marked back to front, 12 before 3 and 8 before 7, yet the later search sends `3|12` and
      // `7,8`: list order, not tap order.
      for (const genre of [panel.genres[2]!, panel.genres[0]!]) panel.toggle(genre);
      for (const rating of [panel.kinopoisk[2]!, panel.kinopoisk[1]!]) panel.toggle(rating);
      panel.selectType(2);
      panel.selectYear(2010);
      return undefined;
    };
    await model.showFiltersModal();
    expect(searches()).toHaveLength(1);
    // Type and year wait in the panel until `apply`, so cancelling drops them.
    expect(FilterData.instanse).toMatchObject({ selectedType: 0, selectedYear: 0 });

    // No genre or rating is toggled this time: those in the next request were marked in the
    // cancelled panel.
    panelDoes = (panel) => {
      panel.selectType(2);
      panel.selectYear(2010);
      panel.apply();
      return true;
    };
    await model.showFiltersModal();
    expect(searches().slice(1)).toEqual([
      { ...BASE, vod_type: '2', genres: '3|12', year: '[2010]', kinopoisk: '7,8' },
    ]);
  });

  it('keeps only the titles begun for "Continue Watching", asking for every type', async () => {
    await serve(
      operator(() => [
        rowMap({ id: 1, viewed: 0 }),
        rowMap({ id: 2, viewed: '120' }),
        rowMap({ id: 3, viewed: 45 }),
        rowMap({ id: 4, viewed: 'soon' }),
      ]),
    );
    const model = await opened(async (filters) => {
      const panel = new FiltersModalState(filters);
      // The position is looked up because the list is built from the operator's answer, with `All`
      // put in front.
      panel.selectType(filters.types.indexOf('Continue Watching'));
      panel.apply();
      return true;
    });
    expect(model.movies.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    await model.showFiltersModal();
    // The operator is asked for every type as usual, so the narrowing happens on the titles it
    // returns.
    expect(searches().at(-1)).toEqual(BASE);
    // `'120'` counts although it is text, and so does 45; 0 and `'soon'` give no position above
    // zero and are dropped.
    expect(model.movies.map((m) => m.id)).toEqual([2, 3]);
  });

  it.each([
    ['the genres', '/api/json/vod_genres', ['All', 'Movies', 'TV shows', 'Continue Watching']],
    ['the types', '/api/json/vod_types', ['All']],
  ])('stops loading quietly when %s fail, keeping what came before', async (_name, path, types) => {
    await serve(operator(undefined, { [path]: failure }));
    const model = await opened();
    // The lists load in order, types first: when the genres fail the types are already filled, and
    // when the types fail only `All` is there. The search itself is never sent in either case.
    expect(FilterData.instanse.types).toEqual(types);
    expect(searches()).toHaveLength(0);
    expect(model).toMatchObject({ loading: false, failed: true, movies: [] });
    expect(windows.networkStatusWindow).not.toHaveBeenCalled();
  });

  it('shows a failed search as failed until the next search answers', async () => {
    let fail = false;
    await serve(
      operator(undefined, {
        '/api/json/vod_list': () => (fail ? failure() : { json: { rows: [rowMap({ id: 9 })] } }),
      }),
    );
    // Applies without changing anything, which is enough to make the model search again.
    const apply: FiltersPanelOpener = async () => true;
    const model = await opened(apply);
    fail = true;
    await model.showFiltersModal();
    expect(model).toMatchObject({ loading: false, failed: true });
    fail = false;
    await model.showFiltersModal();
    expect(model).toMatchObject({ loading: false, failed: false });
    expect(model.movies.map((m) => m.id)).toEqual([9]);
  });

  it('opens a tapped title, watches the connection while open and confirms log out', async () => {
    await serve(operator(() => [rowMap({ id: 41 })]));
    const model = await opened();
    // Replaced so that no real navigation is tried, and restored right after the check.
    const push = jest.spyOn(navigator, 'push').mockResolvedValue(undefined);
    model.showMovieInfo(model.movies[0]!);
    expect(push).toHaveBeenCalledWith('/movie_info', 41);
    push.mockRestore();
    fakeConnectivity.emit('some');
    fakeConnectivity.emit('none');
    expect(windows.networkStatusWindow).toHaveBeenCalledTimes(1);
    model.logOut();
    expect(windows.logOutWindow).toHaveBeenCalledWith('Are you sure you want to log out?', 'log');
    model.dispose();
    // A listener left behind would go on reacting to the connection after the screen has closed.
    expect(fakeConnectivity.listenerCount()).toBe(0);
  });
});

describe('search against the demo operator', () => {
  it('finds a title by part of its name within every type, and narrows by the filters', async () => {
    const t = await startTestServer();
    try {
      const { TVAPI_SID } = await t.signIn(FULL.operator, FULL.login, FULL.password);
      ServerProvider.instanse.selected = new ServerModel(
        FULL.operator,
        t.base.replace('http://', ''),
        0,
      );
      await StorageProvider.instanse.setSid(TVAPI_SID ?? '');
      const model = await opened();
      expect(model.movies).toHaveLength(36);
      expect(FilterData.instanse.types).toEqual(['All', 'Movies', 'TV shows', 'Continue Watching']);

      model.searchInput.textHolder.set('quick');
      // Called directly, so the case need not wait out the typing delay.
      await model.getMovies();
      expect(model.movies.map((m) => m.id)).toEqual([1002]);

      model.searchInput.textHolder.set('');
      // Works on the same shared filter data that the model searches with, so `apply` here does
      // what the real panel would.
      const panel = new FiltersModalState(FilterData.instanse);
      panel.selectType(1);
      panel.toggle(FilterData.instanse.genres.find((g) => g.name === 'Drama')!);
      panel.selectYear(2006);
      panel.apply();
      await model.getMovies();
      expect(model.movies.map((m) => m.id)).toEqual([1004, 1044]);
      model.dispose();
    } finally {
      await t.close();
    }

    // Usable inside the `try` above because function declarations are hoisted.
    async function opened() {
      const model = new SearchPageViewModel(async () => undefined);
      await model.onReady();
      return model;
    }
  });
});
