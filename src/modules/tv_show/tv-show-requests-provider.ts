// The TV show catalogue, kept for every screen until an account change drops it.
import { AutoReleasedAsync, Holder } from '@/core/holder';
import { registerSharedData } from '@/core/shared-data';
import { CatalogueRequestsProvider } from '@/modules/movies/catalogue-requests-provider';

export class _TvShowRequestsProvider extends CatalogueRequestsProvider {
  constructor() {
    super('2', '2');
  }
}

export const tvShowProvider = new Holder(() => new _TvShowRequestsProvider());
registerSharedData('tvShows', tvShowProvider as Holder<unknown>);

export const tvShowWithCategoriesProvider = new AutoReleasedAsync(
  () => tvShowProvider.read().getMovieWithCategories(),
  [tvShowProvider as Holder<unknown>],
);
