// Video on demand: genres, lists and search, details, previews, stream and download
// addresses, and what the player reports back (position, rating, watched mark).
import { sqlDateTime } from '../clock';
import { QUALITIES, type Quality } from '../data/tariffs';
import {
  GENRES,
  RESOLUTION,
  TITLES,
  fileById,
  genresOfType,
  titleById,
  type Title,
  type VodFile,
} from '../data/vod';
import {
  ApiError,
  ErrorCode,
  asQuery,
  oneOf,
  optionalParam,
  optionalWhole,
  parseWhole,
  requiredParam,
  requiredWhole,
  type Query,
} from '../envelope';
import type { AccountState } from '../state';
import { hasCinema, mainPlan, requireCaller, type RouteEnv } from './common';

/**
 * Slugs stand for the qualities in stream and download paths. The Record type demands a slug for
 * each quality, and the slugs must stay distinct, because qualityOfSlug finds a quality by its
 * slug and would return just the first match.
 */
export const QUALITY_SLUG: Record<Quality, string> = {
  SD: 'sd',
  HD: 'hd',
  FullHD: 'fullhd',
  'UltraHD 4K HEVC': 'uhd',
};

/**
 * Inverse of QUALITY_SLUG, with exact case: "uhd" gives "UltraHD 4K HEVC", while "UHD" or an
 * unknown slug gives undefined, which the caller has to handle.
 */
export function qualityOfSlug(slug: string): Quality | undefined {
  return QUALITIES.find((q) => QUALITY_SLUG[q] === slug);
}

const CONTINUE_WATCHING = 'Continue Watching';

/** Movies keep one position for all their quality files; series one per episode. */
function resumeKey(title: Title, file: VodFile): string {
  // Both kinds of key go into the one positions map, so the prefix keeps a title id from meeting
  // an equal file id.
  return title.type === '1' ? `title:${title.id}` : `file:${file.id}`;
}

/**
 * A genre id without an entry in GENRES adds an empty name instead of failing, so its separator
 * stays in the text.
 */
function genreStr(title: Title): string {
  return title.genres.map((id) => GENRES.find((g) => g.id === id)?.name ?? '').join(', ');
}

function rowJson(title: Title, account: AccountState, base: string) {
  // This is the title-wide position that vod_heartbeat stores last, not the one per file that
  // fileJson reads; a title never played counts as 0.
  const viewed = account.lastPosition.get(title.id) ?? 0;
  return {
    id: title.id,
    dt_modify: sqlDateTime(title.createdAt + 3600),
    dt_create: sqlDateTime(title.createdAt),
    name: title.name,
    name_orig: title.nameOrig,
    description: title.description,
    poster: `/posters/${title.id}.png`,
    poster_url: `${base}/posters/${title.id}.png`,
    year: title.year === null ? '' : String(title.year),
    country: title.country ?? '',
    vis: '1',
    genre_str: genreStr(title),
    rate_imdb: title.imdb.toFixed(1),
    rate_kinopoisk: title.kinopoisk.toFixed(1),
    client_watch: account.watched.get(title.id) ?? 0,
    rated: account.ratings.has(title.id) ? 1 : 0,
    favorites: '0',
    pass_protect: '0',
    // "viewed" may be a number or its text; series give the text form.
    viewed: title.type === '1' ? viewed : String(viewed),
  };
}

function fileJson(title: Title, file: VodFile, account: AccountState) {
  // Formats have to be listed from lowest to highest, since the last one is taken as the best. It
  // sets width, height and the estimated size: 60 seconds at 4000 kbps would give 60 × 4000 × 1000
  // / 8 = 30,000,000 bytes.
  const best = file.formats[file.formats.length - 1] ?? 'SD';
  // A file never reported gives an empty viewed_time, while a stored position of 0 gives "0", so
  // the two stay distinguishable.
  const position = account.positions.get(resumeKey(title, file));
  return {
    id: file.id,
    title: file.title,
    format: file.formats.join(','),
    viewed_time: position === undefined ? '' : String(position),
    video_time: file.seconds,
    size: String(Math.round((file.seconds * RESOLUTION[best].kbps * 1000) / 8)),
    width: String(RESOLUTION[best].width),
    height: String(RESOLUTION[best].height),
  };
}

