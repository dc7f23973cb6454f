// Answer fragments for tests: a complete title row, file and details as the operator sends them.
import { MovieInfoModel } from './movie-info.model';

/**
 * The overrides are spread last, so `rowMap({ id: 7 })` is the same valid row with another id. An
 * override of undefined leaves its key in the map, so a test that needs the key gone has to delete
 * it from the result.
 */
export function rowMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1001,
    poster_url: 'https://posters.example/1001.png',
    viewed: 0,
    dt_modify: '2025-06-01 13:00:00',
    dt_create: '2025-06-01 12:00:00',
    name: 'The Silent Harbor',
    name_orig: 'The Silent Harbor',
    description: 'A story.',
    poster: '/posters/1001.png',
    year: '1985',
    country: 'USA',
    vis: '1',
    genre_str: 'Drama',
    rate_imdb: '7.1',
    rate_kinopoisk: '6.9',
    client_watch: 0,
    rated: 0,
    favorites: '0',
    pass_protect: '0',
    ...overrides,
  };
}

/**
 * `id` is text here, unlike the number in a row. `size`, `width` and `height` are needed because
 * the file reader checks them as text, although it keeps none of them.
 */
export function videoMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '10011',
    title: 'SD',
    format: 'SD',
    viewed_time: '',
    video_time: 3600,
    size: '675000000',
    width: '720',
    height: '404',
    ...overrides,
  };
}

/**
 * An override replaces a whole value and merges nothing: `genres: []` leaves no genre at all.
 */
export function filmMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1001',
    name: 'The Silent Harbor',
    name_orig: 'The Silent Harbor',
    type: '1',
    description: 'A story.',
    poster: '/posters/1001.png',
    poster_url: 'https://posters.example/1001.png',
    lenght: 60,
    year: '1985',
    director: 'Anna Novak',
    actors: 'Marco Rossi, Ines Berg',
    scenario: 'Anna Novak',
    studio: 'Demo Pictures',
    awards: '',
    budget: '$5,000,000',
    images: '',
    favorites: '0',
    premier_one: 0,
    rate_imdb: '7.1',
    rate_kinopoisk: '6.9',
    rate_mpaa: 'PG',
    rate_imdb_kinopoisk: '7.1 / 6.9',
    rated_by_me: '',
    country: 'USA',
    client_watch: 0,
    genre_str: 'Drama',
    selected_file_title: 'SD',
    genres: [{ id: 3, name: 'Drama' }],
    videos: [videoMap()],
    ...overrides,
  };
}

/** Details read through `fromMap`, so every fixture is a valid answer. */
export function film(overrides: Record<string, unknown> = {}): MovieInfoModel {
  // Overrides the reader rejects throw from here, before any getter is reached.
  return MovieInfoModel.fromMap(filmMap(overrides));
}

/** A series whose files are the given episodes (title and resume position). */
export function series(
  episodes: readonly (readonly [title: string, viewedTime: unknown, videoTime?: unknown])[],
  format = 'SD,HD',
): MovieInfoModel {
  // The index ends the file id, so the first two episodes are 20010 and 20011. The length falls
  // back to 1800 only when it is left out or undefined.
  return film({
    type: '2',
    videos: episodes.map(([title, viewed_time, video_time = 1800], i) =>
      videoMap({ id: `2001${i}`, title, format, viewed_time, video_time }),
    ),
  });
}
