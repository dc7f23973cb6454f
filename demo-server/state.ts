// What the demo operators remember per account while the server runs: plan changes,
// settings, the parental code, resume positions, ratings and watched marks.
import type { AccountDefinition, Operator } from './data/operators';
import { STREAM_SERVERS, type SettingVar } from './data/settings';

export interface AccountState {
  operator: Operator;
  definition: AccountDefinition;
  planId: number;
  addons: Set<number>;
  settings: Record<SettingVar, string>;
  parentalCode: string;
  /** Resume positions in seconds: per movie (all its quality files) or per episode. */
  positions: Map<string, number>;
  /** Last reported position per title, the "viewed" of catalogue rows. */
  lastPosition: Map<number, number>;
  ratings: Map<number, string>;
  watched: Map<number, number>;
}

export interface ReportRecord {
  id: number;
  receivedAt: string;
  operator: string;
  login: string;
  service: string;
  logid: string | null;
  profilekeys: string | null;
  reason: string | null;
  otherdescription: string | null;
  bugvideotime: string | null;
  speedtestresult: unknown;
}

const MAX_REPORTS = 1000;

export class DemoState {
  private readonly accounts = new Map<string, AccountState>();
  readonly reports: ReportRecord[] = [];
  private logid = 70_000;
  private reportId = 0;

  constructor(private readonly defaultTimeZone: string) {}

  account(operator: Operator, definition: AccountDefinition): AccountState {
    const key = `${operator.name}\n${definition.login}`;
    let state = this.accounts.get(key);
    if (!state) {
      state = {
        operator,
        definition,
        planId: definition.planId,
        addons: new Set(definition.addons),
        settings: {
          stream_server: STREAM_SERVERS[0].descr,
          timeshift: '0',
          timezone: this.defaultTimeZone,
          vod_bitrate: definition.vodBitrate,
        },
        parentalCode: definition.parentalCode,
        positions: new Map(),
        lastPosition: new Map(),
        ratings: new Map(),
        watched: new Map(),
      };
      this.accounts.set(key, state);
    }
    return state;
  }

  nextLogid(): number {
    this.logid += 1;
    return this.logid;
  }

  addReport(report: Omit<ReportRecord, 'id'>): ReportRecord {
    const record = {
      id: this.reports.length ? (this.reports[this.reports.length - 1]?.id ?? 0) + 1 : 1,
      ...report,
    };
    this.reports.push(record);
    if (this.reports.length > MAX_REPORTS) this.reports.shift();
    return record;
  }
}
