// The demo's video-on-demand answers read by the app's own calls and records, over real HTTP:
// whatever the demo serves, the app accepts, and what the app sends, the demo understands.
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { BugListSendDto } from '@/server/movies/dto/bug-list-send.dto';
import { BugListDto } from '@/server/movies/dto/bug-list.dto';
import { DownloadMovieDto } from '@/server/movies/dto/get-download.dto';
import { GetDetailsDto } from '@/server/movies/dto/get-details.dto';
import { GetGenresDto } from '@/server/movies/dto/get-genres.dto';
import { GetInfoDto } from '@/server/movies/dto/get-info.dto';
import { GetLikeDto, LIKE } from '@/server/movies/dto/get-like.dto';
import { GetMoviesDto } from '@/server/movies/dto/get-movies.dto';
import { GetTrailerDto } from '@/server/movies/dto/get-trailer.dto';
import { GetUrlDto } from '@/server/movies/dto/get-url.dto';
import { progressReport } from '@/server/movies/dto/progress-report';
import { SetBitrateDto } from '@/server/movies/dto/set-bitrate.dto';
import { SetClientWatchedDto } from '@/server/movies/dto/set-client-watched.dto';
import { SpeedTestResult } from '@/server/movies/dto/speed-test-result';
import { onAddChannel } from '@/server/movies/genre-paging';
import { readBugListElement } from '@/server/movies/models/bug-list.model';
import { GenreModel } from '@/server/movies/models/genre.model';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';
import type { MovieModel } from '@/server/movies/models/movie.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import { bitratesOf, downloadRows, QUALITY_NAMES } from '@/server/movies/qualities';
import { seriesResume } from '@/server/movies/resume';
import { encodeSearchFilters, shownResults } from '@/server/movies/search-filters';
import { AnswerFormatError } from '@/server/read';

import { BASIC, FULL, LIGHT, startTestServer, type TestServer } from './testing/server';

/**
 * One server serves the whole file, so positions, marks and settings left by one test are still
 * there for the next. The tests that report progress or set marks use different titles for that
 * reason: 2004, 1007 and 1010.
 */
let demo: TestServer;
beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());

const movies = () => MovieRequests.instanse;
/**
 * Both are set by `signInAs`, so request objects must be built after it has run.
 */
let sid = '';
let operator = '';

/** Signs in as the account and points the app's calls at the demo, as sign-in would. */
async function signInAs(account: { operator: string; login: string; password: string }) {
  const session = await demo.signIn(account.operator, account.login, account.password);
  // The assertion holds because `signIn` throws when the answer has no text `sid`.
  sid = session.TVAPI_SID!;
  operator = account.operator;
  // `host` keeps the port, which `hostname` would drop; the demo listens on whichever port was
  // free.
  ServerProvider.instanse.selected = new ServerModel(operator, new URL(demo.base).host, 0);
  // `onAddChannel` is given neither session nor operator, so these have to reach it through the
  // app's own providers.
  await StorageProvider.instanse.setSid(sid);
}

/** Every title of a catalogue, row by row and page by page, as the tabs and paging load them. */
async function wholeCatalogue(vodType: '1' | '2'): Promise<Map<number, MovieModel>> {
  const genres = await movies().getGenresLite(
    new GetGenresDto(sid, operator, vodType === '2' ? '2' : undefined),
  );
  // Keyed by id, so a title found in several rows counts once and the last row read wins.
  const titles = new Map<number, MovieModel>();
  for (const genre of [GenreModel.newest(), ...genres]) {
    // No page count is known beforehand, so a page with fewer than 20 rows ends the loop. A genre
    // with exactly 40 titles takes a third, empty page to finish.
    for (let page = 1; ; page++) {
      const rows = await onAddChannel(genre.id, page, vodType);
      rows.forEach((row) => titles.set(row.id, row));
      if (rows.length < 20) break;
    }
  }
  return titles;
}

const details = (id: number | string) =>
  movies().getMovieInfo(new GetInfoDto(sid, operator, String(id)));

