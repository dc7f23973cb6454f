/*
 * Checks the query parameters that the movie request records produce, comparing names, values and
 * order. Each case builds a record, calls its `toJson` and turns the result into a list of pairs;
 * `progressReport` returns its query directly. The cases also fix which optional values are left
 * out and which go out empty, zero or null. The Base64 and speed helpers behind the problem report
 * are tested on their own as well.
 */
import type { QueryParams } from '@/server/params';

import { base64Utf8 } from './base64';
import { BugListDto } from './bug-list.dto';
import { BugListSendDto } from './bug-list-send.dto';
import { GetDetailsDto } from './get-details.dto';
import { DownloadMovieDto } from './get-download.dto';
import { GetGenresDto } from './get-genres.dto';
import { GetInfoDto } from './get-info.dto';
import { DISLIKE, GetLikeDto, LIKE } from './get-like.dto';
import { GetMoviesDto } from './get-movies.dto';
import { GetMoviesByGenreDto } from './get-movies-by-ganere.dto';
import { GetTrailerDto } from './get-trailer.dto';
import { GetUrlDto } from './get-url.dto';
import { progressReport } from './progress-report';
import { SetBitrateDto } from './set-bitrate.dto';
import { SetClientWatchedDto } from './set-client-watched.dto';
import { SpeedTestResult, speedText } from './speed-test-result';

/**
 * The pair that opens every record's query here; `progressReport` is the exception and ends with
 * it.
 */
const SESSION = [
  ['TVAPI_SID', 's'],
  ['operator', 'op'],
];
/**
 * Spreading into an array makes `toEqual` compare order as well as content, and keeps a null or a
 * number visible as it is held, before any conversion to text.
 */
const entries = (query: QueryParams) => [...query];

// The rows list only what follows the session pair, so an empty list means the record sends
// nothing else.
describe('records of fixed shape', () => {
  it.each([
    ['GetInfoDto', new GetInfoDto('s', 'op', '1001'), [['id', '1001']]],
    ['GetTrailerDto', new GetTrailerDto('s', 'op', '1001'), [['vodid', '1001']]],
    [
      'GetLikeDto, a like',
      new GetLikeDto('s', 'op', '1001', LIKE),
      [
        ['vodid', '1001'],
        ['rate', '2'],
      ],
    ],
    [
      'GetLikeDto, a dislike',
      new GetLikeDto('s', 'op', '1001', DISLIKE),
      [
        ['vodid', '1001'],
        ['rate', '1'],
      ],
    ],
    [
      'DownloadMovieDto',
      new DownloadMovieDto('s', 'op', '10011', 'HD'),
      [
        ['fileid', '10011'],
        ['format', 'HD'],
        ['stream_protocol', 'download'],
      ],
    ],
    [
      'SetClientWatchedDto',
      new SetClientWatchedDto('s', 'op', '1001', '0'),
      [
        ['vodid', '1001'],
        ['client_watch', '0'],
      ],
    ],
    [
      'SetBitrateDto',
      new SetBitrateDto('s', 'op', 'FullHD'),
      [
        ['var', 'vod_bitrate'],
        ['val', 'FullHD'],
      ],
    ],
    ['GetDetailsDto', new GetDetailsDto('s', 'op'), []],
    ['BugListDto', new BugListDto('s', 'op'), []],
  ])('%s begins with the session and keeps its order', (_name, dto, rest) => {
    expect(entries(dto.toJson())).toEqual([...SESSION, ...rest]);
  });
});

// An undefined type must leave the key out altogether, not send it empty.
describe('GetGenresDto', () => {
  it.each([
    ['movies send no type', undefined, SESSION],
    ['TV shows send "2"', '2', [...SESSION, ['vod_type', '2']]],
  ])('%s', (_name, vodType, expected) => {
    expect(entries(new GetGenresDto('s', 'op', vodType).toJson())).toEqual(expected);
  });
});

// Unlike the optional type of `GetGenresDto`, `format` is part of the fixed list, so a missing
// quality still sends the key with an empty value.
describe('GetUrlDto', () => {
  it.each([
    ['without a quality sends an empty format', undefined, ''],
    ['with a quality sends it', 'HD', 'HD'],
  ])('%s', (_name, format, sent) => {
    expect(entries(new GetUrlDto('s', 'op', '10011', format).toJson())).toEqual([
      ...SESSION,
      ['fileid', '10011'],
      ['format', sent],
    ]);
  });
});

describe('GetMoviesByGenreDto', () => {
  const head = (vodType: string, page: string) => [
    ...SESSION,
    ['vod_type', vodType],
    ['nums', '20'],
    ['page', page],
  ];

  // Genre 0 selects `type` "last" and sends no genre id; 7 goes out as the text "7" without a
  // `type`. The `as const` keeps each argument list a tuple, so its items fit the types `forGenre`
  // takes.
  it.each([
    ['the newest movies', ['1', 0, 1], [...head('1', '1'), ['type', 'last']]],
    ['a genre of TV shows', ['2', 7, 3], [...head('2', '3'), ['genres_light', '7']]],
  ] as const)('for %s', (_name, [vodType, genre, page], expected) => {
    const dto = GetMoviesByGenreDto.forGenre('s', 'op', vodType, genre, page);
    expect(entries(dto.toJson())).toEqual(expected);
  });

  // The options name `genresLight` first on purpose: the order of the query comes from the `set`
  // calls in `toJson`, not from the caller's object.
  it('puts "type" before "genres_light" and leaves out what it does not hold', () => {
    const both = new GetMoviesByGenreDto('s', 'op', '1', '2', { genresLight: '3', type: 'last' });
    expect(entries(both.toJson())).toEqual([
      ...head('1', '2'),
      ['type', 'last'],
      ['genres_light', '3'],
    ]);
    expect(entries(new GetMoviesByGenreDto('s', 'op', '1', '2').toJson())).toEqual(head('1', '2'));
  });
});

