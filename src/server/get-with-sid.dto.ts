import { params, type QueryParams } from './params';

/** The two-field record (`TVAPI_SID`, "operator") that several calls share. */
export class GetWithSidDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
    ]);
  }
}
