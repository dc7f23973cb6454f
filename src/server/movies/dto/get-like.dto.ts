/*
 * Builds the query that rates a title, with the session pair first, then the title and the rate.
 */
import { params, type QueryParams } from '@/server/params';

export const LIKE = '2';
export const DISLIKE = '1';

/** The subscriber's rating of a title. */
export class GetLikeDto {
  /**
   * `rate` is a plain string sent unchecked, so callers must pass one of the constants.
   */
  constructor(
    readonly sid: string,
    readonly operator: string,
    /** `MovieInfoModel.id`. */
    readonly vodid: string,
    /** `LIKE` or `DISLIKE`. */
    readonly rate: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['vodid', this.vodid],
      ['rate', this.rate],
    ]);
  }
}