describe('GetMoviesDto', () => {
  const head = [...SESSION, ['vod_type', 'all'], ['nums', '36']];

  // A non-empty text adds two parameters, `type` before `genres` and `query` after them. Filters
  // equal to "" are dropped, and so is the year "0", while "2010" goes out in brackets as
  // "[2010]". The text is compared with "" untrimmed, so two blanks count as a search text.
  it.each([
    ['no filter and no text', {}, head],
    ['an empty text and empty filters', { query: '', genres: '', year: '0', imdb: '' }, head],
    [
      'every filter, in the order of the query',
      { imdb: '8', kinopoisk: '7,8', year: '2010', query: 'a b&ц', genres: '3|12' },
      [
        ...head,
        ['type', 'text'],
        ['genres', '3|12'],
        ['query', 'a b&ц'],
        ['year', '[2010]'],
        ['kinopoisk', '7,8'],
        ['imdb', '8'],
      ],
    ],
    ['a year only', { year: '1999' }, [...head, ['year', '[1999]']]],
    [
      'a text of blanks, kept as typed',
      { query: '  ' },
      [...head, ['type', 'text'], ['query', '  ']],
    ],
  ])('with %s', (_name, options, expected) => {
    expect(entries(new GetMoviesDto('s', 'op', 'all', options).toJson())).toEqual(expected);
  });
});

describe('BugListSendDto', () => {
  const speed = new SpeedTestResult('Berlin', '10.0.0.1', 12.345678);

  // Only undefined leaves an optional parameter out: position 0, an empty description and the
  // reason "0" are all sent. A null `logid` keeps its key with a null value, while -1 becomes the
  // text "-1".
  it.each([
    [
      'a live report with a reason',
      new BugListSendDto('s', 'op', 'live', 42, { profilekeys: '101' }),
      [
        ['service', 'live'],
        ['logid', '42'],
        ['profilekeys', '101'],
      ],
    ],
    [
      'a movie report with free text and a position',
      new BugListSendDto('s', 'op', 'vod-movie', -1, {
        otherdescription: 'abc',
        bugvideotime: 125,
      }),
      [
        ['service', 'vod-movie'],
        ['logid', '-1'],
        ['otherdescription', 'YWJj'],
        ['bugvideotime', '125'],
      ],
    ],
    [
      'every parameter, in order',
      new BugListSendDto('s', 'op', 'vod-series', 7, {
        speedtestresult: speed,
        bugvideotime: 0,
        otherdescription: '',
        profilekeys: '0',
      }),
      [
        ['service', 'vod-series'],
        ['logid', '7'],
        ['profilekeys', '0'],
        ['otherdescription', ''],
        ['bugvideotime', '0'],
        ['speedtestresult', '{"servername":"Berlin","server_ip":"10.0.0.1","test_result":12.35}'],
      ],
    ],
    [
      'a null log id',
      new BugListSendDto('s', 'op', 'dvr', null),
      [
        ['service', 'dvr'],
        ['logid', null],
      ],
    ],
  ])('%s', (_name, dto, rest) => {
    expect(entries(dto.toJson())).toEqual([...SESSION, ...rest]);
  });

  // Lengths of three, two and one bytes cover no padding, one "=" and two. The other texts need
  // two, three or four bytes per character, the emoji being a surrogate pair in the string.
  it.each(['abc', 'ab', 'a', '', 'Привет, мир', 'naïve ✓ 😀 中文', 'x'.repeat(1000)])(
    'encodes %j as standard Base64 of its UTF-8 bytes',
    (text) => {
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  // Rounding comes before the check for a whole number: 99.999 becomes 100 and then "100.0", and
  // 0.004 becomes "0.0". A speed that is not finite is written as zero.
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [7.5, '7.5'],
    [12.345678, '12.35'],
    [99.999, '100.0'],
    [0.004, '0.0'],
    [Number.NaN, '0.0'],
  ])('writes the speed %d as %s', (speed, written) => {
    expect(speedText(speed)).toBe(written);
    // Parsing shows that the hand-built text is valid JSON and that quotes in the server name are
    // escaped. It cannot show the ".0", since 12.0 parses to 12; the check on `speedText` covers
    // that.
    const json = new SpeedTestResult('a "b"', 'ip', speed).toJsonText();
    expect(JSON.parse(json)).toEqual({
      servername: 'a "b"',
      server_ip: 'ip',
      test_result: Number(written),
    });
  });
});

// The position is cut, not rounded, so 754.9 gives 754, and it stays a number while `time` is
// text.
it('progressReport puts the file and position before the session', () => {
  expect(entries(progressReport('10011', 754.9, 's', 'op'))).toEqual([
    ['id', '10011'],
    ['position', 754],
    ['time', '10'],
    ...SESSION,
  ]);
});
