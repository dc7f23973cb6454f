import { params, type QueryParams } from '@/server/params';

export type EpgUrlOptions = {
  /** Sent whenever given, the empty text included. */
  readonly protectCode?: string;
  /** Unix seconds of a guide entry's start; absent for the live stream. */
  readonly gmt?: number;
};

export class GetEpgUrlDto {
  readonly protectCode: string | undefined;
  readonly gmt: number | undefined;

  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly cid: string,
    options: EpgUrlOptions = {},
  ) {
    this.protectCode = options.protectCode;
    this.gmt = options.gmt;
  }

  toJson(): QueryParams {
    const query = params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['cid', this.cid],
    ]);
    if (this.protectCode !== undefined) query.set('protect_code', this.protectCode);
    if (this.gmt !== undefined) {
      query.set('gmt', this.gmt);
      query.set('stream_protocol', 'hls');
    }
    return query;
  }
}
