// The search filters as the request carries them, and the one filter the operator cannot apply.
import type { GenreModel } from './models/genre.model';
import type { MovieModel } from './models/movie.model';
import type { Rating } from './models/rating.model';

/** A type the operator lists that the app applies itself, on the titles' `viewed`. */
export const CONTINUE_WATCHING = 'Continue Watching';

export type SearchFilterState = {
  readonly genres: readonly GenreModel[];
  /** "All" at position 0, then the operator's type names. */
  readonly types: readonly string[];
  readonly kinopoisk: readonly Rating[];
  readonly imdb: readonly Rating[];
  /** A position in `types`. */
  readonly selectedType: number;
  /** 0 for any year. */
  readonly selectedYear: number;
};

/** Encoded filters, all texts; "" (or "0" for the year) when a filter is not set. */
export type SearchFilterValues = {
  readonly genres: string;
  readonly kinopoisk: string;
  readonly imdb: string;
  readonly year: string;
  readonly vodType: string;
  readonly isContinueWatching: 'true' | 'false';
};

const selectedNames = (ratings: readonly Rating[]): string =>
  ratings
    .filter((r) => r.selected)
    .map((r) => r.name)
    .join(',');

export function encodeSearchFilters(state: SearchFilterState): SearchFilterValues {
  const continueWatching = state.types[state.selectedType] === CONTINUE_WATCHING;
  return {
    genres: state.genres
      .filter((g) => g.selected)
      .map((g) => g.id)
      .join('|'),
    kinopoisk: selectedNames(state.kinopoisk),
    imdb: selectedNames(state.imdb),
    year: String(state.selectedYear),
    // "All" takes position 0, so the first operator type goes out as 1.
    vodType: state.selectedType === 0 || continueWatching ? 'all' : String(state.selectedType),
    isContinueWatching: continueWatching ? 'true' : 'false',
  };
}

/** The search results as shown: only titles begun when "Continue Watching" is chosen. */
export function shownResults(
  rows: readonly MovieModel[],
  filters: Pick<SearchFilterValues, 'isContinueWatching'>,
): MovieModel[] {
  return filters.isContinueWatching === 'true' ? rows.filter((r) => r.viewed !== 0) : [...rows];
}
