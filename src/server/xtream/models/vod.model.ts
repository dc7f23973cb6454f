/*
 * Turns a panel's movie and series answers into typed objects for lists and details pages. Both
 * kinds share the helpers for container, rating and year, so a value reads the same wherever it
 * appears. Missing descriptive values become empty text, null or a default, while a movie's
 * details fail without "movie_data", which holds the stream id.
 */
import { AnswerFormatError, asMap, isMap, type JsonMap } from '@/server/read';
import { id, looseList, looseNumber, looseText, readEach } from '@/server/xtream/xtream-read';

/** Fallback container when a panel names none. */
const DEFAULT_CONTAINER = 'mp4';

/**
 * One leading dot is dropped and case is ignored: ".MKV" gives "mkv". Anything but one to eight
 * letters or digits, such as "tar.gz", gives the default, so no slash or query sign gets through.
 */
function container(m: JsonMap): string {
  const ext = looseText(m, 'container_extension').trim().replace(/^\./, '');
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : DEFAULT_CONTAINER;
}

/** A rating as panels give it ("7.5", 7.5, "", null); null when there is none. */
function rating(m: JsonMap): number | null {
  const n = looseNumber(m, 'rating');
  // Zero and below count as not rated.
  return n === null || n <= 0 ? null : n;
}

/** One movie of get_vod_streams. */
export class XtreamVodStream {
  constructor(
    readonly streamId: number,
    readonly name: string,
    readonly icon: string,
    readonly categoryId: string,
    readonly containerExtension: string,
    readonly rating: number | null,
  ) {}

  static fromMap(map: unknown): XtreamVodStream {
    const m = asMap(map, 'movie');
    // Arguments go by position and several neighbours are strings, so the compiler won't notice
    // two of them swapped.
    return new XtreamVodStream(
      id(m, 'stream_id'),
      looseText(m, 'name'),
      looseText(m, 'stream_icon'),
      looseText(m, 'category_id').trim(),
      container(m),
      rating(m),
    );
  }
}

/** One series of get_series. */
export class XtreamSeries {
  constructor(
    readonly seriesId: number,
    readonly name: string,
    readonly cover: string,
    readonly categoryId: string,
    readonly plot: string,
    readonly genre: string,
    readonly year: string,
    readonly rating: number | null,
  ) {}

  static fromMap(map: unknown): XtreamSeries {
    const m = asMap(map, 'series');
    return new XtreamSeries(
      id(m, 'series_id'),
      looseText(m, 'name'),
      looseText(m, 'cover'),
      looseText(m, 'category_id').trim(),
      looseText(m, 'plot'),
      looseText(m, 'genre'),
      yearOf(m),
      rating(m),
    );
  }
}

/**
 * A non-empty "year" wins and is returned as it stands. Otherwise the first non-empty date counts,
 * and only if it begins with four digits: "2019-05-01" gives "2019", "01.05.2019" gives empty
 * text.
 */
function yearOf(m: JsonMap): string {
  const year = looseText(m, 'year').trim();
  if (year !== '') return year;
  const date =
    looseText(m, 'releaseDate') || looseText(m, 'releasedate') || looseText(m, 'release_date');
  return /^\d{4}/.exec(date.trim())?.[0] ?? '';
}

/** What a details page shows of a movie or a series. */
export interface XtreamDetails {
  readonly name: string;
  readonly poster: string;
  readonly plot: string;
  readonly year: string;
  readonly rating: number | null;
  readonly genre: string;
}

function details(
  info: JsonMap,
  fallbackName: string,
  posterKeys: readonly string[],
): XtreamDetails {
  // The keys stand in order of preference; the first with a non-empty text wins.
  const poster = posterKeys.map((k) => looseText(info, k)).find((p) => p !== '') ?? '';
  return {
    name: looseText(info, 'name') || fallbackName,
    poster,
    plot: looseText(info, 'plot') || looseText(info, 'description'),
    year: yearOf(info),
    rating: rating(info),
    genre: looseText(info, 'genre'),
  };
}

/** get_vod_info: "info" (often `[]` when the panel knows nothing) and "movie_data". */
export class XtreamVodInfo {
  constructor(
    readonly details: XtreamDetails,
    readonly streamId: number,
    readonly containerExtension: string,
  ) {}

  static fromMap(map: unknown): XtreamVodInfo {
    const m = asMap(map);
    // Without a usable "info" the page still gets its name, from "movie_data".
    const info = isMap(m.info) ? m.info : {};
    const data = isMap(m.movie_data) ? m.movie_data : null;
    if (data === null) throw new AnswerFormatError('movie_data', 'an object', m.movie_data);
    return new XtreamVodInfo(
      details(info, looseText(data, 'name'), ['movie_image', 'cover_big', 'cover']),
      id(data, 'stream_id'),
      container(data),
    );
  }
}

export class XtreamEpisode {
  constructor(
    readonly id: number,
    readonly episodeNum: number,
    readonly title: string,
    readonly containerExtension: string,
  ) {}

  static fromMap(map: unknown): XtreamEpisode {
    const m = asMap(map, 'episode');
    // A number that isn't whole becomes 0, so "3" gives 3 while "2.5" and "x" give 0; the episode
    // is kept either way.
    const num = Number(looseText(m, 'episode_num'));
    return new XtreamEpisode(
      id(m, 'id'),
      Number.isInteger(num) ? num : 0,
      looseText(m, 'title'),
      container(m),
    );
  }
}

export interface XtreamSeason {
  readonly number: number;
  readonly episodes: readonly XtreamEpisode[];
}

/** get_series_info: "info" and "episodes", a map from season number to its episodes. */
export class XtreamSeriesInfo {
  constructor(
    readonly details: XtreamDetails,
    readonly seasons: readonly XtreamSeason[],
  ) {}

  static fromMap(map: unknown, fallbackName = ''): XtreamSeriesInfo {
    const m = asMap(map);
    const info = isMap(m.info) ? m.info : {};
    const seasons: XtreamSeason[] = [];
    const episodes = m.episodes;
    // When "episodes" is a list instead of a map, the position stands for the season: the first
    // entry becomes "1".
    const entries: [string, unknown][] = isMap(episodes)
      ? Object.entries(episodes)
      : looseList(episodes, 'episodes').map((list, i) => [String(i + 1), list]);
    for (const [season, list] of entries) {
      const n = Number(season);
      const items = readEach(looseList(list, 'episodes'), XtreamEpisode.fromMap);
      // A season left with no episodes is dropped. A key that is no whole number, such as
      // "Extras", becomes season 0.
      if (items.length > 0) seasons.push({ number: Number.isInteger(n) ? n : 0, episodes: items });
    }
    // Compared as numbers, so season 2 comes before 10 and season 0 before 1. Seasons with the
    // same number stay separate, in the order they were read.
    seasons.sort((a, b) => a.number - b.number);
    return new XtreamSeriesInfo(details(info, fallbackName, ['cover', 'cover_big']), seasons);
  }
}
