// The search filters shared by the search screen and its filter panel. They hold the
// operator's lists, so an account change drops them with the other shared data.
import { sharedHolder } from '@/core/shared-data';
import type { GenreModel } from '@/server/movies/models/genre.model';
import type { Rating } from '@/server/movies/models/rating.model';
import {
  encodeSearchFilters,
  type SearchFilterState,
  type SearchFilterValues,
} from '@/server/movies/search-filters';

/** The first type, which searches every type. */
export const ALL_TYPES = 'All';

export class FilterData implements SearchFilterState {
  static get instanse(): FilterData {
    return filterDataProvider.read();
  }

  /** Tests start from empty filters. */
  static reset(): void {
    filterDataProvider.invalidate();
  }

  genres: GenreModel[] = [];
  types: string[] = [ALL_TYPES];
  kinopoisk: Rating[] = [];
  imdb: Rating[] = [];
  selectedType = 0;
  selectedYear = 0;

  /** Nothing selected; the lists themselves stay. */
  clear(): void {
    this.selectedType = 0;
    this.selectedYear = 0;
    for (const genre of this.genres) genre.selected = false;
    for (const rating of [...this.kinopoisk, ...this.imdb]) rating.selected = false;
  }

  getData(): SearchFilterValues {
    return encodeSearchFilters(this);
  }
}

const filterDataProvider = sharedHolder('filters', () => new FilterData());
