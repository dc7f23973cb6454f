// The four account settings the operator keeps, with their possible values.
import { QUALITIES } from './tariffs';

export const STREAM_SERVERS = [
  { ip: '10.10.0.1', descr: 'Amsterdam' },
  { ip: '10.10.0.2', descr: 'Frankfurt' },
  { ip: '10.10.0.3', descr: 'Warsaw' },
] as const;

export const TIMESHIFTS = ['0', '1', '2', '3', '4', '6', '8', '12'] as const;

// Keys are not array-index-like ("3" would be), so JSON keeps them in this order.
export const TIME_ZONES: readonly string[] = (() => {
  const zones: string[] = [];
  for (let h = -12; h <= 14; h++) {
    zones.push(`UTC${h < 0 ? '-' : '+'}${String(Math.abs(h)).padStart(2, '0')}:00`);
    if (h === 3 || h === 5 || h === 9) zones.push(`UTC+${String(h).padStart(2, '0')}:30`);
  }
  return zones;
})();

export const SETTING_NAMES = {
  stream_server: 'Stream server',
  timeshift: 'Timeshift, hours',
  timezone: 'Time zone',
  vod_bitrate: 'VOD quality',
} as const;

export type SettingVar = keyof typeof SETTING_NAMES;
export const SETTING_VARS = Object.keys(SETTING_NAMES) as SettingVar[];

export const VOD_BITRATES = QUALITIES;

/** The time-zone entry nearest to a UTC offset in seconds. */
export function timeZoneEntry(offsetSeconds: number): string {
  const minutes = Math.round(offsetSeconds / 60);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const exact = `UTC${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return TIME_ZONES.includes(exact) ? exact : 'UTC+00:00';
}
