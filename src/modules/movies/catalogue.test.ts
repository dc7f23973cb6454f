/*
 * Tests loading and paging of the catalogue through real requests to a local scripted server. The
 * first group opens the holders the way a tab does and compares the genres and the recorded
 * queries, including what is kept, dropped or retried. The second group builds a row state
 * directly, feeds it scroll offsets and checks which pages are asked for and appended. Both groups
 * point the shared server and session providers at the scripted server before each test, because
 * the requests take their operator and session id from there.
 */
import type { AutoReleasedAsync } from '@/core/holder';
import { resetSharedData } from '@/core/shared-data';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { _TvShowCatregoryState } from '@/modules/tv_show/tv-show-catregory-state';
import {
  tvShowProvider,
  tvShowWithCategoriesProvider,
} from '@/modules/tv_show/tv-show-requests-provider';
import { GenreModel } from '@/server/movies/models/genre.model';
import { rowMap } from '@/server/movies/models/movie.fixture';
import { MovieModel } from '@/server/movies/models/movie.model';
import { eventually } from '@test/eventually';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';
import { watchUntilSettled } from '@test/watch-until-settled';

import { _MovieCatregoryState, CatregoryState } from './catregory-state';
import { movieProvider, moviesWithCategoriesProvider } from './movies-requests-provider';

type Catalogue = AutoReleasedAsync<GenreModel[]>;

/** Watches until the value settles, like a tab that opens, then closes it. */
const openTab = (value: Catalogue) => watchUntilSettled(value);

/**
 * Throws with the settled state's name, so a failed load shows up here and not as a puzzling
 * mismatch later.
 */
async function loaded(value: Catalogue): Promise<GenreModel[]> {
  const settled = await openTab(value);
  if (settled.state !== 'data') throw new Error(`no catalogue: ${String(settled.state)}`);
  return settled.data;
}

const rows = (...ids: number[]) => ({ rows: ids.map((id) => rowMap({ id })) });
/**
 * Reduces each genre to id, name and title ids, so an expectation can be written as plain arrays.
 */
const summary = (genres: GenreModel[]) =>
  genres.map((g) => [g.id, g.name, g.rows.map((m) => m.id)]);
const query = (url: URL) => Object.fromEntries(url.searchParams);
/**
 * Leaves out the genre call, and lists the queries in the order the server received them.
 */
const lists = (server: ScriptedServer) =>
  server.requests.filter((url) => url.pathname === '/api/json/vod_list').map(query);

