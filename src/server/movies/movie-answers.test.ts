/*
 * Feeds hand-made operator answers to the readers and models, and checks both what they keep and
 * how they fail. Most title, file and details cases start from a complete fixture map with one key
 * overridden, or removed through `without`, so the outcome can be traced to that key.
 * `expectFailure` then demands an `AnswerFormatError` that names the key. Values that are read
 * loosely get a different check: reading must succeed, and only the getter that uses the value may
 * throw.
 */
import { AnswerFormatError } from '@/server/read';

import { readBugListElement } from './models/bug-list.model';
import { GenreModel } from './models/genre.model';
import { film, filmMap, rowMap, videoMap } from './models/movie.fixture';
import { MovieInfoModel } from './models/movie-info.model';
import { MoviePreviewModel } from './models/movie-preview.model';
import { MovieUrlModel } from './models/movie-url.model';
import { MovieVideoModel } from './models/movie-video.model';
import {
  readBugList,
  readDownloadUrl,
  readFilm,
  readGenres,
  readRatings,
  readRows,
  readTypeNames,
} from './movie-answers';

/**
 * Works on a copy, so the map passed in stays whole. The key is deleted rather than set to
 * undefined, which makes it truly absent. The parameter order, map then key, also lets `reduce`
 * use this function directly to remove several keys in turn.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

/** Fails as a whole, with a message naming `key`. */
function expectFailure(read: () => unknown, key: string): void {
  // `read` runs twice, once for each matcher, so it must be repeatable and fail the same way both
  // times.
  expect(read).toThrow(AnswerFormatError);
  // The quotes are part of the searched text. Without them, a message about "logid" would also
  // pass a check for "id".
  expect(read).toThrow(`"${key}"`);
}

describe('title rows', () => {
  it('keeps id, poster, viewed and the name a screen reader says, of each row, in order', () => {
    const rows = readRows({
      rows: [rowMap({ id: 1, viewed: 5 }), rowMap({ id: 2, name: 'Второй' })],
    });
    expect(rows.map((r) => [r.id, r.poster_url, r.viewed, r.name])).toEqual([
      [1, 'https://posters.example/1001.png', 5, 'The Silent Harbor'],
      [2, 'https://posters.example/1001.png', 0, 'Второй'],
    ]);
    // An empty list is a valid answer and gives no titles; only a missing or wrongly typed list
    // fails.
    expect(readRows({ rows: [] })).toEqual([]);
  });

  // Anything that is not a whole number or its digits falls back to 0 instead of failing the row,
  // because a title can be listed without its position.
  it.each([
    ['the number 120', 120, 120],
    ['the text "120"', '120', 120],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['a text that is no number', '2 min', 0],
    ['a fraction', 1.5, 0],
    ['true', true, 0],
  ])('reads "viewed" given as %s', (_name, viewed, expected) => {
    // Undefined stands for the missing case, where the key has to be removed; as an override it
    // would still be present in the map.
    const map = viewed === undefined ? without(rowMap(), 'viewed') : rowMap({ viewed });
    expect(readRows({ rows: [map] })[0]?.viewed).toBe(expected);
  });

  it('accepts the loosely typed keys missing or of any kind', () => {
    const loose = ['rate_imdb', 'rate_kinopoisk', 'client_watch', 'rated', 'favorites'];
    // The reduce strips the five keys one after another from a row whose `pass_protect` is an
    // object, so absent keys and an odd type are tried in one go.
    const map = loose.reduce(without, rowMap({ pass_protect: { odd: true } }));
    expect(readRows({ rows: [map] })).toHaveLength(1);
  });

  // Apart from `poster_url` and `name`, these keys are checked but not kept, so a change that
  // stops checking one shows up only here.
  it.each([
    'dt_modify',
    'dt_create',
    'name',
    'name_orig',
    'description',
    'poster',
    'year',
    'country',
    'vis',
    'genre_str',
    'poster_url',
  ])('fails the whole list when "%s" is not text', (key) => {
    // The bad row comes second, after a valid one, which shows that rows already read are not
    // returned when a later one fails.
    const rows = [rowMap(), rowMap({ [key]: 1 })];
    expectFailure(() => readRows({ rows }), key);
    expectFailure(() => readRows({ rows: [without(rowMap(), key)] }), key);
  });

  // The last column is the key the message must name. A row that is no object is reported under
  // the list's name, "rows", and an answer that is no object under "answer".
  it.each([
    ['"id" as text', { rows: [rowMap({ id: '1001' })] }, 'id'],
    ['"id" as a fraction', { rows: [rowMap({ id: 1.5 })] }, 'id'],
    ['no "rows"', { total: 0 }, 'rows'],
    ['"rows" null', { rows: null }, 'rows'],
    ['a row that is text', { rows: ['1001'] }, 'rows'],
    ['an answer that is a list', [rowMap()], 'answer'],
  ])('fails on %s', (_name, answer, key) => {
    expectFailure(() => readRows(answer), key);
  });
});

