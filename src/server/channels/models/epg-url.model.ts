import { asMap, intOrNull, text } from '@/server/read';

/** The stream address answer. */
export class EpgUrl {
  constructor(
    /** The literal "protected" when the operator refused the parental code. */
    readonly url: string,
    /** Copied to the problem-report context as it comes; a missing one counts as null. */
    readonly logid: number | null,
  ) {}

  static fromMap(map: unknown): EpgUrl {
    const m = asMap(map);
    return new EpgUrl(text(m, 'url'), intOrNull(m, 'logid'));
  }
}
