// The filter panel's own state: genre and rating marks change the shared filters at once,
// the type and the year only when the panel is applied.
import type { FilterData } from '@/modules/movies/filter-data';
import type { GenreModel } from '@/server/movies/models/genre.model';
import type { Rating } from '@/server/movies/models/rating.model';

/** The oldest year the year list offers. */
const FIRST_YEAR = 1939;

/** Every year from the first one up to the given year, oldest first. */
export function yearsUpTo(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = FIRST_YEAR; year <= currentYear; year++) years.push(year);
  return years;
}

export class FiltersModalState {
  selectedType: number;
  selectedYear: number;

  constructor(readonly filters: FilterData) {
    this.selectedType = filters.selectedType;
    this.selectedYear = filters.selectedYear;
  }

  get types(): readonly string[] {
    return this.filters.types;
  }
  get genres(): readonly GenreModel[] {
    return this.filters.genres;
  }
  get kinopoisk(): readonly Rating[] {
    return this.filters.kinopoisk;
  }
  get imdb(): readonly Rating[] {
    return this.filters.imdb;
  }

  /** The chosen type's name as the section shows it; `all` is the "All" text of the language. */
  typeSubtitle(all: string): string {
    return (this.types[this.selectedType] ?? '').split('All').join(all);
  }

  yearSubtitle(all: string): string {
    return this.selectedYear === 0 ? all : String(this.selectedYear);
  }

  selectType(index: number): void {
    this.selectedType = index;
  }

  /** 0 for any year. */
  selectYear(year: number): void {
    this.selectedYear = year;
  }

  toggle(item: GenreModel | Rating): void {
    item.selected = !item.selected;
  }

  apply(): void {
    this.filters.selectedType = this.selectedType;
    this.filters.selectedYear = this.selectedYear;
  }
}
