/*
 * Turns a session id, an operator and a setting name into ordered query pairs, the name as `var`.
 */
import { params, type QueryParams } from '@/server/params';

/** Reads one account setting. */
export class GetSettingsDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly name: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['var', this.name],
    ]);
  }
}
