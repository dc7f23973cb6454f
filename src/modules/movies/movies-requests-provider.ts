// The movie catalogue, kept for every screen until an account change drops it.
import { AutoReleasedAsync, Holder } from '@/core/holder';
import { registerSharedData } from '@/core/shared-data';

import { CatalogueRequestsProvider } from './catalogue-requests-provider';

export class MoviesRequestsProvider extends CatalogueRequestsProvider {
  constructor() {
    super(undefined, '1');
  }
}

export const movieProvider = new Holder(() => new MoviesRequestsProvider());
registerSharedData('movies', movieProvider as Holder<unknown>);

export const moviesWithCategoriesProvider = new AutoReleasedAsync(
  () => movieProvider.read().getMovieWithCategories(),
  [movieProvider as Holder<unknown>],
);