function filmJson(title: Title, account: AccountState, base: string) {
  // The loose record type is what allows the year to be deleted further down. The budget is made
  // up from the id, so it is stable between calls: a movie with id 1007 has 1007 % 40 = 7, plus 5,
  // hence $12,000,000.
  const film: Record<string, unknown> = {
    id: String(title.id),
    name: title.name,
    name_orig: title.nameOrig,
    type: title.type,
    description: title.description,
    poster: `/posters/${title.id}.png`,
    poster_url: `${base}/posters/${title.id}.png`,
    lenght: title.minutes,
    year: title.year === null ? null : String(title.year),
    director: title.director,
    actors: title.actors,
    scenario: title.director,
    studio: 'Demo Pictures',
    awards: title.premier ? 'Festival favourite' : '',
    budget: title.type === '1' ? `$${(title.id % 40) + 5},000,000` : '',
    images: '',
    favorites: '0',
    premier_one: title.premier,
    rate_imdb: title.imdb.toFixed(1),
    rate_kinopoisk: title.kinopoisk.toFixed(1),
    rate_mpaa: title.mpaa,
    rate_imdb_kinopoisk: `${title.imdb.toFixed(1)} / ${title.kinopoisk.toFixed(1)}`,
    rated_by_me: account.ratings.get(title.id) ?? '',
    country: title.country,
    client_watch: account.watched.get(title.id) ?? 0,
    genre_str: genreStr(title),
    selected_file_title: title.files[0]?.title ?? '',
    genres: title.genres.map((id) => ({ id, name: GENRES.find((g) => g.id === id)?.name ?? '' })),
    videos: title.files.map((f) => fileJson(title, f, account)),
  };
  // The year may also be left out altogether; one series does so.
  if (title.id === 2013) delete film.year;
  return film;
}

/**
 * Spaces around a part are trimmed, but an empty part, as after a trailing separator, still goes
 * to parseWhole and is not skipped. The name is passed along to say which parameter is being read.
 */
function listOfWholes(text: string, separator: string, name: string): number[] {
  return text.split(separator).map((part) => parseWhole(part.trim(), name));
}

function yearFilter(text: string): [number, number] {
  // The brackets are part of the syntax and the pattern is anchored, so "2010" without them is
  // refused. "[2000-2010]" gives [2000, 2010], and "[2010]" gives [2010, 2010], so callers always
  // get a range with both ends.
  const m = /^\[(\d{4})(?:-(\d{4}))?\]$/.exec(text);
  if (!m)
    throw new ApiError(
      ErrorCode.BadParameter,
      'Parameter "year" must look like [2010] or [2000-2010]',
    );
  const from = Number(m[1]);
  return [from, m[2] === undefined ? from : Number(m[2])];
}

/**
 * What vod_list was asked for, already parsed. An undefined field sets no condition, and the
 * conditions that are set must hold together. The text is expected in lower case.
 */
interface ListFilter {
  types: Title['type'][];
  continueWatching: boolean;
  text?: string;
  genre?: number;
  genres?: number[];
  years?: [number, number];
  kinopoisk?: number[];
  imdb?: number[];
}

function readFilter(query: Query): ListFilter {
  const vodType = oneOf(requiredParam(query, 'vod_type'), ['1', '2', '3', 'all'], 'vod_type');
  const kind = optionalParam(query, 'type');
  // The value is checked, but "last" changes nothing further: vod_list sorts by creation time in
  // any case.
  if (kind !== undefined) oneOf(kind, ['last', 'text'], 'type');
  const text = optionalParam(query, 'query');
  // An empty query is refused here just like an absent one. Without type=text, a query that was
  // given still filters the list.
  if (kind === 'text' && !text)
    throw new ApiError(ErrorCode.BadParameter, 'A text search needs "query"');
  const genres = optionalParam(query, 'genres');
  const year = optionalParam(query, 'year');
  const kinopoisk = optionalParam(query, 'kinopoisk');
  const imdb = optionalParam(query, 'imdb');
  // Type 3 is no stored title type: it becomes both real types plus the continueWatching flag,
  // while "all" gives both types without it. Empty list and year parameters count as not given, so
  // "genres=" does not reach listOfWholes.
  return {
    types: vodType === '1' || vodType === '2' ? [vodType] : ['1', '2'],
    continueWatching: vodType === '3',
    text: text ? text.toLowerCase() : undefined,
    genre: optionalWhole(query, 'genres_light'),
    genres: genres ? listOfWholes(genres, '|', 'genres') : undefined,
    years: year ? yearFilter(year) : undefined,
    kinopoisk: kinopoisk ? listOfWholes(kinopoisk, ',', 'kinopoisk') : undefined,
    imdb: imdb ? listOfWholes(imdb, ',', 'imdb') : undefined,
  };
}

