/*
 * Runs the movie requests against a spy in place of the shared request call, so the tests decide
 * each answer and can inspect what would have been sent. One table describes the requests, and two
 * tests walk through it: one checks the address, the query and the result, the other feeds an
 * answer that cannot be read. The setup before each test also selects a server, which supplies the
 * host. The paging tests at the end use the same spy, but take the session from storage.
 */
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import type { QueryParams } from '@/server/params';
import { AnswerFormatError } from '@/server/read';
import { RequestProvider } from '@/server/request';

import { BugListDto } from './dto/bug-list.dto';
import { BugListSendDto } from './dto/bug-list-send.dto';
import { GetDetailsDto } from './dto/get-details.dto';
import { DownloadMovieDto } from './dto/get-download.dto';
import { GetGenresDto } from './dto/get-genres.dto';
import { GetInfoDto } from './dto/get-info.dto';
import { GetLikeDto } from './dto/get-like.dto';
import { GetMoviesDto } from './dto/get-movies.dto';
import { GetMoviesByGenreDto } from './dto/get-movies-by-ganere.dto';
import { GetTrailerDto } from './dto/get-trailer.dto';
import { GetUrlDto } from './dto/get-url.dto';
import { progressReport } from './dto/progress-report';
import { SetBitrateDto } from './dto/set-bitrate.dto';
import { SetClientWatchedDto } from './dto/set-client-watched.dto';
import { onAddChannel } from './genre-paging';
import { filmMap, rowMap } from './models/movie.fixture';
import { MovieRequests } from './movies.requests';

let call: jest.SpyInstance;
beforeEach(() => {
  call = jest.spyOn(RequestProvider.instanse, 'call');
  ServerProvider.instanse.selected = new ServerModel('op', 'vod.example:8080', 0);
});
// Puts the real method back and drops the recorded calls, so the count of one call below starts
// from zero in each test. The selected server stays set until the next setup replaces it.
afterEach(() => call.mockRestore());

const movies = () => MovieRequests.instanse;
const genres = { genres: [{ id: 3, name: 'Drama' }] };
const rows = { rows: [rowMap({ id: 7 })] };

// `toBe` compares identity, so an equal but newly built instance would fail.
it('is one instance', () => {
  expect(MovieRequests.instanse).toBe(MovieRequests.instanse);
});

