import { format } from 'date-fns/format';

import { params, type QueryParams } from '@/server/params';

/** The guide's `day`: the local date of a moment as "ddMMyy". */
export function dayText(ms: number): string {
  return format(ms, 'ddMMyy');
}

export class GetEpgDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly cid: string,
    /** "ddMMyy", see `dayText`. */
    readonly day: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['cid', this.cid],
      ['day', this.day],
    ]);
  }
}
