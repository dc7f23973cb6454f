import { sessionArgs } from '@/server/operator-call';

import { GetMoviesByGenreDto } from './dto/get-movies-by-ganere.dto';
import type { MovieModel } from './models/movie.model';
import { MovieRequests } from './movies.requests';

/** One page of a catalogue row (`GenreModel.onAddChannel`): the newest titles for the id 0. */
export function onAddChannel(id: number, page: number, vodType: string): Promise<MovieModel[]> {
  return MovieRequests.instanse.getMoviesByGanre(
    GetMoviesByGenreDto.forGenre(...sessionArgs(), vodType, id, page),
  );
}
