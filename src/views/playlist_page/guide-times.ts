// Guide times on the playlist player: local-time texts that never throw, and the colour of a
// row's play mark.
import { localTime } from '@/modules/app/local-time';
import type { ProgramName } from '@/server/playlist/models/program-name.model';

export function convertDateTime(time: number): string {
  return localTime(time, 'HH:mm');
}

export function convertDateTimeDay(time: number): string {
  return localTime(time, 'dd.MM.yy');
}

/** The full English weekday name. */
export function convertWeekDay(time: number): string {
  return localTime(time, 'EEEE');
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
