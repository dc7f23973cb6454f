import { NEWEST_GENRE_ID } from '@/server/movies/models/genre.model';
import { params, type QueryParams } from '@/server/params';

/** The catalogue's page size; the record keeps none of its own. */
const CATALOGUE_PAGE_SIZE = '20';

export type MoviesByGenreOptions = {
  /** "last" for the newest titles. */
  readonly type?: string;
  /** The genre id in text form. */
  readonly genresLight?: string;
};

/** One page of a catalogue row. */
export class GetMoviesByGenreDto {
  readonly type: string | undefined;
  readonly genresLight: string | undefined;

  constructor(
    readonly sid: string,
    readonly operator: string,
    /** "1" movies, "2" TV shows. */
    readonly vodType: string,
    /** From "1". */
    readonly page: string,
    options: MoviesByGenreOptions = {},
  ) {
    this.type = options.type;
    this.genresLight = options.genresLight;
  }

  /** The row of a genre: the newest titles for the id 0, that genre's titles otherwise. */
  static forGenre(
    sid: string,
    operator: string,
    vodType: string,
    genreId: number,
    page: number,
  ): GetMoviesByGenreDto {
    const options =
      genreId === NEWEST_GENRE_ID ? { type: 'last' } : { genresLight: String(genreId) };
    return new GetMoviesByGenreDto(sid, operator, vodType, String(page), options);
  }

  toJson(): QueryParams {
    const query = params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['vod_type', this.vodType],
      ['nums', CATALOGUE_PAGE_SIZE],
      ['page', this.page],
    ]);
    if (this.type !== undefined) query.set('type', this.type);
    if (this.genresLight !== undefined) query.set('genres_light', this.genresLight);
    return query;
  }
}