function matches(title: Title, f: ListFilter, account: AccountState): boolean {
  if (!f.types.includes(title.type)) return false;
  // A position of 0 is falsy like a missing one, so a title rewound to its start leaves the
  // continue-watching list.
  if (f.continueWatching && !account.lastPosition.get(title.id)) return false;
  if (
    f.text &&
    !title.name.toLowerCase().includes(f.text) &&
    !title.nameOrig.toLowerCase().includes(f.text)
  ) {
    return false;
  }
  if (f.genre !== undefined && !title.genres.includes(f.genre)) return false;
  // Several genres or ratings widen the search: a title needs one of them.
  if (f.genres && !f.genres.some((g) => title.genres.includes(g))) return false;
  // Both ends of the range are included. A title without a year fails as soon as a year filter is
  // set.
  if (f.years && (title.year === null || title.year < f.years[0] || title.year > f.years[1]))
    return false;
  // Ratings are compared by their whole part: 7.9 belongs to 7, so a filter of 7 and 8 takes 7.0
  // up to 8.9 and leaves out 6.9.
  if (f.kinopoisk && !f.kinopoisk.includes(Math.floor(title.kinopoisk))) return false;
  if (f.imdb && !f.imdb.includes(Math.floor(title.imdb))) return false;
  return true;
}

/**
 * The parameter name is passed in because routes differ: vod_info sends the title as "id", the
 * others as "vodid". An unknown id ends the request with NotFound, so callers need no check of
 * their own.
 */
function requireTitle(query: Query, name: string): Title {
  const title = titleById(requiredWhole(query, name));
  if (!title) throw new ApiError(ErrorCode.NotFound, 'Unknown title');
  return title;
}

/**
 * File ids are looked up as text, unlike title ids. The owning title comes back too, as resumeKey
 * and streamQuality both depend on its type.
 */
function requireFile(query: Query, name: string): { title: Title; file: VodFile } {
  const found = fileById(requiredParam(query, name));
  if (!found) throw new ApiError(ErrorCode.NotFound, 'Unknown file');
  return found;
}

/** The quality to stream: what was asked when the file and the plan allow it. */
function streamQuality(
  title: Title,
  file: VodFile,
  format: string | undefined,
  account: AccountState,
): Quality {
  // A plan without theaterFormats allows no quality, so both branches below end in NotInTariff.
  const allowed = mainPlan(account).theaterFormats ?? [];
  // For a movie the asked format plays no part: its first listed quality is the one served, and a
  // plan lacking that quality is refused, with no fallback.
  if (title.type === '1') {
    const quality = file.formats[0] ?? 'SD';
    if (!allowed.includes(quality)) {
      throw new ApiError(ErrorCode.NotInTariff, `${quality} is not included in your tariff plan`);
    }
    return quality;
  }
  // A series starts with the quality stored on the phone, which may come from another
  // account: fall back to the account's own choice, then to the best quality it may play.
  const candidates = [format, account.settings.vod_bitrate, ...[...file.formats].reverse()];
  for (const c of candidates) {
    // Searching the file's own formats turns loose text into a Quality; undefined or unknown text
    // finds nothing, and the loop goes on.
    const q = file.formats.find((f) => f === c);
    if (q && allowed.includes(q)) return q;
  }
  throw new ApiError(
    ErrorCode.NotInTariff,
    'No quality of this episode is included in your tariff plan',
  );
}

/**
 * Called once per app, so scheme decides whether the addresses in the answers are HTTP or HTTPS,
 * while ctx is shared. Each handler identifies the caller before it reads its other parameters,
 * and thrown ApiErrors become envelopes in the app's error handler.
 */
