// The movie catalogue, kept for every screen until an account change drops it.
import { AutoReleasedAsync, type Holder } from '@/core/holder';
import { sharedHolder } from '@/core/shared-data';

import { CatalogueRequestsProvider } from './catalogue-requests-provider';

export class MoviesRequestsProvider extends CatalogueRequestsProvider {
  constructor(dropped?: () => boolean) {
    super(undefined, '1', dropped);
  }
}

export const movieProvider = sharedHolder(
  'movies',
  (dropped) => new MoviesRequestsProvider(dropped),
);

export const moviesWithCategoriesProvider = new AutoReleasedAsync(
  () => movieProvider.read().getMovieWithCategories(),
  [movieProvider as Holder<unknown>],
);