describe('catalogue holders', () => {
  let server: ScriptedServer;
  let genresAnswer: ScriptedAnswer;
  /** The list answer per row: "last" for the newest titles, else the genre id. */
  let listAnswers: Record<string, ScriptedAnswer>;

  beforeEach(async () => {
    genresAnswer = {
      json: {
        genres: [
          { id: 3, name: 'Drama' },
          { id: 7, name: 'Crime' },
        ],
      },
    };
    // Title ids start with their genre's id, 31 for genre 3 and 71 for genre 7, so a title in the
    // wrong row is easy to spot.
    listAnswers = {
      last: { json: rows(11, 12) },
      '3': { json: rows(31) },
      '7': { json: rows(71) },
    };
    // The handler reads both variables at request time, so a test can replace an answer after the
    // server has started.
    server = await startScriptedServer((url) => {
      if (url.pathname === '/api/json/vod_genres_lite') return genresAnswer;
      // The newest row is asked for with type=last and the others with genres_light and their id.
      // A row that is not scripted gets an empty list.
      const row = url.searchParams.get('type') ?? url.searchParams.get('genres_light') ?? '';
      return listAnswers[row] ?? { json: { rows: [] } };
    });
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid('S1');
    // Drops the catalogue an earlier test may have left, which would otherwise be served without a
    // request.
    resetSharedData();
  });
  afterEach(() => server.close());

  it.each([
    ['movies', moviesWithCategoriesProvider, undefined, '1'],
    ['TV shows', tvShowWithCategoriesProvider, '2', '2'],
  ])(
    'loads the %s: the newest titles in front, then each genre with its first page',
    async (_name, value, genresType, listType) => {
      expect(summary(await loaded(value))).toEqual([
        [0, 'НОВИНКИ', [11, 12]],
        [3, 'Drama', [31]],
        [7, 'Crime', [71]],
      ]);
      // The loader awaits the genre call before it sends any list call, so the genre call is the
      // first request.
      const genreCall = query(server.requests[0]!);
      expect(genreCall).toEqual(
        genresType === undefined
          ? { TVAPI_SID: 'S1', operator: 'Demo' }
          : { TVAPI_SID: 'S1', operator: 'Demo', vod_type: genresType },
      );
      const base = { TVAPI_SID: 'S1', operator: 'Demo', vod_type: listType, nums: '20', page: '1' };
      // The list calls run in parallel and may arrive in any order. Containing the three queries
      // and having a length of three together pin the exact set.
      expect(lists(server)).toEqual(
        expect.arrayContaining([
          { ...base, type: 'last' },
          { ...base, genres_light: '3' },
          { ...base, genres_light: '7' },
        ]),
      );
      expect(lists(server)).toHaveLength(3);
      // The query keeps the documented order.
      expect([...server.requests[1]!.searchParams.keys()].slice(0, 5)).toEqual([
        'TVAPI_SID',
        'operator',
        'vod_type',
        'nums',
        'page',
      ]);
    },
  );

  it('serves the kept catalogue to the next opening without a request, until log out', async () => {
    const first = await loaded(moviesWithCategoriesProvider);
    const again = await loaded(moviesWithCategoriesProvider);
    // Identity is checked, not equality: the loader hands back the very array it kept.
    expect(again).toBe(first);
    // One genre call and three list calls make 4; the load after the reset repeats them and brings
    // the total to 8.
    expect(server.requests).toHaveLength(4);
    resetSharedData();
    const afterLogOut = await loaded(moviesWithCategoriesProvider);
    expect(afterLogOut).not.toBe(first);
    expect(server.requests).toHaveLength(8);
  });

  it('registers both catalogues for the reset of log out', async () => {
    await loaded(moviesWithCategoriesProvider);
    await loaded(tvShowWithCategoriesProvider);
    // Reading a catalogue creates its loader in a shared holder, and the reset must drop both
    // loaders, or the next account would see the old titles.
    expect([movieProvider.exists, tvShowProvider.exists]).toEqual([true, true]);
    resetSharedData();
    expect([movieProvider.exists, tvShowProvider.exists]).toEqual([false, false]);
  });

  it('keeps a catalogue of no genres and no titles, since its newest row is still there', async () => {
    genresAnswer = { json: { genres: [] } };
    listAnswers = { last: { json: { rows: [] } } };
    expect(summary(await loaded(moviesWithCategoriesProvider))).toEqual([[0, 'НОВИНКИ', []]]);
    await loaded(moviesWithCategoriesProvider);
    // The kept array holds the newest row, so its length is 1 and it counts as loaded. The first
    // opening sends two requests and the second none.
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an operator error', { json: { error: { code: 7, message: 'Unknown genre' } } }],
    ['an HTTP failure', { status: 500, json: {} }],
    ['an empty answer object', { json: {} }],
  ])('leaves a genre without titles on %s and shows the others', async (_name, answer) => {
    // The first two answers make the call reject, and the loader drops that rejection. The empty
    // object arrives as a normal answer but counts as having nothing to read, so the row stays
    // empty in each case.
    listAnswers['3'] = answer;
    expect(summary(await loaded(moviesWithCategoriesProvider))).toEqual([
      [0, 'НОВИНКИ', [11, 12]],
      [3, 'Drama', []],
      [7, 'Crime', [71]],
    ]);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'the genre call fails',
      () => (genresAnswer = { json: { error: { code: 4, message: 'Unknown session' } } }),
      /Unknown session/,
    ],
    [
      'a title does not convert',
      () => (listAnswers['7'] = { json: { rows: [rowMap({ id: '71' })] } }),
      /"id"/,
    ],
    [
      'an answer has no "rows"',
      () => (listAnswers.last = { json: { error: { code: 1, message: 'pass' } } }),
      /"rows"/,
    ],
  ])(
    'fails the whole load when %s, keeps nothing and loads again next time',
    async (_n, spoil, message) => {
      // Runs after the default answers are set and before the first request, so it spoils just one
      // of them.
      spoil();
      const failed = await openTab(moviesWithCategoriesProvider);
      // If the load did not fail, the left side is false, which is not a string, and toMatch fails
      // the test.
      expect(failed.state === 'error' && (failed.error as Error).message).toMatch(message);
      // The loader keeps its genres only as the last step, so after a failure nothing is kept and
      // this opening asks the server again.
      genresAnswer = { json: { genres: [{ id: 3, name: 'Drama' }] } };
      listAnswers = { last: { json: rows(11) }, '3': { json: rows(31) } };
      expect(summary(await loaded(moviesWithCategoriesProvider))).toEqual([
        [0, 'НОВИНКИ', [11]],
        [3, 'Drama', [31]],
      ]);
    },
  );
});