describe('details', () => {
  it('reads the kept fields, genres and files in order', () => {
    const info = readFilm({
      film: filmMap({
        genres: [
          { id: 3, name: 'Drama' },
          { id: 1, name: 'Action' },
        ],
        videos: [videoMap({ id: 'a' }), videoMap({ id: 'b', title: 'HD' })],
      }),
    });
    // Only the listed fields are compared. Genres and files are model instances with more state,
    // so they are reduced to plain values and checked below.
    expect(info).toMatchObject({
      id: '1001',
      name: 'The Silent Harbor',
      type: '1',
      description: 'A story.',
      poster_url: 'https://posters.example/1001.png',
      lenght: 60,
      year: '1985',
      director: 'Anna Novak',
      actors: 'Marco Rossi, Ines Berg',
      rate_imdb_kinopoisk: '7.1 / 6.9',
      rated_by_me: '',
      country: 'USA',
      client_watch: 0,
    });
    // The last three values are the starting state of a freshly read genre; the answer supplies
    // just the id and the name.
    expect(info.genres.map((g) => [g.id, g.name, g.selected, g.page, g.rows])).toEqual([
      [3, 'Drama', false, 1, []],
      [1, 'Action', false, 1, []],
    ]);
    expect(info.videos.map((v) => [v.id, v.title])).toEqual([
      ['a', 'SD'],
      ['b', 'HD'],
    ]);
  });

  // Null becomes the empty text, while a text such as "99" is kept as it stands: the year is not
  // checked for length or range.
  it.each([
    ['"year" null', { year: null }, 'year', ''],
    ['"country" null', { country: null }, 'country', ''],
    ['"year" a text of two characters', { year: '99' }, 'year', '99'],
  ])('reads %s', (_name, overrides, field, expected) => {
    expect(film(overrides)[field as 'year' | 'country']).toBe(expected);
  });

  it.each(['year', 'country'])('reads a missing "%s" as the empty text', (key) => {
    // Calls the reader directly because `film` can only override keys, not leave one out.
    expect(MovieInfoModel.fromMap(without(filmMap(), key))[key as 'year']).toBe('');
  });

  it.each([
    ['the text "1"', '1', 1],
    ['the number 1', 1, 1],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a text that is no number', 'yes', 0],
  ])('reads "client_watch" given as %s', (_name, value, expected) => {
    // Each case builds a new map, so the assignment on the next line cannot reach another case.
    const map = value === undefined ? without(filmMap(), 'client_watch') : filmMap();
    if (value !== undefined) map.client_watch = value;
    expect(MovieInfoModel.fromMap(map).client_watch).toBe(expected);
  });

  // The keys from `name_orig` on are not part of the model. They are read for the check alone, and
  // an answer without one of them is still refused.
  it.each([
    'id',
    'name',
    'type',
    'description',
    'poster_url',
    'director',
    'actors',
    'rate_imdb_kinopoisk',
    'rated_by_me',
    'name_orig',
    'poster',
    'selected_file_title',
    'genre_str',
    'scenario',
    'rate_imdb',
    'rate_kinopoisk',
    'rate_mpaa',
    'studio',
    'awards',
    'budget',
    'images',
    'favorites',
  ])('fails when "%s" is missing or not text', (key) => {
    expectFailure(() => MovieInfoModel.fromMap(without(filmMap(), key)), key);
    expectFailure(() => MovieInfoModel.fromMap(filmMap({ [key]: 2 })), key);
  });

  // The key expected in the message is the innermost one: a genre with a text id is reported as
  // "id", not "genres". An undefined `genres` is still in the map but fails like a missing one.
  // The bad `size` sits in the second file, so the check has to reach past the first.
  it.each([
    ['"type" as the number 2', { type: 2 }, 'type'],
    ['"year" as a number', { year: 1985 }, 'year'],
    ['"country" as an array', { country: ['USA'] }, 'country'],
    ['"lenght" as text', { lenght: '60' }, 'lenght'],
    ['"premier_one" as text', { premier_one: '0' }, 'premier_one'],
    ['"premier_one" null', { premier_one: null }, 'premier_one'],
    ['"genres" missing', { genres: undefined }, 'genres'],
    ['a genre "id" as text', { genres: [{ id: '3', name: 'Drama' }] }, 'id'],
    ['a genre without "name"', { genres: [{ id: 3 }] }, 'name'],
    ['"videos" as an object', { videos: {} }, 'videos'],
    ['a file "id" as a number', { videos: [videoMap({ id: 10011 })] }, 'id'],
    ['a file "size" as a number', { videos: [videoMap(), videoMap({ size: 1 })] }, 'size'],
    ['a file without "height"', { videos: [without(videoMap(), 'height')] }, 'height'],
    ['a file "format" null', { videos: [videoMap({ format: null })] }, 'format'],
  ])('fails on %s', (_name, overrides, key) => {
    expectFailure(() => MovieInfoModel.fromMap(filmMap(overrides)), key);
  });

  it.each([
    ['no "film"', {}],
    ['"film" as a list', { film: [filmMap()] }],
  ])('fails the details answer with %s', (_name, answer) => {
    // `readFilm` takes "film" out of the answer before the details are read, so a list in its
    // place fails under that name.
    expectFailure(() => readFilm(answer), 'film');
  });

  it.each([
    [
      'two genres',
      [
        { id: 1, name: 'Action' },
        { id: 2, name: 'Comedy' },
      ],
      'Action, Comedy',
    ],
    ['one genre', [{ id: 1, name: 'Action' }], 'Action'],
    ['no genre', [], ''],
  ])('joins the names of %s', (_name, genres, expected) => {
    expect(film({ genres }).genresByString).toBe(expected);
  });

  // Only the first file counts: "754" on the second leaves the result at 0. A text that is no
  // number also gives 0, unlike a value that is not text, which throws.
  it.each([
    ['""', [videoMap({ viewed_time: '' })], 0],
    ['"754"', [videoMap({ viewed_time: '754' })], 754],
    ['"754" on the second file only', [videoMap(), videoMap({ viewed_time: '754' })], 0],
    ['no file', [], 0],
    ['a text that is no number', [videoMap({ viewed_time: 'soon' })], 0],
  ])('"viewed" with a first "viewed_time" of %s', (_name, videos, expected) => {
    expect(film({ videos }).viewed).toBe(expected);
  });
});

