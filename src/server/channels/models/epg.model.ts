import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { asMap, int, text, textOrNull } from '@/server/read';

/** One programme of the guide; times are Unix seconds, shown in the phone's local time. */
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
    return format(this.ut_start * 1000, 'HH:mm');
  }

  get endTime(): string {
    return format(this.ut_stop * 1000, 'HH:mm');
  }

  get date(): string {
    return format(this.ut_start * 1000, 'dd.MM.yy');
  }

  get weekDay(): string {
    return format(this.ut_start * 1000, 'EEEE', { locale: enUS });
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
