import { params, type QueryParams } from '@/server/params';

/** Sets ("1") or clears ("0") the watched mark of a title. */
export class SetClientWatchedDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    /** `MovieInfoModel.id`. */
    readonly vodid: string,
    readonly clientWatch: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['vodid', this.vodid],
      ['client_watch', this.clientWatch],
    ]);
  }
}
