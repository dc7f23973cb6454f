import type { BugKind } from '@/server/movies/models/bug-list.model';
import { params, type QueryParams } from '@/server/params';

import { base64Utf8 } from './base64';
import type { SpeedTestResult } from './speed-test-result';

export type BugReportOptions = {
  /** Id of the chosen reason. */
  readonly profilekeys?: string;
  /** The free text, sent as Base64 of its UTF-8 bytes. */
  readonly otherdescription?: string;
  /** A playback position in seconds. */
  readonly bugvideotime?: number;
  readonly speedtestresult?: SpeedTestResult;
};

/** A problem report; each of the last four parameters goes out only when given. */
export class BugListSendDto {
  readonly profilekeys: string | undefined;
  readonly otherdescription: string | undefined;
  readonly bugvideotime: number | undefined;
  readonly speedtestresult: SpeedTestResult | undefined;

  constructor(
    readonly sid: string,
    readonly operator: string,
    readonly service: BugKind,
    /** `HelpDesk.logid`; -1 before any stream address. */
    readonly logid: number | null,
    options: BugReportOptions = {},
  ) {
    this.profilekeys = options.profilekeys;
    this.otherdescription = options.otherdescription;
    this.bugvideotime = options.bugvideotime;
    this.speedtestresult = options.speedtestresult;
  }

  toJson(): QueryParams {
    const query = params([
      ['TVAPI_SID', this.sid],
      ['operator', this.operator],
      ['service', this.service],
      ['logid', this.logid === null ? null : String(this.logid)],
    ]);
    if (this.profilekeys !== undefined) query.set('profilekeys', this.profilekeys);
    if (this.otherdescription !== undefined) {
      query.set('otherdescription', base64Utf8(this.otherdescription));
    }
    if (this.bugvideotime !== undefined) query.set('bugvideotime', String(this.bugvideotime));
    if (this.speedtestresult !== undefined) {
      query.set('speedtestresult', this.speedtestresult.toJsonText());
    }
    return query;
  }
}
