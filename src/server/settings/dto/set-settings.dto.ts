/*
 * Turns a setting name and its new value into ordered query pairs, `var` then `val`, after the
 * session id and operator.
 */
import { params, type QueryParams } from '@/server/params';

/** Writes one account setting. */
export class SetSettingsDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly name: string,
    readonly value: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['var', this.name],
      ['val', this.value],
    ]);
  }
}
