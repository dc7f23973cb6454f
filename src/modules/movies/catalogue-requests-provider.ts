// The catalogue loader shared by the Movies and TV shows tabs; they differ only in vod_type.
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { GetGenresDto } from '@/server/movies/dto/get-genres.dto';
import { GetMoviesByGenreDto } from '@/server/movies/dto/get-movies-by-ganere.dto';
import { GenreModel } from '@/server/movies/models/genre.model';
import { readRows } from '@/server/movies/movie-answers';
import { MovieRequests } from '@/server/movies/movies.requests';

/** Nothing to read: a failed call, or an answer with no content at all. */
function isEmptyAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}

export class CatalogueRequestsProvider {
  private kept: GenreModel[] = [];

  constructor(
    /** Sent with the genre call; movies send none. */
    private readonly genresVodType: string | undefined,
    /** One of `TitleKinds`: sent with every list call. */
    readonly vodType: string,
    /** True once an account change dropped this loader: its calls stop there. */
    private readonly dropped: () => boolean = () => false,
  ) {}

  /** The genres with their first page, the newest titles in front. Kept once loaded. */
  async getMovieWithCategories(): Promise<GenreModel[]> {
    if (this.kept.length > 0) return this.kept;
    const sid = StorageProvider.instanse.getSid();
    const operator = ServerProvider.instanse.operatorName();
    const genres = [
      GenreModel.newest(),
      ...(await MovieRequests.instanse.getGenresLite(
        new GetGenresDto(sid, operator, this.genresVodType),
      )),
    ];
    if (this.dropped()) return [];
    // One genre that cannot be listed must not hide the others, so call failures are dropped;
    // a title that does not convert still fails the whole load.
    const answers = await Promise.all(
      genres.map((genre) =>
        MovieRequests.instanse
          .getMoviesByGanreAnswer(
            GetMoviesByGenreDto.forGenre(sid, operator, this.vodType, genre.id, 1),
          )
          .catch(() => undefined),
      ),
    );
    genres.forEach((genre, i) => {
      const answer = answers[i];
      if (!isEmptyAnswer(answer)) genre.rows = readRows(answer);
    });
    this.kept = genres;
    return genres;
  }
}
