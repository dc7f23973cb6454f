import type { SearchFilterValues } from '@/server/movies/search-filters';
import { params, type QueryParams } from '@/server/params';

/** One search answer holds at most this many titles; there is no paging. */
const SEARCH_PAGE_SIZE = '36';

export type SearchOptions = {
  /** The search text exactly as typed; "" searches without text. */
  readonly query?: string;
  /** Genre ids joined by "|". */
  readonly genres?: string;
  /** The year in decimal; "" or "0" for any year. */
  readonly year?: string;
  /** Rating names joined by ",". */
  readonly kinopoisk?: string;
  readonly imdb?: string;
};

/** The search request; each filter goes out only when it narrows the search. */
export class GetMoviesDto {
  readonly query: string;
  readonly genres: string;
  readonly year: string;
  readonly kinopoisk: string;
  readonly imdb: string;

  constructor(
    readonly sid: string,
    readonly operator: string,
    /** "all" or a type position in decimal. */
    readonly vodType: string,
    options: SearchOptions = {},
  ) {
    this.query = options.query ?? '';
    this.genres = options.genres ?? '';
    this.year = options.year ?? '';
    this.kinopoisk = options.kinopoisk ?? '';
    this.imdb = options.imdb ?? '';
  }

  /** The request for the encoded filters and the search text. */
  static fromFilters(
    sid: string,
    operator: string,
    filters: SearchFilterValues,
    text: string,
  ): GetMoviesDto {
    return new GetMoviesDto(sid, operator, filters.vodType, {
      query: text,
      genres: filters.genres,
      year: filters.year,
      kinopoisk: filters.kinopoisk,
      imdb: filters.imdb,
    });
  }

  toJson(): QueryParams {
    const query = params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['vod_type', this.vodType],
      ['nums', SEARCH_PAGE_SIZE],
    ]);
    if (this.query !== '') query.set('type', 'text');
    if (this.genres !== '') query.set('genres', this.genres);
    if (this.query !== '') query.set('query', this.query);
    if (this.year !== '' && this.year !== '0') query.set('year', `[${this.year}]`);
    if (this.kinopoisk !== '') query.set('kinopoisk', this.kinopoisk);
    if (this.imdb !== '') query.set('imdb', this.imdb);
    return query;
  }
}
