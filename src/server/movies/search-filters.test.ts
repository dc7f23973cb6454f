/*
 * These tests follow the search filters from the selected state, through their encoded texts, to
 * the query that `GetMoviesDto` builds from them. "Continue Watching" is the exception: it never
 * reaches the query and is applied to the returned rows by `shownResults`. Most cases therefore
 * check the final query, where unset filters have dropped out, and not just the encoded values.
 */
import { GetMoviesDto } from './dto/get-movies.dto';
import { GenreModel } from './models/genre.model';
import { MovieModel } from './models/movie.model';
import { Rating } from './models/rating.model';
import { encodeSearchFilters, type SearchFilterState, shownResults } from './search-filters';

const TYPES = ['All', 'Movies', 'TV shows', 'Continue Watching'];

/**
 * Builds a fresh state on each call, because the selection is a mutable flag on the genre and
 * rating objects and would otherwise leak between cases.
 */
function state(
  changes: {
    genres?: number[];
    kinopoisk?: string[];
    imdb?: string[];
    selectedType?: number;
    selectedYear?: number;
  } = {},
): SearchFilterState {
  const genres = [3, 7, 12].map((id) => new GenreModel(id, `G${id}`));
  // The list order is fixed at 6, 7, 8 whatever order the case names them in, so "8", "7" is
  // expected to go out as "7,8".
  const ratings = (selected: string[] = []) =>
    ['6', '7', '8'].map((name) => {
      const rating = new Rating(name);
      rating.selected = selected.includes(name);
      return rating;
    });
  for (const genre of genres) genre.selected = changes.genres?.includes(genre.id) ?? false;
  return {
    genres,
    types: TYPES,
    kinopoisk: ratings(changes.kinopoisk),
    imdb: ratings(changes.imdb),
    selectedType: changes.selectedType ?? 0,
    selectedYear: changes.selectedYear ?? 0,
  };
}

/**
 * Turning the map into an object makes comparison easy but `toEqual` ignores key order, so the
 * order has its own test on the map's keys.
 */
const query = (filters: ReturnType<typeof encodeSearchFilters>, text = '') =>
  Object.fromEntries(GetMoviesDto.fromFilters('s', 'op', filters, text).toJson());

describe('encodeSearchFilters', () => {
  it('sends only the session, "all" and the page size with no filter and no text', () => {
    const filters = encodeSearchFilters(state());
    expect(filters).toEqual({
      genres: '',
      kinopoisk: '',
      imdb: '',
      year: '0',
      vodType: 'all',
      isContinueWatching: 'false',
    });
    // The empty texts and the year "0" are left out of the query, while `vod_type` is sent even
    // with no filter chosen.
    expect(query(filters)).toEqual({ TVAPI_SID: 's', operator: 'op', vod_type: 'all', nums: '36' });
  });

  it.each([
    ['genres 3 and 12', { genres: [12, 3] }, { genres: '3|12' }],
    ['Kinopoisk 7 and 8', { kinopoisk: ['8', '7'] }, { kinopoisk: '7,8' }],
    ['IMDb 6', { imdb: ['6'] }, { imdb: '6' }],
    ['the year 2010', { selectedYear: 2010 }, { year: '[2010]' }],
    ['the second operator type', { selectedType: 2 }, { vod_type: '2' }],
    ['"Continue Watching"', { selectedType: 3 }, { vod_type: 'all' }],
  ])('with %s', (_name, changes, sent) => {
    // `sent` is spread last so that a case can replace the default `vod_type`. "Continue Watching"
    // at position 3 still sends "all", since the operator is not asked to apply it.
    expect(query(encodeSearchFilters(state(changes)))).toEqual({
      TVAPI_SID: 's',
      operator: 'op',
      vod_type: 'all',
      nums: '36',
      ...sent,
    });
  });

  it('adds the text search and keeps the query order', () => {
    const filters = encodeSearchFilters(state({ genres: [7], selectedYear: 1999, imdb: ['8'] }));
    // The search text brings in two keys, `type` and `query`, on either side of `genres`.
    // Kinopoisk has no selection here and so has no key.
    expect([...GetMoviesDto.fromFilters('s', 'op', filters, 'abc').toJson().keys()]).toEqual([
      'TVAPI_SID',
      'operator',
      'vod_type',
      'nums',
      'type',
      'genres',
      'query',
      'year',
      'imdb',
    ]);
  });

  it('treats a type as "Continue Watching" only by its exact name', () => {
    // `types` comes after the spread so that it replaces the default list; position 1 then points
    // at the name under test.
    const filters = (types: string[]) =>
      encodeSearchFilters({ ...state({ selectedType: 1 }), types });
    expect(filters(['All', 'Continue Watching'])).toMatchObject({
      vodType: 'all',
      isContinueWatching: 'true',
    });
    // A name differing only in case is an ordinary operator type and goes out as its position,
    // "1".
    expect(filters(['All', 'continue watching'])).toMatchObject({
      vodType: '1',
      isContinueWatching: 'false',
    });
  });
});

describe('shownResults', () => {
  // The third argument is the `viewed` value that `shownResults` tests, so only title 2 counts as
  // begun.
  const rows = [new MovieModel(1, 'p', 0), new MovieModel(2, 'p', 120), new MovieModel(3, 'p', 0)];

  it.each([
    ['true', [2]],
    ['false', [1, 2, 3]],
  ] as const)('with "isContinueWatching" %s keeps %j', (isContinueWatching, ids) => {
    expect(shownResults(rows, { isContinueWatching }).map((r) => r.id)).toEqual(ids);
  });
});