/** Everything the details screen and player read from a title, with the types they need. */
function readAsTheScreens(info: MovieInfoModel): void {
  // The types matter here: an episode's `viewedTime` is text, while percentages and a title's
  // `viewed` are numbers.
  for (const video of info.videos) {
    expect(typeof video.viewedTime).toBe('string');
    expect(video.watchedPercent).toBeGreaterThanOrEqual(0);
  }
  expect(info.viewed).toBeGreaterThanOrEqual(0);
  // The result is dropped; it is enough that the resume point can be worked out without an error.
  if (info.type === '2') seriesResume(info.videos);
  expect(bitratesOf(info).length).toBeGreaterThan(0);
  expect(downloadRows(info, 0).length).toBeGreaterThan(0);
}

describe('catalogue and details', () => {
  beforeEach(() => signInAs(FULL));

  it.each([
    ['movies', '1'],
    ['TV shows', '2'],
  ] as const)('reads every row, page and title of %s', async (_name, vodType) => {
    const titles = await wholeCatalogue(vodType);
    expect(titles.size).toBeGreaterThan(40);
    const previews = { read: 0, failed: 0 };
    for (const id of titles.keys()) {
      const info = await details(id);
      // The catalogue keys are numbers but the details carry the id as text, hence the conversion.
      expect([info.id, info.type]).toEqual([String(id), vodType]);
      readAsTheScreens(info);
      try {
        await movies().getTrailer(new GetTrailerDto(sid, operator, String(id)));
        previews.read++;
      } catch (error) {
        // No trailer or no preview poster: the screen shows the title's own poster.
        expect(error).toBeInstanceOf(AnswerFormatError);
        // Counted only after the error has proved to be an `AnswerFormatError`; any other failure
        // makes the expectation above throw and fails the test.
        previews.failed++;
      }
    }
    // Both counts must be above zero, or one of the two outcomes would go untested without notice.
    expect(previews.read).toBeGreaterThan(0);
    expect(previews.failed).toBeGreaterThan(0);
  });

  it('reads a missing year and country as the empty text', async () => {
    // `map` also passes an index, which `details` ignores because it takes a single parameter.
    const read = await Promise.all([1013, 1014, 2013].map(details));
    // Titles 1013 and 2013 lack the year and 1014 the country; the other field is checked as text
    // to show that only one is missing.
    expect(read.map((info) => [info.year, info.country])).toEqual([
      ['', expect.any(String)],
      [expect.any(String), ''],
      ['', expect.any(String)],
    ]);
  });

  it('offers only known quality names', async () => {
    const infos = await Promise.all([1001, 1005, 2002, 2003].map(details));
    for (const info of infos) {
      for (const name of bitratesOf(info)) expect(QUALITY_NAMES).toContain(name);
    }
  });
});