describe('row paging', () => {
  let server: ScriptedServer;
  /** Answers to page requests, in order; a page not scripted gets one title. */
  let pageAnswers: ScriptedAnswer[];
  let release: () => void;
  // Each answer waits for this promise. It is already resolved by default; a test that needs
  // requests to stay in flight swaps in one that it releases itself.
  let held: Promise<void>;
  let fetches: jest.SpyInstance;

  beforeEach(async () => {
    pageAnswers = [];
    held = Promise.resolve();
    server = await startScriptedServer(async (url, index) => {
      await held;
      const page = Number(url.searchParams.get('page'));
      // The index counts requests from 0. An unscripted page 2 answers with title 200 and page 3
      // with title 300, so an id tells which page it came from.
      return pageAnswers[index] ?? { json: rows(page * 100) };
    });
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid('S1');
    // The spy still runs the real method. It is there to record the promises, which onScroll
    // discards, and sitting on the prototype it covers both subclasses.
    fetches = jest.spyOn(CatregoryState.prototype, 'addMovie');
  });
  afterEach(async () => {
    fetches.mockRestore();
    await server.close();
  });

  /** A row of 20 titles on a strip whose end lies at 2000. */
  function row(
    make: (g: GenreModel, changed: () => void) => CatregoryState = (g, c) =>
      new _MovieCatregoryState(g, c),
    id = 3,
  ) {
    const genre = new GenreModel(id, 'Drama');
    // Titles 1 to 20 stand for the first page; the genre's page number starts at 1, so the first
    // fetch asks for page 2.
    genre.rows = Array.from({ length: 20 }, (_, i) => MovieModel.fromMap(rowMap({ id: i + 1 })));
    const changed = jest.fn();
    return { genre, changed, state: make(genre, changed) };
  }

  /** Waits for every page fetch started so far to come back and be appended. */
  const settle = () => Promise.all(fetches.mock.results.map((r) => r.value as Promise<void>));
  const pages = () => server.requests.map((url) => url.searchParams.get('page'));

  // Each event is an offset and the largest offset. In the third case 1500 and 100 leave the end
  // and arm the state again, so the three arrivals ask for pages 2, 3 and 4.
  it.each<[string, [number, number][], (string | null)[]]>([
    [
      'nothing until the end',
      [
        [0, 2000],
        [900, 2000],
        [1998, 2000],
      ],
      [],
    ],
    [
      'one page for staying at the end',
      [
        [2000, 2000],
        [2000, 2000],
        [1999.4, 2000],
      ],
      ['2'],
    ],
    [
      'a page for each new arrival',
      [
        [2000, 2000],
        [1500, 2000],
        [2000, 2000],
        [100, 2000],
        [2000, 2000],
      ],
      ['2', '3', '4'],
    ],
    ['a page at the first event when all posters fit', [[0, 0]], ['2']],
  ])('asks %s', async (_name, events, expected) => {
    const { state } = row();
    for (const [offset, max] of events) state.onScroll(offset, max);
    await settle();
    expect(pages()).toEqual(expected);
  });

  it('appends the next page of its own genre and catalogue, and redraws', async () => {
    const movies = row();
    const shows = row((g, c) => new _TvShowCatregoryState(g, c), 0);
    movies.state.onScroll(2000, 2000);
    shows.state.onScroll(2000, 2000);
    await settle();
    // The two rows fetch at the same time, so the order of their requests is left open. Genre 0 is
    // the newest row and is asked for with type=last.
    expect(server.requests.map(query)).toEqual(
      expect.arrayContaining([
        {
          TVAPI_SID: 'S1',
          operator: 'Demo',
          vod_type: '1',
          nums: '20',
          page: '2',
          genres_light: '3',
        },
        { TVAPI_SID: 'S1', operator: 'Demo', vod_type: '2', nums: '20', page: '2', type: 'last' },
      ]),
    );
    expect(movies.genre.rows.map((m) => m.id).slice(-2)).toEqual([20, 200]);
    expect(movies.genre.page).toBe(2);
    expect(movies.changed).toHaveBeenCalledTimes(1);
  });

  it('skips a page that failed and asks for the one after at the next arrival', async () => {
    // The page number is raised before the request, so page 2 is used up even though it fails, and
    // the next arrival asks for 3.
    pageAnswers[0] = { json: { error: { code: 7, message: 'No such page' } } };
    const { genre, state, changed } = row();
    state.onScroll(2000, 2000);
    await settle();
    expect(genre.rows).toHaveLength(20);
    expect(changed).not.toHaveBeenCalled();
    // Offset 10 leaves the end; without it the state would stay disarmed and the second arrival
    // would fetch nothing.
    state.onScroll(10, 2000);
    state.onScroll(2000, 2000);
    await settle();
    expect(pages()).toEqual(['2', '3']);
    expect(genre.rows.map((m) => m.id).at(-1)).toBe(300);
  });

  it('keeps asking after an empty page: there is no end of the list', async () => {
    // An empty page adds no titles but is a success, and it does not stop the paging.
    pageAnswers[0] = { json: { rows: [] } };
    const { genre, state } = row();
    state.onScroll(2000, 2000);
    await settle();
    state.onScroll(1000, 2000);
    state.onScroll(2000, 2000);
    await settle();
    expect(pages()).toEqual(['2', '3']);
    expect(genre.rows.map((m) => m.id).at(-1)).toBe(300);
  });

  it('lets two fetches of one row run together, each with its own page, both appended', async () => {
    // Holding the answers keeps the first fetch unfinished while the second one starts.
    held = new Promise((resolve) => (release = resolve));
    const { genre, state } = row();
    state.onScroll(2000, 2000);
    state.onScroll(1000, 2000);
    state.onScroll(2000, 2000);
    // Both requests must have reached the server before the release, or the fetches might run one
    // after the other.
    await eventually(() => server.requests.length === 2);
    expect(genre.rows).toHaveLength(20);
    release();
    await settle();
    expect(pages()).toEqual(['2', '3']);
    expect(genre.page).toBe(3);
    // The answers may come back in either order, so the appended ids are sorted before comparing.
    // Both must be there: a fetch adds to the rows as they are when it returns, not when it began.
    expect(
      genre.rows
        .map((m) => m.id)
        .slice(20)
        .sort(),
    ).toEqual([200, 300]);
  });

  it('still appends to the genre after its row has gone, but does not redraw it', async () => {
    held = new Promise((resolve) => (release = resolve));
    const { genre, state, changed } = row();
    state.onScroll(2000, 2000);
    // The row goes while its fetch is still held, so the page arrives after disposal.
    state.dispose();
    release();
    await settle();
    // The 20 first titles and the one from page 2 make 21, ready for the next time the genre is
    // shown.
    expect(genre.rows).toHaveLength(21);
    expect(changed).not.toHaveBeenCalled();
  });
});
