import { params, type QueryParams } from '@/server/params';

/** The download address of a file in one quality; the same path without the protocol plays. */
export class DownloadMovieDto {
  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly fileid: string,
    readonly format: string,
  ) {}

  toJson(): QueryParams {
    return params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['fileid', this.fileid],
      ['format', this.format],
      ['stream_protocol', 'download'],
    ]);
  }
}