describe('each call', () => {
  // The columns are the name, the call, the path, the query, the operator's answer and the
  // expected result. The table is built while tests are being collected, before any setup has run.
  // The calls are therefore wrapped in functions, which delays them until the spy is in place.
  const cases: [string, () => Promise<unknown>, string, QueryParams, unknown, unknown][] = (() => {
    const genresDto = new GetGenresDto('s', 'op', '2');
    const byGenre = GetMoviesByGenreDto.forGenre('s', 'op', '1', 3, 2);
    const search = new GetMoviesDto('s', 'op', 'all', { query: 'x' });
    const info = new GetInfoDto('s', 'op', '1001');
    const trailer = new GetTrailerDto('s', 'op', '1001');
    const like = new GetLikeDto('s', 'op', '1001', '2');
    const url = new GetUrlDto('s', 'op', '10011');
    const download = new DownloadMovieDto('s', 'op', '10011', 'SD');
    // This gives the query itself, so its row below passes `report` where the others use
    // `toJson()`.
    const report = progressReport('10011', 30, 's', 'op');
    const watched = new SetClientWatchedDto('s', 'op', '1001', '1');
    const bitrate = new SetBitrateDto('s', 'op', 'HD');
    const details = new GetDetailsDto('s', 'op');
    const bugs = new BugListDto('s', 'op');
    const send = new BugListSendDto('s', 'op', 'live', 1, { profilekeys: '101' });
    const preview = { posters_preview: ['p'], trailers: { url: ['t'] } };
    // An expected value of undefined marks a call that returns nothing, and also keeps that row
    // out of the failure test below.
    return [
      [
        'getGenresLite',
        () => movies().getGenresLite(genresDto),
        '/api/json/vod_genres_lite',
        genresDto.toJson(),
        genres,
        [{ id: 3, name: 'Drama' }],
      ],
      [
        'getGenres',
        () => movies().getGenres(genresDto),
        '/api/json/vod_genres',
        genresDto.toJson(),
        genres,
        [{ id: 3 }],
      ],
      [
        'getMoviesByGanre',
        () => movies().getMoviesByGanre(byGenre),
        '/api/json/vod_list',
        byGenre.toJson(),
        rows,
        [{ id: 7 }],
      ],
      [
        'getMovies',
        () => movies().getMovies(search),
        '/api/json/vod_list',
        search.toJson(),
        rows,
        [{ id: 7 }],
      ],
      [
        'getMovieInfo',
        () => movies().getMovieInfo(info),
        '/api/json/vod_info',
        info.toJson(),
        { film: filmMap() },
        { id: '1001' },
      ],
      [
        'getTrailer',
        () => movies().getTrailer(trailer),
        '/api/json/vod_preview',
        trailer.toJson(),
        preview,
        { posterPreview: 'p', trailerUrl: 't' },
      ],
      [
        'getLike',
        () => movies().getLike(like),
        '/api/json/vod_rate',
        like.toJson(),
        { success: true },
        undefined,
      ],
      [
        'getUrl',
        () => movies().getUrl(url),
        '/api/json/vod_geturl',
        url.toJson(),
        { url: 'u', logid: 5 },
        { url: 'u', logid: 5 },
      ],
      [
        'downloadFile',
        () => movies().downloadFile(download),
        '/api/json/vod_geturl',
        download.toJson(),
        { url: 'd' },
        'd',
      ],
      [
        'continueWatching',
        () => movies().continueWatching(report),
        '/api/json/vod_heartbeat',
        report,
        {},
        undefined,
      ],
      [
        'setClientWatch',
        () => movies().setClientWatch(watched),
        '/api/json/vod_client_watch',
        watched.toJson(),
        {},
        undefined,
      ],
      [
        'setBitrate',
        () => movies().setBitrate(bitrate),
        '/api/json/settings_set',
        bitrate.toJson(),
        {},
        undefined,
      ],
      [
        'getVodTypes',
        () => movies().getVodTypes(details),
        '/api/json/vod_types',
        details.toJson(),
        { types: [{ name: 'Movies' }] },
        ['Movies'],
      ],
      [
        'getImdbRatings',
        () => movies().getImdbRatings(details),
        '/api/json/vod_imdb',
        details.toJson(),
        { imdb: [{ name: 7 }] },
        [{ name: '7', selected: false }],
      ],
      [
        'getKinopoiskRatings',
        () => movies().getKinopoiskRatings(details),
        '/api/json/vod_kinopoisk',
        details.toJson(),
        { kinopoisk: [{ name: '6' }] },
        [{ name: '6' }],
      ],
      [
        'getBugList',
        () => movies().getBugList(bugs),
        '/bugreport_profile',
        bugs.toJson(),
        [{ live: {} }],
        [{ live: {} }],
      ],
      [
        'getBugReportSend',
        () => movies().getBugReportSend(send),
        '/bugreport_send',
        send.toJson(),
        { success: true },
        undefined,
      ],
    ];
  })();

  it.each(cases)(
    '%s asks the operator and reads the answer',
    async (_name, run, path, query, answer, expected) => {
      call.mockResolvedValue(answer);
      const result = await run();
      // Guards against repeated or extra requests, and makes sure the first recorded call is the
      // one to inspect.
      expect(call).toHaveBeenCalledTimes(1);
      const [host, method, sentPath, sent] = call.mock.calls[0] as [
        string,
        string,
        string,
        QueryParams,
      ];
      expect([host, method, sentPath]).toEqual(['http://vod.example:8080', 'get', path]);
      // Spreading turns both queries into lists of name and value pairs, so the order of the
      // parameters is checked as well as their values.
      expect([...sent]).toEqual([...query]);
      // Lists and records are matched in part: a row may name just `id`, but a list must have the
      // same length. A text such as "d", or undefined, is compared exactly.
      if (typeof expected === 'object') expect(result).toMatchObject(expected as object);
      else expect(result).toBe(expected);
    },
  );

  // Calls without a result are left out because they have nothing to read from the answer, so this
  // one would not make them fail.
  it.each(cases.filter(([, , , , , expected]) => expected !== undefined))(
    '%s fails when its answer cannot be read',
    async (_name, run) => {
      // An object with none of the keys the readers need; for `getBugList` it fails simply by not
      // being a list.
      call.mockResolvedValue({ error: 20 });
      await expect(run()).rejects.toThrow(AnswerFormatError);
    },
  );

  it('passes a failed call on unchanged', async () => {
    // The rejection comes from the request itself, before there is an answer to read, and its
    // message must reach the caller as it is.
    call.mockRejectedValue(new Error('Your tariff plan does not include the cinema'));
    await expect(movies().getUrl(new GetUrlDto('s', 'op', '1'))).rejects.toThrow(
      'Your tariff plan does not include the cinema',
    );
  });
});

describe('onAddChannel', () => {
  beforeEach(async () => {
    // `onAddChannel` is given no session, so one has to be stored before it runs; the same value
    // must come back as `TVAPI_SID`.
    await StorageProvider.instanse.setSid('sid-1');
  });

  // The id 0 asks for the latest titles by `type` and sends no genre. Any other id, here 12, goes
  // out as text in `genres_light`.
  it.each([
    ['the newest titles', 0, [['type', 'last']]],
    ['a genre', 12, [['genres_light', '12']]],
  ])('pages %s with the stored session', async (_name, id, tail) => {
    call.mockResolvedValue(rows);
    // The arguments are the genre id, the page and the title type: 3 becomes `page` and "2"
    // becomes `vod_type`. The page size of 20 is not passed in.
    const titles = await onAddChannel(id, 3, '2');
    expect(titles.map((t) => t.id)).toEqual([7]);
    // The query is the fourth argument of the recorded call, after the host, the method and the
    // path.
    expect([...(call.mock.calls[0]?.[3] as QueryParams)]).toEqual([
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'op'],
      ['vod_type', '2'],
      ['nums', '20'],
      ['page', '3'],
      ...tail,
    ]);
  });
});
