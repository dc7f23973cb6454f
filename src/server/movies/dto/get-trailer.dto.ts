import { params, type QueryParams } from '@/server/params';

/** The preview poster and trailer of one title. */
export class GetTrailerDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    /** The title id in text form. */
    readonly vodid: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['vodid', this.vodid],
    ]);
  }
}
