/*
 * Carries the session, operator and plan id of a plan switch and turns them into query pairs.
 */
import { params, type QueryParams } from '@/server/params';

export class GetTariffChangeDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly tariffId: number,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['tariff_id', String(this.tariffId)],
    ]);
  }
}