describe('playback, resume and marks', () => {
  beforeEach(() => signInAs(FULL));

  it('gives stream and download addresses with a log id', async () => {
    const movie = await details(1001);
    const episode = (await details(2001)).videos[0]!;
    const played = await movies().getUrl(new GetUrlDto(sid, operator, movie.videos[0]!.id));
    const series = await movies().getUrl(new GetUrlDto(sid, operator, episode.id, 'FullHD'));
    const unstored = await movies().getUrl(new GetUrlDto(sid, operator, episode.id, ''));
    // A movie file and an episode asked for in two ways must all give a playlist address and a
    // whole-number log id.
    for (const answer of [played, series, unstored]) {
      expect(answer.url).toMatch(/^http:\/\/.*\.m3u8$/);
      expect(Number.isInteger(answer.logid)).toBe(true);
    }
    const row = downloadRows(movie, 0)[1]!;
    const download = await movies().downloadFile(
      new DownloadMovieDto(sid, operator, row.fileid, row.format),
    );
    expect(download).toMatch(/\.mp4$/);
  });

  it('brings a reported episode position back as its resume point', async () => {
    // Read beforehand only to learn the id of the second episode, which the report needs.
    const before = await details(2004);
    const episode = before.videos[1]!;
    await movies().continueWatching(progressReport(episode.id, 754, sid, operator));
    const after = await details(2004);
    // The position is reported as the number 754 and comes back as text.
    expect(after.videos[1]!.viewedTime).toBe('754');
    // The index counts from zero, so 1 is the episode just reported, and the suffix is a label
    // such as " (S1/E2)" with its leading space.
    expect(seriesResume(after.videos)).toEqual({
      index: 1,
      suffix: expect.stringMatching(/^ \(S\d+\/E\d+\)$/),
    });
  });

  it('brings a reported movie position back in the details, the lists and the search', async () => {
    const before = await details(1007);
    // A movie's position is reported under the id of one of its files but read back on the title
    // itself, as the number `viewed`.
    await movies().continueWatching(progressReport(before.videos[0]!.id, 300, sid, operator));
    expect((await details(1007)).viewed).toBe(300);
    // "All" goes in front because `selectedType` is an index into this list, so the server's own
    // types start at 1.
    const types = ['All', ...(await movies().getVodTypes(new GetDetailsDto(sid, operator)))];
    const filters = encodeSearchFilters({
      genres: [],
      types,
      kinopoisk: [],
      imdb: [],
      selectedType: types.indexOf('Continue Watching'),
      selectedYear: 0,
    });
    // Makes sure the chosen type really became the continue-watching filter before its rows are
    // judged.
    expect(filters.isContinueWatching).toBe('true');
    const rows = await movies().getMovies(GetMoviesDto.fromFilters(sid, operator, filters, ''));
    // The rows pass through the app's own filter as well, so the title must survive both the
    // server's answer and the app's selection.
    const shown = shownResults(rows, filters);
    expect(shown.find((row) => row.id === 1007)?.viewed).toBe(300);
  });

  it('keeps the rating, the watched mark and the chosen quality', async () => {
    const info = await details(1010);
    await movies().getLike(new GetLikeDto(sid, operator, info.id, LIKE));
    await movies().setClientWatch(new SetClientWatchedDto(sid, operator, info.id, '1'));
    await movies().setBitrate(new SetBitrateDto(sid, operator, 'HD'));
    const after = await details(1010);
    // The like is read back as the text "2", while the watched mark goes out as the text "1" and
    // returns as a number.
    expect([after.rated_by_me, after.client_watch]).toEqual(['2', 1]);
    // The chosen quality belongs to the account and not to the title, so it is read from the
    // settings instead of the details.
    const setting = (await demo.json('/api/json/settings', {
      TVAPI_SID: sid,
      operator,
      var: 'vod_bitrate',
    })) as { settings: { value: string } };
    expect(setting.settings.value).toBe('HD');
  });

  it.each([
    ['in SD only', BASIC, 'HD'],
    ['without cinema', LIGHT, 'SD'],
  ])('refuses a quality outside a plan %s with the operator message', async (_n, account, q) => {
    // Replaces the full account that `beforeEach` signed in.
    await signInAs(account);
    const movie = await details(1001);
    // The details list the file even when the plan doesn't cover its quality; the refusal comes
    // only when its address is asked for.
    const file = movie.videos.find((video) => video.title === q)!;
    await expect(movies().getUrl(new GetUrlDto(sid, operator, file.id))).rejects.toThrow(
      /tariff plan/,
    );
  });
});

