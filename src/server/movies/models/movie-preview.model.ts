import { AnswerFormatError, array, asMap, object } from '@/server/read';

function firstText(list: unknown[], key: string): string {
  const first = list[0];
  if (typeof first !== 'string') throw new AnswerFormatError(`${key}[0]`, 'text', first);
  return first;
}

/** The preview answer: a poster for the preview area and the trailer's address. */
export class MoviePreviewModel {
  constructor(
    readonly posterPreview: string,
    readonly trailerUrl: string,
  ) {}

  /** Fails unless both the first poster and the first trailer address are texts. */
  static fromMap(map: unknown): MoviePreviewModel {
    const m = asMap(map);
    const posterPreview = firstText(array(m, 'posters_preview'), 'posters_preview');
    const trailers = object(m, 'trailers');
    return new MoviePreviewModel(posterPreview, firstText(array(trailers, 'url'), 'url'));
  }
}
