// Quality names of a title, the fallback for a stored quality the title lacks, and the rows of
// the download window.
import type { MovieInfoModel } from './models/movie-info.model';

/** The known quality names, high to low; other names are offered under their own text. */
export const QUALITY_NAMES = ['UltraHD 4K HEVC', 'FullHD', 'HD', 'SD'] as const;

/** A series offers its first file's format list, a movie one quality per file. */
export function bitratesOf(info: MovieInfoModel): string[] {
  if (info.isSeries) return info.videos[0]?.formats ?? [];
  return info.videos.map((video) => video.title);
}

// For each stored name, the lower names to try in turn; the last one is taken even when absent.
// A Map: the stored name is the operator's text, and an object would answer "toString" too.
const FALLBACKS: ReadonlyMap<string, readonly string[]> = new Map([
  ['UltraHD 4K HEVC', ['FullHD', 'HD', 'SD']],
  ['FullHD', ['HD', 'SD']],
  ['HD', ['SD']],
  ['SD', ['SD']],
]);

/** The index for a stored quality that is not itself in `list`: the next lower one it holds. */
export function sortIndex(stored: string, list: readonly string[]): number {
  const tries = FALLBACKS.get(stored);
  if (tries === undefined) return 0;
  for (const name of tries) {
    const index = list.indexOf(name);
    if (index >= 0) return index;
  }
  return 0;
}

/** The quality the player starts with: the stored one when offered, else its fallback. */
export function bitrateIndexFor(stored: string, list: readonly string[]): number {
  const exact = list.indexOf(stored);
  return exact >= 0 ? exact : sortIndex(stored, list);
}

export type DownloadRow = {
  /** A quality name, shown and checked against the plan's formats. */
  readonly name: string;
  readonly fileid: string;
  readonly format: string;
};

/**
 * The download window's rows: a movie's files, or the series' quality names for the episode
 * `fileId` (0 for the movie's own button, where it is not used).
 */
export function downloadRows(info: MovieInfoModel, fileId: number): DownloadRow[] {
  if (info.isMovie) {
    return info.videos.map((video) => ({
      name: video.title,
      fileid: video.id,
      format: video.title,
    }));
  }
  return (info.videos[0]?.formats ?? []).map((name) => ({
    name,
    fileid: String(fileId),
    format: name,
  }));
}
