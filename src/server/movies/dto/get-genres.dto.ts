import { params, type QueryParams } from '@/server/params';

/** The genre list; movies send no `vod_type`, TV shows "2". */
export class GetGenresDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly vodType?: string,
  ) {}

  toJson(): QueryParams {
    const query = params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
    ]);
    if (this.vodType !== undefined) query.set('vod_type', this.vodType);
    return query;
  }
}
