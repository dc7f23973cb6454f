import { params, type QueryParams } from '@/server/params';

/** Writes the account's VOD quality, chosen in the player. */
export class SetBitrateDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    /** A quality name. */
    readonly val: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['var', 'vod_bitrate'],
      ['val', this.val],
    ]);
  }
}
