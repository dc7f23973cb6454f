import {
  arrayOf,
  asMap,
  int,
  type JsonMap,
  loose,
  text,
  textOrNull,
  wholeNumberOrNull,
} from '@/server/read';

import { GenreModel } from './genre.model';
import { MovieVideoModel } from './movie-video.model';

/** The operator's kinds of title, sent as text in `type`. */
export const TitleKinds = { movie: '1', series: '2' } as const;

// Present as text on every title although the details screen shows none of them.
const CHECKED_TEXT_KEYS = [
  'name_orig',
  'poster',
  'selected_file_title',
  'genre_str',
  'scenario',
  'rate_imdb',
  'rate_kinopoisk',
  'rate_mpaa',
  'studio',
  'awards',
  'budget',
  'images',
  'favorites',
] as const;

export interface MovieInfoFields {
  /** Sent as `vodid` by the rating and watched-mark calls. */
  readonly id: string;
  readonly name: string;
  /** One of `TitleKinds`. */
  readonly type: string;
  readonly description: string;
  readonly poster_url: string;
  /** Running time in minutes. */
  readonly lenght: number;
  readonly year: string;
  readonly director: string;
  readonly actors: string;
  readonly rate_imdb_kinopoisk: string;
  /** "" until the subscriber has rated the title. */
  readonly rated_by_me: string;
  readonly country: string;
  /** The watched mark; the player toggles it between 0 and 1 as it sends the mark. */
  client_watch: number;
  readonly genres: readonly GenreModel[];
  /** Episodes of a series, or the quality files of a movie. */
  readonly videos: readonly MovieVideoModel[];
}

/** Text that may be null or left out; either gives the empty text. */
function optionalText(map: JsonMap, key: string): string {
  return textOrNull(map, key) ?? '';
}

// The class below carries these fields (merged declarations), so each is written once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the constructor
export interface MovieInfoModel extends MovieInfoFields {}

/** The details of one title ("film" of the details answer). */
export class MovieInfoModel {
  constructor(fields: MovieInfoFields) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): MovieInfoModel {
    const m = asMap(map, 'film');
    for (const key of CHECKED_TEXT_KEYS) text(m, key);
    int(m, 'premier_one');
    return new MovieInfoModel({
      id: text(m, 'id'),
      name: text(m, 'name'),
      type: text(m, 'type'),
      description: text(m, 'description'),
      poster_url: text(m, 'poster_url'),
      lenght: int(m, 'lenght'),
      year: optionalText(m, 'year'),
      director: text(m, 'director'),
      actors: text(m, 'actors'),
      rate_imdb_kinopoisk: text(m, 'rate_imdb_kinopoisk'),
      rated_by_me: text(m, 'rated_by_me'),
      country: optionalText(m, 'country'),
      client_watch: wholeNumberOrNull(loose(m, 'client_watch')) ?? 0,
      genres: arrayOf(m, 'genres', GenreModel.fromMap),
      videos: arrayOf(m, 'videos', MovieVideoModel.fromMap),
    });
  }

  get isMovie(): boolean {
    return this.type === TitleKinds.movie;
  }

  get isSeries(): boolean {
    return this.type === TitleKinds.series;
  }

  get genresByString(): string {
    return this.genres.map((genre) => genre.name).join(', ');
  }

  /** The first file's resume position in seconds (a movie's resume point); 0 without files. */
  get viewed(): number {
    return this.videos[0]?.resumeSeconds ?? 0;
  }
}