describe('files', () => {
  it.each([
    ['a number in "viewed_time"', { viewed_time: 754 }],
    ['text in "video_time"', { video_time: '3600' }],
    ['no "viewed_time" and no "video_time"', { viewed_time: undefined, video_time: undefined }],
  ])('accept %s, failing only where the value is used', (_name, overrides) => {
    // Reading happens outside `expectFailure`, so a reader that already refused the value would
    // fail this test.
    const video = MovieVideoModel.fromMap(videoMap(overrides));
    // `in` finds a key even when its value is undefined. A case that sets `viewed_time` is
    // therefore checked through `viewedTime`, and the case with only `video_time` through
    // `videoTime`.
    const use = 'viewed_time' in overrides ? () => video.viewedTime : () => video.videoTime;
    expectFailure(use, 'viewed_time' in overrides ? 'viewed_time' : 'video_time');
  });

  it('fails "viewed" of the details where the first file has a numeric "viewed_time"', () => {
    // The error passes from `viewedTime` through `resumeSeconds` and `viewed` without being turned
    // into 0.
    expectFailure(() => film({ videos: [videoMap({ viewed_time: 1800 })] }).viewed, 'viewed_time');
  });

  // The percent is position / length * 100, so 4000 of 2000 seconds gives 200, with no upper cap.
  // A negative position ends at 0, and a length of 0 returns 0 before the division, which would
  // otherwise give Infinity.
  it.each([
    ['half watched', '1800', 3600, 50],
    ['unwatched', '', 3600, 0],
    ['watched past the end', '4000', 2000, 200],
    ['a negative position', '-10', 100, 0],
    ['a file of no length', '10', 0, 0],
    ['a fraction of a length', '30', 120.5, (30 / 120.5) * 100],
  ])('gives the watched percent when %s', (_name, viewed_time, video_time, expected) => {
    const video = MovieVideoModel.fromMap(videoMap({ viewed_time, video_time }));
    // Compared approximately because 30 / 120.5 has no exact binary form.
    expect(video.watchedPercent).toBeCloseTo(expected);
  });

  // The blank before "HD" stays, and the two commas in a row give an empty piece between them.
  // Code that compares these names must expect both.
  it('cuts "format" at every comma and keeps blanks and empty pieces', () => {
    expect(MovieVideoModel.fromMap(videoMap({ format: 'SD, HD,,FullHD' })).formats).toEqual([
      'SD',
      ' HD',
      '',
      'FullHD',
    ]);
  });
});

