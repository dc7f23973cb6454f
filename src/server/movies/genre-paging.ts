import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { GetMoviesByGenreDto } from './dto/get-movies-by-ganere.dto';
import type { MovieModel } from './models/movie.model';
import { MovieRequests } from './movies.requests';

/** One page of a catalogue row (`GenreModel.onAddChannel`): the newest titles for the id 0. */
export function onAddChannel(id: number, page: number, vodType: string): Promise<MovieModel[]> {
  return MovieRequests.instanse.getMoviesByGanre(
    GetMoviesByGenreDto.forGenre(
      StorageProvider.instanse.getSid(),
      ServerProvider.instanse.operatorName(),
      vodType,
      id,
      page,
    ),
  );
}
