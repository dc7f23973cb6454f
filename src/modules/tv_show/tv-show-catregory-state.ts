/*
 * Fixes the title kind to series, so the shared genre state from the movies module serves TV show
 * genres.
 */
import { CatregoryState } from '@/modules/movies/catregory-state';
import type { GenreModel } from '@/server/movies/models/genre.model';
import { TitleKinds } from '@/server/movies/models/movie-info.model';

export class _TvShowCatregoryState extends CatregoryState {
  constructor(genre: GenreModel, changed: () => void) {
    super(genre, TitleKinds.series, changed);
  }
}
