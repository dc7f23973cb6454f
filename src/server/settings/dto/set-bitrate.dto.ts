import { params, type QueryParams } from '@/server/params';

/** Writes the VOD quality chosen in the player. */
export class SetBitrateDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly value: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['var', 'vod_bitrate'],
      ['val', this.value],
    ]);
  }
}
