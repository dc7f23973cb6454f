import { operatorGet } from '@/server/operator-call';
import type { QueryParams } from '@/server/params';

import type { BugListDto } from './dto/bug-list.dto';
import type { BugListSendDto } from './dto/bug-list-send.dto';
import type { GetDetailsDto } from './dto/get-details.dto';
import type { DownloadMovieDto } from './dto/get-download.dto';
import type { GetGenresDto } from './dto/get-genres.dto';
import type { GetInfoDto } from './dto/get-info.dto';
import type { GetLikeDto } from './dto/get-like.dto';
import type { GetMoviesDto } from './dto/get-movies.dto';
import type { GetMoviesByGenreDto } from './dto/get-movies-by-ganere.dto';
import type { GetTrailerDto } from './dto/get-trailer.dto';
import type { GetUrlDto } from './dto/get-url.dto';
import type { SetBitrateDto } from './dto/set-bitrate.dto';
import type { SetClientWatchedDto } from './dto/set-client-watched.dto';
import type { GenreModel } from './models/genre.model';
import type { MovieModel } from './models/movie.model';
import type { MovieInfoModel } from './models/movie-info.model';
import { MoviePreviewModel } from './models/movie-preview.model';
import { MovieUrlModel } from './models/movie-url.model';
import type { Rating } from './models/rating.model';
import {
  readBugList,
  readDownloadUrl,
  readFilm,
  readGenres,
  readRatings,
  readRows,
  readTypeNames,
} from './movie-answers';

/** The video-on-demand calls of the selected operator. Failures pass through unchanged. */
export class MovieRequests {
  private static _instance: MovieRequests | undefined;

  static get instanse(): MovieRequests {
    return (MovieRequests._instance ??= new MovieRequests());
  }

  /** The genres of the movie catalogue (no type) or of TV shows ("2"). */
  async getGenresLite(dto: GetGenresDto): Promise<GenreModel[]> {
    return readGenres(await operatorGet('/api/json/vod_genres_lite', dto));
  }

  /** Every genre, for the search filters. */
  async getGenres(dto: GetGenresDto): Promise<GenreModel[]> {
    return readGenres(await operatorGet('/api/json/vod_genres', dto));
  }

  async getMoviesByGanre(dto: GetMoviesByGenreDto): Promise<MovieModel[]> {
    return readRows(await this.getMoviesByGanreAnswer(dto));
  }

  /** The list answer as it came: the catalogue drops a failed call but not a bad answer. */
  getMoviesByGanreAnswer(dto: GetMoviesByGenreDto): Promise<unknown> {
    return operatorGet('/api/json/vod_list', dto);
  }

  /** The search: at most 36 titles, no paging. */
  async getMovies(dto: GetMoviesDto): Promise<MovieModel[]> {
    return readRows(await operatorGet('/api/json/vod_list', dto));
  }

  async getMovieInfo(dto: GetInfoDto): Promise<MovieInfoModel> {
    return readFilm(await operatorGet('/api/json/vod_info', dto));
  }

  async getTrailer(dto: GetTrailerDto): Promise<MoviePreviewModel> {
    return MoviePreviewModel.fromMap(await operatorGet('/api/json/vod_preview', dto));
  }

  async getLike(dto: GetLikeDto): Promise<void> {
    await operatorGet('/api/json/vod_rate', dto);
  }

  /** The stream address; callers copy its `logid` to the problem-report context. */
  async getUrl(dto: GetUrlDto): Promise<MovieUrlModel> {
    return MovieUrlModel.fromMap(await operatorGet('/api/json/vod_geturl', dto));
  }

  /** The address an outside application downloads from. */
  async downloadFile(dto: DownloadMovieDto): Promise<string> {
    return readDownloadUrl(await operatorGet('/api/json/vod_geturl', dto));
  }

  /** Sends a map built by `progressReport`. */
  async continueWatching(report: QueryParams): Promise<void> {
    await operatorGet('/api/json/vod_heartbeat', report);
  }

  async setClientWatch(dto: SetClientWatchedDto): Promise<void> {
    await operatorGet('/api/json/vod_client_watch', dto);
  }

  async setBitrate(dto: SetBitrateDto): Promise<void> {
    await operatorGet('/api/json/settings_set', dto);
  }

  /** The operator's VOD type names, in order. */
  async getVodTypes(dto: GetDetailsDto): Promise<string[]> {
    return readTypeNames(await operatorGet('/api/json/vod_types', dto));
  }

  async getImdbRatings(dto: GetDetailsDto): Promise<Rating[]> {
    return readRatings(await operatorGet('/api/json/vod_imdb', dto), 'imdb');
  }

  async getKinopoiskRatings(dto: GetDetailsDto): Promise<Rating[]> {
    return readRatings(await operatorGet('/api/json/vod_kinopoisk', dto), 'kinopoisk');
  }

  /** The raw reason elements, each read with `readBugListElement`. */
  async getBugList(dto: BugListDto): Promise<unknown[]> {
    return readBugList(await operatorGet('/bugreport_profile', dto));
  }

  async getBugReportSend(dto: BugListSendDto): Promise<void> {
    await operatorGet('/bugreport_send', dto);
  }
}
