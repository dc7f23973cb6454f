/*
 * Renders one TV show genre through the shared catalogue row, supplying a factory for series
 * state.
 */
import { CatalogueRow, type CreateCatregoryState } from '@/modules/movies/catalogue-row';
import type { GenreModel } from '@/server/movies/models/genre.model';

import { _TvShowCatregoryState } from './tv-show-catregory-state';

/**
 * Defined outside the component so its identity stays the same between renders.
 */
const createState: CreateCatregoryState = (genre, changed) =>
  new _TvShowCatregoryState(genre, changed);

/** A genre row of the TV shows tab. */
export function TvShowCatregory({ genre }: { genre: GenreModel }) {
  return <CatalogueRow genre={genre} createState={createState} />;
}
