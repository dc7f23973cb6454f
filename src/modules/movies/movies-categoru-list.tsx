/*
 * Passes the shared movie categories holder to the generic catalogue list, with MovieCatregory
 * drawing its rows.
 */
import { CatalogueList } from './catalogue-list';
import { MovieCatregory } from './movie-catregory';
import { moviesWithCategoriesProvider } from './movies-requests-provider';

/** The Movies tab's genre rows. */
export function MoviesCategoruList() {
  return (
    <CatalogueList
      value={moviesWithCategoriesProvider}
      emptyKey="Movie_list_is_empty"
      Row={MovieCatregory}
    />
  );
}
