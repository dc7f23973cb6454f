// The movie catalogue, kept for every screen until an account change drops it.
import { AutoReleasedAsync, type Holder } from '@/core/holder';
import { sharedHolder } from '@/core/shared-data';
import { TitleKinds } from '@/server/movies/models/movie-info.model';

import { CatalogueRequestsProvider } from './catalogue-requests-provider';

export class MoviesRequestsProvider extends CatalogueRequestsProvider {
  /**
   * The kind is fixed here, so callers supply only `dropped`, which goes to the base class
   * untouched.
   */
  constructor(dropped?: () => boolean) {
    super(undefined, TitleKinds.movie, dropped);
  }
}

export const movieProvider = sharedHolder(
  'movies',
  (dropped) => new MoviesRequestsProvider(dropped),
);

/**
 * `read()` runs inside the loader rather than once at import, so each load asks the provider the
 * holder has at that moment.
 */
export const moviesWithCategoriesProvider = new AutoReleasedAsync(
  () => movieProvider.read().getMovieWithCategories(),
  [movieProvider as Holder<unknown>],
);