describe('genre lists', () => {
  // The id 0 is accepted from the operator like any other, although the built-in newest-titles row
  // uses it too.
  it('reads genres in order, unselected on page 1 with no titles', () => {
    const genres = readGenres({
      genres: [
        { id: 3, name: 'Drama' },
        { id: 0, name: 'New' },
      ],
    });
    expect(genres.map((g) => [g.id, g.name, g.selected, g.page, g.rows.length])).toEqual([
      [3, 'Drama', false, 1, 0],
      [0, 'New', false, 1, 0],
    ]);
    // Each genre needs a scroll controller of its own; with a shared one, scrolling one row would
    // overwrite the position of another.
    expect(genres[0]?.scrollController).not.toBe(genres[1]?.scrollController);
  });

  it('builds the newest-titles row with id 0', () => {
    expect(GenreModel.newest()).toMatchObject({ id: 0, name: 'НОВИНКИ', page: 1, rows: [] });
  });

  it.each([
    ['no "genres"', {}, 'genres'],
    ['a genre "id" as a fraction', { genres: [{ id: 1.5, name: 'Drama' }] }, 'id'],
    ['a genre "name" null', { genres: [{ id: 1, name: null }] }, 'name'],
  ])('fails on %s', (_name, answer, key) => {
    expectFailure(() => readGenres(answer), key);
  });
});

describe('the row scroll position', () => {
  // The end starts one pixel early: with a maximum of 300 the limit is 299, so 299.5 counts and
  // 150 does not. A maximum of -20 is raised to 0, and a row that cannot scroll is at its end from
  // the start.
  it.each([
    [0, 0, true],
    [0, 300, false],
    [299.5, 300, true],
    [150, 300, false],
    [0, -20, true],
  ])('offset %d of %d is at the end: %s', (offset, max, atEnd) => {
    const controller = GenreModel.newest().scrollController;
    controller.update(offset, max);
    expect(controller.atEnd).toBe(atEnd);
  });
});

describe('search lists', () => {
  it('reads the type names in order', () => {
    // The second type has no id and is still accepted, since only the name is read.
    expect(readTypeNames({ types: [{ id: '1', name: 'Movies' }, { name: 'TV shows' }] })).toEqual([
      'Movies',
      'TV shows',
    ]);
  });

  it.each([
    ['a type name as a number', { types: [{ name: 1 }] }, 'name'],
    ['no "types"', {}, 'types'],
    ['a type that is text', { types: ['Movies'] }, 'types'],
  ])('fails the types on %s', (_name, answer, key) => {
    expectFailure(() => readTypeNames(answer), key);
  });

  // The number 7 and the text "8" both end as text. A rating without a name does not fail: it
  // becomes the text "null".
  it('reads rating names in their text form, all unselected', () => {
    const ratings = readRatings({ imdb: [{ name: 7 }, { name: '8' }, { name: 7.5 }, {}] }, 'imdb');
    expect(ratings.map((r) => [r.name, r.selected])).toEqual([
      ['7', false],
      ['8', false],
      ['7.5', false],
      ['null', false],
    ]);
  });

  // The requested key also names the error, both when the list is missing and when one of its
  // elements is no object.
  it.each([
    ['the other list only', { imdb: [{ name: 7 }] }, 'kinopoisk'],
    ['a rating that is a number', { kinopoisk: [7] }, 'kinopoisk'],
  ])('fails the Kinopoisk ratings with %s', (_name, answer, key) => {
    expectFailure(() => readRatings(answer, 'kinopoisk'), key);
  });
});

