import { localTime } from '@/modules/app/local-time';
import { asMap, int, text, textOrNull } from '@/server/read';

/**
 * One programme of the guide; times are Unix seconds, shown in the phone's local time. A time
 * out of a date's range shows as "" (the programme is drawn without it).
 */
export class EpgModel {
  constructor(
    readonly ut_start: number,
    readonly ut_stop: number,
    readonly progname: string,
  ) {}

  static fromMap(map: unknown): EpgModel {
    const m = asMap(map, 'epg');
    textOrNull(m, 'pdescr');
    return new EpgModel(int(m, 'ut_start'), int(m, 'ut_stop'), text(m, 'progname'));
  }

  get startTime(): string {
    return localTime(this.ut_start, 'HH:mm');
  }

  get endTime(): string {
    return localTime(this.ut_stop, 'HH:mm');
  }

  get date(): string {
    return localTime(this.ut_start, 'dd.MM.yy');
  }

  get weekDay(): string {
    return localTime(this.ut_start, 'EEEE');
  }

  /** Begun at least one whole second ago. */
  canWatch(nowMs: number = Date.now()): boolean {
    return wholeSeconds(nowMs - this.ut_start * 1000) > 0;
  }

  /** At least one whole second after the start and before the end. */
  isPlayingNow(nowMs: number = Date.now()): boolean {
    return this.canWatch(nowMs) && wholeSeconds(nowMs - this.ut_stop * 1000) < 0;
  }
}

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}
