import { params, type QueryParams } from '@/server/params';

/** The stream address of a file; without a quality the operator chooses. */
export class GetUrlDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    /** `MovieVideoModel.id`. */
    readonly fileid: string,
    /** A quality name; sent as the empty text when none is given. */
    readonly format?: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['fileid', this.fileid],
      ['format', this.format ?? ''],
    ]);
  }
}
