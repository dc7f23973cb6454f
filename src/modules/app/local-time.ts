// Times that come in an answer (a guide, a playlist), written in the phone's local time with
// fixed patterns and English names. Every such date goes through here: an answer may hold a
// moment that no date can (a timestamp in microseconds), and formatting it would throw while
// the screen draws.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** The largest instant a Date can hold, in seconds either side of the epoch. */
const DATE_LIMIT_SECONDS = 8.64e12;

/** Time of day, day of the month, and the full weekday name. */
export type TimePattern = 'HH:mm' | 'dd.MM.yy' | 'EEEE';

/** Unix seconds as text; "" for a moment no date can hold, so what shows it still draws. */
export function localTime(seconds: number, pattern: TimePattern): string {
  if (!Number.isFinite(seconds) || Math.abs(seconds) > DATE_LIMIT_SECONDS) return '';
  try {
    return format(seconds * 1000, pattern, { locale: enUS });
  } catch {
    return '';
  }
}
