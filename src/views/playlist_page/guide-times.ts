// Guide times on the playlist player: local-time texts that never throw, and the colour of a
// row's play mark.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { ProgramName } from '@/server/playlist/models/program-name.model';

/** The largest instant a Date can hold, in seconds either side of the epoch. */
const DATE_LIMIT_SECONDS = 8.64e12;

/** "" for a moment no date can hold, so a row with it still draws (and taps). */
function safeFormat(seconds: number, pattern: string): string {
  if (!Number.isFinite(seconds) || Math.abs(seconds) > DATE_LIMIT_SECONDS) return '';
  try {
    return format(seconds * 1000, pattern, { locale: enUS });
  } catch {
    return '';
  }
}

export function convertDateTime(time: number): string {
  return safeFormat(time, 'HH:mm');
}

export function convertDateTimeDay(time: number): string {
  return safeFormat(time, 'dd.MM.yy');
}

export function convertWeekDay(time: number): string {
  return safeFormat(time, 'EEEE');
}

export type MarkColour = 'green' | 'red' | 'grey';

/** Both ends count as on air; a finished programme the archive cannot give is grey. */
export function markColour(
  programme: ProgramName,
  nowSeconds: number,
  inArchive: (programme: ProgramName, nowSeconds: number) => boolean = () => true,
): MarkColour {
  const start = programme.startSeconds;
  const stop = programme.stopSeconds;
  if (start <= nowSeconds && nowSeconds <= stop) return 'green';
  if (stop < nowSeconds) return inArchive(programme, nowSeconds) ? 'red' : 'grey';
  return 'grey';
}

export function currentSeconds(nowMs: number = Date.now()): number {
  return Math.round(nowMs / 1000);
}
