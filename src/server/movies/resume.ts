// Where a title resumes, and the season/episode label of the resume button. Every rule reads a
// file's `viewed_time` as text: a file that carries a number there fails the rule that uses it,
// never the whole title.
import type { MovieInfoModel } from './models/movie-info.model';
import type { MovieVideoModel } from './models/movie-video.model';

/** The text between the first and the second "-" of a part; null when it has no "-". */
function betweenDashes(part: string | undefined): string | null {
  const pieces = part?.split('-');
  const inner = pieces?.[1];
  return inner === undefined ? null : inner.trim();
}

/**
 * " (S<season>/E<episode>)" from an episode title such as "Season -1-. Episode -2-. Pilot":
 * the season between the dashes before the first ".", the episode between the dashes after it.
 * The empty text when the title does not have that form.
 */
export function episodeSuffix(title: string): string {
  const parts = title.split('.');
  if (parts.length < 2) return '';
  const season = betweenDashes(parts[0]);
  const episode = betweenDashes(parts[1]);
  if (season === null || episode === null) return '';
  return ` (S${season}/E${episode})`;
}

export type SeriesResume = {
  /** Index in `videos` of the first episode begun. */
  readonly index: number;
  readonly suffix: string;
};

/** The first episode with a resume position, or null when none has one. */
export function seriesResume(videos: readonly MovieVideoModel[]): SeriesResume | null {
  const index = videos.findIndex(begun);
  const video = videos[index];
  return video === undefined ? null : { index, suffix: episodeSuffix(video.title) };
}

/** A file whose resume position cannot be read does not count as begun. */
function begun(video: MovieVideoModel): boolean {
  try {
    return video.viewedTime !== '';
  } catch {
    return false;
  }
}

/** How far a file is watched, in percent; 0 when its position or length cannot be read. */
export function watchedPercentOrZero(video: MovieVideoModel | undefined): number {
  try {
    return video?.watchedPercent ?? 0;
  } catch {
    return 0;
  }
}

/** Whether playing the file at `index` first asks to continue from the same place. */
export function asksToResume(info: MovieInfoModel, index: number): boolean {
  if (info.isMovie) return info.viewed !== 0;
  return (info.videos[index]?.viewedTime ?? '') !== '';
}

/** The start position in seconds when the subscriber resumes the file at `index`. */
export function resumePosition(info: MovieInfoModel, index: number): number {
  if (info.isMovie) return info.viewed;
  return info.videos[index]?.resumeSeconds ?? 0;
}

/** Watched percent under the resume button: a movie's first file, or the resumed episode. */
export function resumePercent(info: MovieInfoModel, resumeIndex: number): number {
  return watchedPercentOrZero(info.isMovie ? info.videos[0] : info.videos[resumeIndex]);
}
