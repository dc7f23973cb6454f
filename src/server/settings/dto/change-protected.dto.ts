import { params, type QueryParams } from '@/server/params';

/** Changes the parental code; the operator checks all three codes, the app none. */
export class ChangeProtectedDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly oldCode: string,
    readonly newCode: string,
    readonly confirmCode: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['var', 'pcode'],
      ['old_code', this.oldCode],
      ['new_code', this.newCode],
      ['confirm_code', this.confirmCode],
    ]);
  }
}
