import { asMap, int, text } from '@/server/read';

import type { MovieModel } from './movie.model';
import { GenreScrollController } from './scroll-controller';

/** The catalogue's first row, the newest titles; the name is shown as is in every language. */
export const NEWEST_GENRE_ID = 0;
const NEWEST_GENRE_NAME = 'НОВИНКИ';

/** A genre with the titles the catalogue has loaded for it so far. */
export class GenreModel {
  /** Marked by the search filters. */
  selected = false;
  /** The last page loaded into `rows`. */
  page = 1;
  rows: MovieModel[] = [];
  readonly scrollController = new GenreScrollController();

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromMap(map: unknown): GenreModel {
    const m = asMap(map, 'genres');
    return new GenreModel(int(m, 'id'), text(m, 'name'));
  }

  static newest(): GenreModel {
    return new GenreModel(NEWEST_GENRE_ID, NEWEST_GENRE_NAME);
  }
}
