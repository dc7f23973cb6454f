// The TV show catalogue, kept for every screen until an account change drops it.
import { AutoReleasedAsync, type Holder } from '@/core/holder';
import { sharedHolder } from '@/core/shared-data';
import { CatalogueRequestsProvider } from '@/modules/movies/catalogue-requests-provider';

export class _TvShowRequestsProvider extends CatalogueRequestsProvider {
  constructor(dropped?: () => boolean) {
    super('2', '2', dropped);
  }
}

export const tvShowProvider = sharedHolder(
  'tvShows',
  (dropped) => new _TvShowRequestsProvider(dropped),
);

export const tvShowWithCategoriesProvider = new AutoReleasedAsync(
  () => tvShowProvider.read().getMovieWithCategories(),
  [tvShowProvider as Holder<unknown>],
);
