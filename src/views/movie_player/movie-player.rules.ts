// The player's small decisions, kept apart so each can be checked case by case.
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';

/** Share of the file that counts as watched when the player closes. */
const WATCHED_SHARE = 0.7;

/** Whether at least 70 % was played, in whole seconds; false while the length is unknown. */
export function watchedEnough(positionSeconds: number, durationSeconds: number): boolean {
  const duration = Math.trunc(durationSeconds);
  if (!(duration > 0)) return false;
  return Math.trunc(positionSeconds) / duration >= WATCHED_SHARE;
}

/** A tick of the progress report sends only while the video plays past its start. */
export function shouldReport(currentPosition: number, isPlaying: boolean): boolean {
  return (currentPosition > 0 || Number.isNaN(currentPosition)) && isPlaying;
}

export type QualityPicture = 'fullhd' | 'sd' | '4k' | 'hd';

/** The picture of the quality button; every other name, "HD" included, shows the HD one. */
export function qualityPicture(name: string | undefined): QualityPicture {
  switch (name) {
    case 'FullHD':
      return 'fullhd';
    case 'SD':
      return 'sd';
    case 'UltraHD 4K HEVC':
      return '4k';
    default:
      return 'hd';
  }
}

/**
 * The `format` of the first stream address: a series asks for the stored quality (the operator
 * encodes it into the address), a movie for none, since each of its files is one quality.
 */
export function startFormat(info: MovieInfoModel, stored: string): string | undefined {
  return info.isSeries ? stored : undefined;
}

/** Where a jump of `delta` seconds lands: from the whole second, never before the start. */
export function jumpTarget(positionSeconds: number, delta: number): number {
  return Math.max(0, Math.trunc(positionSeconds) + delta);
}

/** The slider's share of the length as a whole second. */
export function sliderTarget(durationSeconds: number, value: number): number {
  return Math.trunc(Math.trunc(durationSeconds) * value);
}
