import type { TextKey } from '@/generated/codegen_loader';
import type { VideoPlayer } from '@/platform';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** H:M:S, each at least two digits; hours are not wrapped at 24. */
export function _formatTime(seconds: number): string {
  const total = Math.trunc(seconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.max(0, Math.trunc(total / 60) % 60);
  const rest = Math.max(0, total % 60);
  // `|| 0` turns -0 into 0, which would otherwise print as "0".
  return `${twoDigits(hours || 0)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

export function positionByString(player: VideoPlayer): string {
  return player.hasVideo ? _formatTime(player.position) : '00:00:00';
}

export function durationByString(player: VideoPlayer): string {
  return player.duration > 0 ? _formatTime(player.duration) : '00:00:00';
}

/** Played share in whole milliseconds, for the slider (clamped there). */
export function currentPosition(player: VideoPlayer): number {
  if (!(player.duration > 0)) return 0;
  const position = Math.trunc(player.position * 1000);
  return position / Math.max(1, Math.trunc(player.duration * 1000));
}

/** The seek bar's value in words: "00:12:34 of 01:30:00", or the position alone without an end. */
export function positionText(position: string, end: string, t: (key: TextKey) => string): string {
  return end === '' ? position : `${position} ${t('Label_Of')} ${end}`;
}

const SECONDS_BY_KEY: Readonly<Record<string, number>> = {
  ArrowLeft: -10,
  ArrowDown: -10,
  ArrowRight: 10,
  ArrowUp: 10,
  PageDown: -60,
  PageUp: 60,
};

/**
 * Where a key moves a focused seek bar from `position` seconds, as a share of `duration`: the
 * arrows by 10 s, Page Up and Page Down by a minute, Home and End to the ends. Null for any
 * other key, and while there is no duration to move in.
 */
export function seekByKey(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return 1;
  const seconds = SECONDS_BY_KEY[key];
  if (seconds === undefined) return null;
  return Math.min(1, Math.max(0, (position + seconds) / duration));
}
