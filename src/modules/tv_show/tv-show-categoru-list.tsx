/*
 * Shows the TV shows tab by handing its provider, empty-list text key and row component to the
 * shared movie catalogue list.
 */
import { CatalogueList } from '@/modules/movies/catalogue-list';

import { TvShowCatregory } from './tv-show-catregory';
import { tvShowWithCategoriesProvider } from './tv-show-requests-provider';

/** The TV shows tab's genre rows. */
export function TvShowCategoruList() {
  return (
    <CatalogueList
      value={tvShowWithCategoriesProvider}
      emptyKey="Series_list_is_empty"
      Row={TvShowCatregory}
    />
  );
}
