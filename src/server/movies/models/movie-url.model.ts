import { asMap, intOrNull, text } from '@/server/read';

/** The stream address answer of a file. */
export class MovieUrlModel {
  constructor(
    readonly url: string,
    /** Copied to the problem-report context as it comes; a missing one counts as null. */
    readonly logid: number | null,
  ) {}

  static fromMap(map: unknown): MovieUrlModel {
    const m = asMap(map);
    return new MovieUrlModel(text(m, 'url'), intOrNull(m, 'logid'));
  }
}