describe('addresses', () => {
  it.each([
    [{ url: 'https://s/1.m3u8', logid: 42 }, 42],
    [{ url: 'https://s/1.m3u8', logid: null }, null],
    [{ url: 'https://s/1.m3u8' }, null],
  ])('reads the stream address %j', (answer, logid) => {
    // `toEqual` ignores the class, so a plain object can stand for the model. A missing `logid`
    // and a null one both read as null.
    expect(MovieUrlModel.fromMap(answer)).toEqual({ url: answer.url, logid });
  });

  // `logid` may be absent, but a value that is present must be a whole number; digits sent as text
  // are not converted.
  it.each([
    ['no "url"', { logid: 1 }, 'url'],
    ['"logid" as text', { url: 'u', logid: '42' }, 'logid'],
    ['"logid" as a fraction', { url: 'u', logid: 4.2 }, 'logid'],
  ])('fails the stream address with %s', (_name, answer, key) => {
    expectFailure(() => MovieUrlModel.fromMap(answer), key);
  });

  it('reads the download address, and fails without one', () => {
    expect(readDownloadUrl({ url: 'https://d/1.mp4' })).toBe('https://d/1.mp4');
    expectFailure(() => readDownloadUrl({ url: null }), 'url');
  });
});

describe('preview', () => {
  // Two posters and two addresses, so that taking the wrong one would show. The failing cases
  // below spread this object into new ones and leave it unchanged.
  const answer = {
    posters_preview: ['https://p/1.png', 'https://p/2.png'],
    trailers: { url: ['https://t/1.m3u8', 'https://t/2.m3u8'] },
  };

  it('takes the first poster and the first trailer address', () => {
    expect(MoviePreviewModel.fromMap(answer)).toEqual({
      posterPreview: 'https://p/1.png',
      trailerUrl: 'https://t/1.m3u8',
    });
  });

  it.each([
    ['no preview poster', { ...answer, posters_preview: [] }],
    ['a poster that is not text', { ...answer, posters_preview: [null] }],
    ['no trailer address', { ...answer, trailers: { url: [] } }],
    ['"trailers" without "url"', { ...answer, trailers: {} }],
    ['no "trailers"', { posters_preview: answer.posters_preview }],
    ['"trailers" as a list', { ...answer, trailers: ['https://t/1.m3u8'] }],
  ])('fails with %s', (_name, map) => {
    // Only the error class is checked, because the cases break at different keys; an empty poster
    // list, for example, is reported as "posters_preview[0]".
    expect(() => MoviePreviewModel.fromMap(map)).toThrow(AnswerFormatError);
  });
});

describe('problem-report reasons', () => {
  it('requires a list', () => {
    // The list comes back with its elements unread, so a bad element is not noticed until
    // `readBugListElement` gets it.
    expect(readBugList([{ live: {} }])).toEqual([{ live: {} }]);
    expectFailure(() => readBugList({ live: {} }), 'bugreport_profile');
  });

  // The first key alone decides the kind. An unknown one gives null even when a known kind
  // follows, and so does an element that is no object. JavaScript lists keys such as "301" and
  // "302" in ascending order, however the object was written.
  it.each([
    [
      'a kind with its reasons in order',
      { 'vod-movie': { '301': 'No start', '302': 'Poor picture' } },
      {
        kind: 'vod-movie',
        reasons: [
          { id: '301', message: 'No start' },
          { id: '302', message: 'Poor picture' },
        ],
      },
    ],
    ['a kind without reasons', { dvr: {} }, { kind: 'dvr', reasons: [] }],
    [
      'only the first key',
      { live: { a: 'x' }, dvr: { b: 'y' } },
      { kind: 'live', reasons: [{ id: 'a', message: 'x' }] },
    ],
    ['an unknown kind', { radio: { a: 'x' } }, null],
    ['an unknown first key before a kind', { radio: {}, live: { a: 'x' } }, null],
    ['an empty object', {}, null],
    ['a text', 'live', null],
    ['a list', [{ live: {} }], null],
  ])('reads %s', (_name, element, expected) => {
    expect(readBugListElement(element)).toEqual(expected);
  });

  // Once the kind is known, bad contents throw instead of giving null, and the message names the
  // kind or the reason's id.
  it.each([
    ['a kind whose reasons are a list', { live: ['No picture'] }, 'live'],
    ['a reason text that is a number', { live: { '101': 7 } }, '101'],
  ])('fails on %s', (_name, element, key) => {
    expectFailure(() => readBugListElement(element), key);
  });
});