export function registerVodRoutes({ app, ctx, scheme }: RouteEnv): void {
  app.get('/api/json/vod_genres_lite', async (req) => {
    const query = asQuery(req.query);
    requireCaller(ctx, query);
    const type = oneOf(optionalParam(query, 'vod_type') ?? '1', ['1', '2'], 'vod_type');
    return { genres: genresOfType(type).map((g) => ({ id: g.id, name: g.name })) };
  });

  app.get('/api/json/vod_genres', async (req) => {
    requireCaller(ctx, asQuery(req.query));
    return { genres: GENRES.map((g) => ({ id: g.id, name: g.name })) };
  });

  app.get('/api/json/vod_types', async (req) => {
    requireCaller(ctx, asQuery(req.query));
    // These ids are the values vod_list accepts as vod_type; 3 is the one readFilter turns into
    // the continue-watching filter.
    return {
      types: [
        { id: '1', name: 'Movies' },
        { id: '2', name: 'TV shows' },
        { id: '3', name: CONTINUE_WATCHING },
      ],
    };
  });

  // IMDb names come as numbers, Kinopoisk names as text: the app takes either's text form.
  app.get('/api/json/vod_imdb', async (req) => {
    requireCaller(ctx, asQuery(req.query));
    return { imdb: [5, 6, 7, 8, 9].map((n) => ({ name: n })) };
  });

  app.get('/api/json/vod_kinopoisk', async (req) => {
    requireCaller(ctx, asQuery(req.query));
    return { kinopoisk: [5, 6, 7, 8, 9].map((n) => ({ name: String(n) })) };
  });

  app.get('/api/json/vod_list', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    const filter = readFilter(query);
    const nums = optionalWhole(query, 'nums', 1, 100) ?? 20;
    const page = optionalWhole(query, 'page', 1, 100_000) ?? 1;
    // Filter returns a new array, so sorting it in place, newest first, leaves TITLES in its own
    // order.
    const found = TITLES.filter((t) => matches(t, filter, account)).sort(
      (a, b) => b.createdAt - a.createdAt,
    );
    const base = ctx.base(scheme);
    // Page 2 with 20 rows takes indexes 20 to 39, and a page past the end gives empty rows. The
    // total counts all matches, not just this page.
    return {
      rows: found.slice((page - 1) * nums, page * nums).map((t) => rowJson(t, account, base)),
      total: found.length,
      page,
      nums,
    };
  });

  app.get('/api/json/vod_info', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    return { film: filmJson(requireTitle(query, 'id'), account, ctx.base(scheme)) };
  });

  app.get('/api/json/vod_preview', async (req) => {
    const query = asQuery(req.query);
    requireCaller(ctx, query);
    const title = requireTitle(query, 'vodid');
    const base = ctx.base(scheme);
    // A missing poster or trailer gives an empty array, so the fields themselves are present in
    // either case.
    return {
      posters_preview: title.hasPreviewPoster ? [`${base}/posters/${title.id}-preview.png`] : [],
      trailers: { url: title.hasTrailer ? [`${base}/hls/trailer/${title.id}/master.m3u8`] : [] },
    };
  });

  app.get('/api/json/vod_rate', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    const title = requireTitle(query, 'vodid');
    const rate = oneOf(requiredParam(query, 'rate'), ['1', '2'], 'rate');
    // A later rating replaces the earlier one. Lists show merely that a rating exists, while the
    // details return its value.
    account.ratings.set(title.id, rate);
    return { success: true, vodid: String(title.id), rate };
  });

  app.get('/api/json/vod_client_watch', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    const title = requireTitle(query, 'vodid');
    const mark = oneOf(requiredParam(query, 'client_watch'), ['0', '1'], 'client_watch');
    account.watched.set(title.id, Number(mark));
    return { success: true, vodid: String(title.id), client_watch: Number(mark) };
  });

  app.get('/api/json/vod_heartbeat', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    const { title, file } = requireFile(query, 'id');
    // A position beyond the end is cut to the file's length: 5000 reported for a 3600-second file
    // is stored and answered as 3600.
    const position = Math.min(requiredWhole(query, 'position', 0), file.seconds);
    // Two records are kept. The first is what the details show per movie or episode; the second is
    // per title, so for a series it holds the position of whichever episode reported last, and it
    // drives lists and continue watching.
    account.positions.set(resumeKey(title, file), position);
    account.lastPosition.set(title.id, position);
    return { success: true, position };
  });

  app.get('/api/json/vod_geturl', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    const { title, file } = requireFile(query, 'fileid');
    const format = optionalParam(query, 'format');
    const protocol = oneOf(
      optionalParam(query, 'stream_protocol') ?? 'hls',
      ['hls', 'download'],
      'stream_protocol',
    );
    // This comes after the file lookup, so an unknown file answers NotFound whatever the plan is,
    // and before the choice of quality, so a plan without the cinema gets this message and not one
    // about formats.
    if (!hasCinema(account))
      throw new ApiError(ErrorCode.NotInTariff, 'Your tariff plan does not include the cinema');
    const quality = streamQuality(title, file, format || undefined, account);
    const base = ctx.base(scheme);
    const slug = QUALITY_SLUG[quality];
    const url =
      protocol === 'download'
        ? `${base}/downloads/vod/${file.id}-${slug}.mp4`
        : `${base}/hls/vod/${file.id}/${slug}/master.m3u8`;
    // The log id is requested just when an address is really handed out, since refusals above have
    // already thrown.
    return { url, logid: ctx.state.nextLogid() };
  });
}
