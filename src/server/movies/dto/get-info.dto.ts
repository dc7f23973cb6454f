import { params, type QueryParams } from '@/server/params';

/** The details of one title. */
export class GetInfoDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    /** The title id in text form. */
    readonly id: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['id', this.id],
    ]);
  }
}
