// The TV show catalogue, kept for every screen until an account change drops it.
import { AutoReleasedAsync, type Holder } from '@/core/holder';
import { sharedHolder } from '@/core/shared-data';
import { CatalogueRequestsProvider } from '@/modules/movies/catalogue-requests-provider';
import { TitleKinds } from '@/server/movies/models/movie-info.model';

/**
 * Binds the shared catalogue provider to series; the optional dropped callback is passed through
 * unchanged.
 */
export class _TvShowRequestsProvider extends CatalogueRequestsProvider {
  constructor(dropped?: () => boolean) {
    super(TitleKinds.series, TitleKinds.series, dropped);
  }
}

export const tvShowProvider = sharedHolder(
  'tvShows',
  (dropped) => new _TvShowRequestsProvider(dropped),
);

/**
 * Builds on tvShowProvider instead of making a provider of its own, and names it as a dependency;
 * the cast fits its type to the list's element type.
 */
export const tvShowWithCategoriesProvider = new AutoReleasedAsync(
  () => tvShowProvider.read().getMovieWithCategories(),
  [tvShowProvider as Holder<unknown>],
);
