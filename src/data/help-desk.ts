// What a problem report needs to know about the session and the last playback.
export class HelpDesk {
  private static instance: HelpDesk | null = null;
  static get instanse(): HelpDesk {
    return (HelpDesk.instance ??= new HelpDesk());
  }
  static reset(): void {
    HelpDesk.instance = null;
  }

  /** 1: the players offer the problem report. */
  helpdesk_enabled = -1;
  /** Log id of the last stream address answer; null when that answer carried none. */
  logid: number | null = -1;
  /** First stream server of the sign-in answer. */
  ip: unknown = null;
  /** Last VOD position in seconds. */
  vodPosition = 0;

  /** The players offer the report when the help desk is on and a stream answer gave a log id. */
  get reportOffered(): boolean {
    return this.helpdesk_enabled === 1 && this.logid !== null;
  }
}
