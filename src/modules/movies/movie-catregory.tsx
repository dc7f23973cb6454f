/*
 * Draws one genre through the shared CatalogueRow, giving it a factory that builds the row's state
 * from the genre.
 */
import type { GenreModel } from '@/server/movies/models/genre.model';

import { CatalogueRow, type CreateCatregoryState } from './catalogue-row';
import { _MovieCatregoryState } from './catregory-state';

/**
 * Kept at module level, so every render passes the same function.
 */
const createState: CreateCatregoryState = (genre, changed) =>
  new _MovieCatregoryState(genre, changed);

/** A genre row of the Movies tab. */
export function MovieCatregory({ genre }: { genre: GenreModel }) {
  return <CatalogueRow genre={genre} createState={createState} />;
}
