// The VOD answers made into records; one bad element fails the whole answer.
import { AnswerFormatError, arrayOf, asMap, object, text } from '@/server/read';

import { GenreModel } from './models/genre.model';
import { MovieModel } from './models/movie.model';
import { MovieInfoModel } from './models/movie-info.model';
import { Rating } from './models/rating.model';

export function readGenres(answer: unknown): GenreModel[] {
  return arrayOf(asMap(answer), 'genres', GenreModel.fromMap);
}

export function readRows(answer: unknown): MovieModel[] {
  return arrayOf(asMap(answer), 'rows', MovieModel.fromMap);
}

export function readFilm(answer: unknown): MovieInfoModel {
  return MovieInfoModel.fromMap(object(asMap(answer), 'film'));
}

/** The operator's VOD type names, in order. */
export function readTypeNames(answer: unknown): string[] {
  return arrayOf(asMap(answer), 'types', (item) => text(asMap(item, 'types'), 'name'));
}

/** "imdb" or "kinopoisk": the rating names, all unselected. */
export function readRatings(answer: unknown, key: 'imdb' | 'kinopoisk'): Rating[] {
  return arrayOf(asMap(answer), key, (item) => Rating.fromMap(asMap(item, key)));
}

export function readDownloadUrl(answer: unknown): string {
  return text(asMap(answer), 'url');
}

/** The reasons answer is a list; its elements are read one by one with `readBugListElement`. */
export function readBugList(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new AnswerFormatError('bugreport_profile', 'an array', answer);
  return answer;
}