describe('search', () => {
  beforeEach(() => signInAs(FULL));

  it('reads the filter lists and answers every kind of filter', async () => {
    const dto = new GetDetailsDto(sid, operator);
    const types = ['All', ...(await movies().getVodTypes(dto))];
    const genres = await movies().getGenres(new GetGenresDto(sid, operator));
    const kinopoisk = await movies().getKinopoiskRatings(dto);
    const imdb = await movies().getImdbRatings(dto);
    expect(types.length).toBeGreaterThan(2);
    expect([genres.length, kinopoisk.length, imdb.length].every((n) => n > 0)).toBe(true);
    // The selection is written into the objects themselves, so every case below that keeps these
    // arrays sees it. Cases without filters have to replace them with empty ones.
    genres[0]!.selected = true;
    genres[2]!.selected = true;
    kinopoisk.forEach((r) => (r.selected = true));
    imdb.forEach((r) => (r.selected = true));
    const state = { genres, types, kinopoisk, imdb, selectedType: 0, selectedYear: 0 };
    const cases = [
      { ...state, genres: [], kinopoisk: [], imdb: [] },
      state,
      { ...state, selectedType: 1, selectedYear: 1992 },
      { ...state, selectedType: 2 },
    ];
    for (const filters of cases) {
      // Four texts for each of four cases make 16 searches. The Cyrillic and accented texts also
      // check that the query survives URL encoding.
      for (const text of ['', 'the', 'Северный', 'zürich nights']) {
        const search = GetMoviesDto.fromFilters(sid, operator, encodeSearchFilters(filters), text);
        const rows = await movies().getMovies(search);
        // Combined filters may match nothing, so only the upper limit of 36 rows is checked.
        expect(rows.length).toBeLessThanOrEqual(36);
      }
    }
    const unfiltered = GetMoviesDto.fromFilters(sid, operator, encodeSearchFilters(cases[0]!), '');
    // Without filters the answer must fill the limit exactly, which shows that 36 is reached and
    // not merely allowed.
    expect(await movies().getMovies(unfiltered)).toHaveLength(36);
    const byText = new GetMoviesDto(sid, operator, 'all', { query: 'Северный' });
    // A single id proves that the text narrows the result; had it been ignored, other titles would
    // appear too.
    expect((await movies().getMovies(byText)).map((row) => row.id)).toEqual([1020]);
  });
});

describe('problem reports', () => {
  it.each([
    ['Alpha TV', []],
    ['Tvoy Efir', ['vod-series']],
  ])('reads the reasons of %s, every kind listed', async (name, empty) => {
    // The second operator has a login of its own, while the password is taken over from `FULL` for
    // both.
    await signInAs({ ...FULL, operator: name, login: name === 'Alpha TV' ? '1001' : '4001' });
    const elements = await movies().getBugList(new BugListDto(sid, operator));
    const entries = elements.map(readBugListElement);
    // The order is checked along with the names, and a kind without reasons must still be listed.
    expect(entries.map((entry) => entry?.kind)).toEqual(['live', 'dvr', 'vod-movie', 'vod-series']);
    for (const entry of entries) {
      // Works in both directions: a kind named in `empty` must have no reasons, and the others
      // must have at least one.
      expect(entry!.reasons.length === 0).toBe(empty.includes(entry!.kind));
    }
  });

  it('delivers a reason report and a free-text report with a speed test', async () => {
    await signInAs(FULL);
    // The reasons are fetched first because the report has to carry an id the operator knows, and
    // its message is compared further down.
    const reasons = (await movies().getBugList(new BugListDto(sid, operator)))
      .map(readBugListElement)
      .find((entry) => entry?.kind === 'live')!.reasons;
    await movies().getBugReportSend(
      new BugListSendDto(sid, operator, 'live', -1, { profilekeys: reasons[0]!.id }),
    );
    // Has a free text and no reason id, so `profilekeys` is expected as null; the text mixes
    // scripts and an emoji to test its encoding.
    await movies().getBugReportSend(
      new BugListSendDto(sid, operator, 'vod-movie', 42, {
        otherdescription: 'Звук пропал — ça coupe 🙁',
        bugvideotime: 125,
        speedtestresult: new SpeedTestResult('Berlin', '10.0.0.1', 23),
      }),
    );
    const { reports } = (await demo.json('/demo/reports')) as {
      reports: Record<string, unknown>[];
    };
    // Only the last two are compared, because the shared server may hold earlier reports. Log ids
    // and the video time arrive as text, so 42 becomes "42" and 125 becomes "125", while the speed
    // test is a decoded object whose result is still the number 23. The first report sent only a
    // reason id, so its message was looked up by the server.
    expect(reports.slice(-2)).toEqual([
      expect.objectContaining({
        service: 'live',
        logid: '-1',
        profilekeys: reasons[0]!.id,
        reason: reasons[0]!.message,
        bugvideotime: null,
      }),
      expect.objectContaining({
        service: 'vod-movie',
        logid: '42',
        profilekeys: null,
        otherdescription: 'Звук пропал — ça coupe 🙁',
        bugvideotime: '125',
        speedtestresult: { servername: 'Berlin', server_ip: '10.0.0.1', test_result: 23 },
      }),
    ]);
  });
});
