import { CatregoryState } from '@/modules/movies/catregory-state';
import type { GenreModel } from '@/server/movies/models/genre.model';

export class _TvShowCatregoryState extends CatregoryState {
  constructor(genre: GenreModel, changed: () => void) {
    super(genre, '2', changed);
  }
}
