// A panel of the "Xtream Codes" kind at the playlist host: player_api.php, its XMLTV guide and
// the stream addresses with the credentials in the path. Its answers are written the way real
// panels write them: ids as text or as numbers, nulls, empty objects for empty lists, base64
// guide texts. Streams redirect to the demo's own HLS media.
import type { FastifyReply } from 'fastify';

import { addDays, dayRange, localDate, localDateTime, zoneOffsetSeconds } from './clock';
import { lineupOf } from './data/channels';
import { fillDay, type GuideChannel } from './data/epg';
import { ApiError, ErrorCode, asQuery, optionalParam, type Query } from './envelope';
import { posterPng } from './images/artwork';
import { PLAYLIST_OPERATOR, looseGuideText } from './playlist';
import type { RouteEnv } from './routes/common';

/** The panel's own zone, which its timeshift addresses are written in. */
export const PANEL_TIME_ZONE = 'Europe/Berlin';

export interface PanelAccount {
  username: string;
  password: string;
  status: 'Active' | 'Expired';
}

export const PANEL_ACCOUNTS: readonly PanelAccount[] = [
  { username: 'demo', password: 'demo123', status: 'Active' },
  { username: 'expired', password: 'demo123', status: 'Expired' },
  { username: 'big', password: 'big123', status: 'Active' },
];

/** The large panel's account: its lists are made up, the same on every start. */
const BIG_ACCOUNT = 'big';
export const BIG_LIVE_STREAMS = 50_000;
export const BIG_MOVIES = 20_000;
const BIG_LIVE_GROUPS = 100;
const BIG_VOD_GROUPS = 20;
/** Ids of the large panel's streams start here, clear of the demo account's. */
const BIG_STREAM_BASE = 100_000;
const BIG_MOVIE_BASE = 1_000_000;

interface PanelChannel extends GuideChannel {
  streamId: number;
  /** The lineup id: its guide channel, its clip. */
  id: string;
  group: string;
  groupId: number;
  epgChannelId: string | null;
  archiveDays: number;
}

const GROUPS = lineupOf(PLAYLIST_OPERATOR);

export const PANEL_CHANNELS: readonly PanelChannel[] = GROUPS.flatMap((g, gi) =>
  g.channels.map((c) => ({ ...c, key: c.id, group: g.name, groupId: gi + 1 })),
).map((c, i) => ({
  key: c.key,
  name: c.name,
  theme: c.theme,
  noGuide: c.noGuide,
  nullDescriptions: c.nullDescriptions,
  id: c.id,
  streamId: i + 1,
  group: c.group,
  groupId: c.groupId,
  // The second channel is missing from the XMLTV guide: the app falls back to get_short_epg.
  epgChannelId: i === 1 ? `short-${c.id}` : i === 2 ? null : c.id,
  archiveDays: i % 3 === 0 ? 0 : i % 3 === 1 ? 3 : 1,
}));

export interface PanelMovie {
  streamId: number;
  name: string;
  categoryId: number;
  seconds: number;
  year: string;
  rating: string;
  genre: string;
  plot: string;
}

export const VOD_CATEGORIES = [
  { id: 11, name: 'Drama' },
  { id: 12, name: 'Comedy' },
];

export const PANEL_MOVIES: readonly PanelMovie[] = [
  {
    streamId: 501,
    name: 'The Long Harbour',
    categoryId: 11,
    seconds: 5400,
    year: '2021',
    rating: '7.4',
    genre: 'Drama',
    plot: 'A lighthouse keeper finds a letter that changes the town.',
  },
  {
    streamId: 502,
    name: 'Paper Moons',
    categoryId: 11,
    seconds: 6000,
    year: '2019',
    rating: '6.8',
    genre: 'Drama, Romance',
    plot: 'Two pen pals meet after twenty years.',
  },
  {
    streamId: 503,
    name: 'Lost Luggage',
    categoryId: 12,
    seconds: 4800,
    year: '2023',
    rating: '',
    genre: 'Comedy',
    plot: 'A suitcase travels the world without its owner.',
  },
];

export const SERIES_CATEGORIES = [{ id: 21, name: 'Mystery' }];

export interface PanelEpisode {
  id: number;
  season: number;
  episode: number;
  title: string;
  seconds: number;
}

export const PANEL_SERIES = {
  seriesId: 701,
  name: 'Harbour Lights',
  categoryId: 21,
  year: '2022',
  rating: '8.2',
  genre: 'Mystery',
  plot: 'A small port, a missing boat and a detective who hates the sea.',
  episodes: [
    { id: 7101, season: 1, episode: 1, title: 'The Fog', seconds: 2700 },
    { id: 7102, season: 1, episode: 2, title: 'The Tide', seconds: 2700 },
    { id: 7103, season: 1, episode: 3, title: 'The Wreck', seconds: 2700 },
    { id: 7201, season: 2, episode: 1, title: 'Back Ashore', seconds: 3000 },
    { id: 7202, season: 2, episode: 2, title: 'Low Water', seconds: 3000 },
  ] as PanelEpisode[],
};

function accountOf(username: string | undefined, password: string | undefined) {
  return PANEL_ACCOUNTS.find((a) => a.username === username && a.password === password);
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const pad = (n: number) => String(n).padStart(2, '0');

function wallClock(seconds: number): string {
  const l = localDateTime(seconds, PANEL_TIME_ZONE);
  return `${l.year}-${pad(l.month)}-${pad(l.day)} ${pad(l.hour)}:${pad(l.minute)}:${pad(l.second)}`;
}

/** "YYYY-MM-DD:HH-MM" on the panel's wall clock → Unix seconds; null when unreadable. */
export function panelWallClockToUtc(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}):(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const asUtc = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!) / 1000;
  if (!Number.isFinite(asUtc)) return null;
  const first = asUtc - zoneOffsetSeconds(asUtc, PANEL_TIME_ZONE);
  return asUtc - zoneOffsetSeconds(first, PANEL_TIME_ZONE);
}

function channelByStreamId(text: string): PanelChannel | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  // The large panel's streams play the demo's own channels in turn.
  if (id > BIG_STREAM_BASE && id <= BIG_STREAM_BASE + BIG_LIVE_STREAMS) {
    return PANEL_CHANNELS[(id - BIG_STREAM_BASE - 1) % PANEL_CHANNELS.length];
  }
  return PANEL_CHANNELS.find((c) => c.streamId === id);
}

function liveStreams(base: string) {
  return PANEL_CHANNELS.map((c, i) => ({
    num: i + 1,
    name: c.name,
    stream_type: 'live',
    // Panels write ids either way; the app must read both.
    stream_id: i % 2 === 0 ? c.streamId : String(c.streamId),
    stream_icon: i === 3 ? null : `${base}/logos/demo/${c.id}.png`,
    epg_channel_id: c.epgChannelId,
    added: '1700000000',
    category_id: i % 2 === 0 ? String(c.groupId) : c.groupId,
    custom_sid: '',
    tv_archive: c.archiveDays > 0 ? 1 : 0,
    direct_source: '',
    tv_archive_duration: c.archiveDays > 0 ? String(c.archiveDays) : 0,
  }));
}

/** The large panel's answers, made once per address they name. */
const bigAnswers = new Map<string, unknown>();

function bigAnswer(base: string, action: string, make: () => unknown): unknown {
  const key = `${action}\n${base}`;
  let answer = bigAnswers.get(key);
  if (answer === undefined) {
    answer = make();
    bigAnswers.set(key, answer);
  }
  return answer;
}

const categoriesOf = (count: number, name: string, firstId: number) =>
  Array.from({ length: count }, (_, i) => ({
    category_id: String(firstId + i),
    category_name: `${name} ${i + 1}`,
    parent_id: 0,
  }));

/** 50,000 live streams in 100 groups, each one of the demo's channels under a name of its own. */
function bigLiveStreams(base: string) {
  return Array.from({ length: BIG_LIVE_STREAMS }, (_, i) => {
    const c = PANEL_CHANNELS[i % PANEL_CHANNELS.length]!;
    return {
      num: i + 1,
      name: `Stream ${i + 1}`,
      stream_type: 'live',
      stream_id: BIG_STREAM_BASE + i + 1,
      stream_icon: `${base}/logos/demo/${c.id}.png`,
      epg_channel_id: c.epgChannelId,
      added: '1700000000',
      category_id: String((i % BIG_LIVE_GROUPS) + 1),
      custom_sid: '',
      tv_archive: c.archiveDays > 0 ? 1 : 0,
      direct_source: '',
      tv_archive_duration: String(c.archiveDays),
    };
  });
}

/** 20,000 movies in 20 groups, with the demo's posters in turn. */
function bigMovies(base: string) {
  return Array.from({ length: BIG_MOVIES }, (_, i) => {
    const m = PANEL_MOVIES[i % PANEL_MOVIES.length]!;
    return {
      num: i + 1,
      name: `Movie ${i + 1}`,
      stream_type: 'movie',
      stream_id: BIG_MOVIE_BASE + i + 1,
      stream_icon: `${base}/xtream/posters/${m.streamId}.png`,
      rating: m.rating,
      added: '1700000000',
      category_id: String(1000 + (i % BIG_VOD_GROUPS) + 1),
      container_extension: 'm3u8',
      custom_sid: null,
      direct_source: '',
    };
  });
}

/** The large panel's lists; undefined for what it shares with the demo account. */
function bigPanelAnswer(base: string, action: string | undefined): unknown {
  switch (action) {
    case 'get_live_categories':
      return bigAnswer(base, action, () => categoriesOf(BIG_LIVE_GROUPS, 'Group', 1));
    case 'get_live_streams':
      return bigAnswer(base, action, () => bigLiveStreams(base));
    case 'get_vod_categories':
      return bigAnswer(base, action, () => categoriesOf(BIG_VOD_GROUPS, 'Movies', 1001));
    case 'get_vod_streams':
      return bigAnswer(base, action, () => bigMovies(base));
    case 'get_series_categories':
    case 'get_series':
      return [];
    default:
      return undefined;
  }
}

function shortEpg(ctx: RouteEnv['ctx'], channel: PanelChannel, limit: number) {
  const now = ctx.nowSeconds();
  const today = localDate(now, PANEL_TIME_ZONE);
  const programmes = [0, 1].flatMap((d) => {
    const date = addDays(today, d);
    const [from, to] = dayRange(date, PANEL_TIME_ZONE);
    return fillDay(channel, date, from, to);
  });
  return programmes
    .filter((p) => p.stop > now)
    .slice(0, limit)
    .map((p, i) => ({
      id: String(i + 1),
      epg_id: String(channel.streamId),
      title: b64(p.title),
      lang: 'en',
      start: wallClock(p.start),
      end: wallClock(p.stop),
      description: b64(p.description ?? ''),
      channel_id: channel.epgChannelId ?? '',
      start_timestamp: String(p.start),
      stop_timestamp: String(p.stop),
    }));
}

function episodesBySeason() {
  const seasons: Record<string, unknown[]> = {};
  for (const e of PANEL_SERIES.episodes) {
    (seasons[String(e.season)] ??= []).push({
      id: String(e.id),
      episode_num: e.episode,
      title: `${PANEL_SERIES.name} S${pad(e.season)}E${pad(e.episode)} - ${e.title}`,
      container_extension: 'm3u8',
      info: { duration_secs: e.seconds },
      season: e.season,
    });
  }
  return seasons;
}

function playerApi(ctx: RouteEnv['ctx'], base: string, query: Query, account: PanelAccount) {
  const action = optionalParam(query, 'action');
  const now = ctx.nowSeconds();
  switch (action) {
    case undefined: {
      return {
        user_info: {
          username: account.username,
          password: account.password,
          message: '',
          auth: 1,
          status: account.status,
          exp_date: String(account.status === 'Active' ? now + 365 * 86400 : now - 86400),
          is_trial: '0',
          active_cons: '0',
          created_at: '1700000000',
          max_connections: '1',
          allowed_output_formats: ['m3u8', 'ts'],
        },
        server_info: {
          url: new URL(base).hostname,
          port: new URL(ctx.base('http')).port,
          https_port: new URL(ctx.base('https')).port,
          server_protocol: base.startsWith('https') ? 'https' : 'http',
          timezone: PANEL_TIME_ZONE,
          timestamp_now: now,
          time_now: wallClock(now),
        },
      };
    }
    case 'get_live_categories':
      return GROUPS.map((g, i) => ({
        category_id: String(i + 1),
        category_name: g.name,
        parent_id: 0,
      }));
    case 'get_live_streams':
      return liveStreams(base);
    case 'get_short_epg': {
      const channel = channelByStreamId(optionalParam(query, 'stream_id') ?? '');
      if (!channel) return { epg_listings: [] };
      const limit = Number(optionalParam(query, 'limit') ?? '4');
      return {
        epg_listings: shortEpg(ctx, channel, Number.isInteger(limit) && limit > 0 ? limit : 4),
      };
    }
    case 'get_vod_categories':
      return VOD_CATEGORIES.map((c) => ({
        category_id: String(c.id),
        category_name: c.name,
        parent_id: 0,
      }));
    case 'get_vod_streams':
      return PANEL_MOVIES.map((m, i) => ({
        num: i + 1,
        name: m.name,
        stream_type: 'movie',
        stream_id: i === 1 ? String(m.streamId) : m.streamId,
        stream_icon: `${base}/xtream/posters/${m.streamId}.png`,
        rating: m.rating,
        added: '1700000000',
        category_id: String(m.categoryId),
        container_extension: 'm3u8',
        custom_sid: null,
        direct_source: '',
      }));
    case 'get_vod_info': {
      const movie = PANEL_MOVIES.find((m) => String(m.streamId) === optionalParam(query, 'vod_id'));
      // Panels answer an unknown title with empty lists, not an error.
      if (!movie) return { info: [], movie_data: [] };
      return {
        info: {
          movie_image: `${base}/xtream/posters/${movie.streamId}.png`,
          plot: movie.plot,
          genre: movie.genre,
          releasedate: `${movie.year}-03-01`,
          rating: movie.rating,
          duration_secs: movie.seconds,
        },
        movie_data: {
          stream_id: movie.streamId,
          name: movie.name,
          added: '1700000000',
          category_id: String(movie.categoryId),
          container_extension: 'm3u8',
        },
      };
    }
    case 'get_series_categories':
      return SERIES_CATEGORIES.map((c) => ({
        category_id: String(c.id),
        category_name: c.name,
        parent_id: 0,
      }));
    case 'get_series':
      return [
        {
          num: 1,
          name: PANEL_SERIES.name,
          series_id: PANEL_SERIES.seriesId,
          cover: `${base}/xtream/posters/${PANEL_SERIES.seriesId}.png`,
          plot: PANEL_SERIES.plot,
          genre: PANEL_SERIES.genre,
          releaseDate: `${PANEL_SERIES.year}-09-01`,
          rating: PANEL_SERIES.rating,
          category_id: String(PANEL_SERIES.categoryId),
        },
      ];
    case 'get_series_info': {
      if (optionalParam(query, 'series_id') !== String(PANEL_SERIES.seriesId)) {
        return { seasons: [], info: {}, episodes: {} };
      }
      return {
        seasons: [1, 2].map((n) => ({ season_number: n, name: `Season ${n}` })),
        info: {
          name: PANEL_SERIES.name,
          cover: `${base}/xtream/posters/${PANEL_SERIES.seriesId}.png`,
          plot: PANEL_SERIES.plot,
          genre: PANEL_SERIES.genre,
          releaseDate: `${PANEL_SERIES.year}-09-01`,
          rating: PANEL_SERIES.rating,
        },
        episodes: episodesBySeason(),
      };
    }
    default:
      return [];
  }
}

/** The media a stream address stands for, or a 404. */
function redirect(reply: FastifyReply, to: string | null): FastifyReply {
  if (to === null) throw new ApiError(ErrorCode.NotFound, 'Not found', 404);
  return reply.header('cache-control', 'no-cache').redirect(to, 302);
}

function mediaFile(file: string): { id: string; ext: string } | null {
  const m = /^(\d+)\.(m3u8|ts|mp4|mkv)$/.exec(file);
  return m ? { id: m[1]!, ext: m[2]! } : null;
}

export function registerXtreamRoutes({ app, ctx, scheme }: RouteEnv): void {
  app.get<{ Params: { file: string } }>('/xtream/posters/:file', async (req, reply) => {
    const id = /^(\d+)\.png$/.exec(req.params.file)?.[1];
    const movie = PANEL_MOVIES.find((m) => String(m.streamId) === id);
    const series = String(PANEL_SERIES.seriesId) === id ? PANEL_SERIES : undefined;
    const title = movie ?? series;
    if (!title) throw new ApiError(ErrorCode.NotFound, 'Unknown poster', 404);
    const png = posterPng(Number(id), title.name, movie ? 'MOVIE' : 'SERIES', title.year);
    return reply.type('image/png').header('cache-control', 'max-age=86400').send(png);
  });

  app.get('/player_api.php', async (req) => {
    const query = asQuery(req.query);
    const account = accountOf(optionalParam(query, 'username'), optionalParam(query, 'password'));
    // A wrong password gets a refusal inside a normal answer, as panels do.
    if (!account) return { user_info: { auth: 0 } };
    if (account.status !== 'Active' && optionalParam(query, 'action') !== undefined) return [];
    if (account.username === BIG_ACCOUNT) {
      const big = bigPanelAnswer(ctx.base(scheme), optionalParam(query, 'action'));
      if (big !== undefined) return big;
    }
    return playerApi(ctx, ctx.base(scheme), query, account);
  });

  app.get('/xmltv.php', async (req, reply) => {
    const query = asQuery(req.query);
    const account = accountOf(optionalParam(query, 'username'), optionalParam(query, 'password'));
    if (account?.status !== 'Active')
      throw new ApiError(ErrorCode.WrongCredentials, 'Forbidden', 403);
    return reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(looseGuideText(ctx, ctx.base(scheme), 3));
  });

  app.get<{ Params: { u: string; p: string; file: string } }>(
    '/live/:u/:p/:file',
    async (req, reply) => {
      const { u, p, file } = req.params;
      const media = mediaFile(file);
      const channel = media && accountOf(u, p) ? channelByStreamId(media.id) : undefined;
      return redirect(reply, channel ? `/hls/live/${channel.id}/master.m3u8` : null);
    },
  );

  app.get<{ Params: { u: string; p: string; minutes: string; start: string; file: string } }>(
    '/timeshift/:u/:p/:minutes/:start/:file',
    async (req, reply) => {
      const { u, p, minutes, start, file } = req.params;
      const media = mediaFile(file);
      const channel = media && accountOf(u, p) ? channelByStreamId(media.id) : undefined;
      const utc = panelWallClockToUtc(start);
      const ok = channel && channel.archiveDays > 0 && utc !== null && /^\d{1,5}$/.test(minutes);
      return redirect(reply, ok ? `/hls/live/${channel.id}/master.m3u8?utc=${utc}` : null);
    },
  );

  app.get<{ Params: { u: string; p: string; file: string } }>(
    '/movie/:u/:p/:file',
    async (req, reply) => {
      const { u, p, file } = req.params;
      const media = mediaFile(file);
      const movie =
        media && accountOf(u, p)
          ? PANEL_MOVIES.find((m) => String(m.streamId) === media.id)
          : undefined;
      return redirect(
        reply,
        movie ? `/hls/archive/${PANEL_CHANNELS[9]!.id}/0/${movie.seconds}/master.m3u8` : null,
      );
    },
  );

  app.get<{ Params: { u: string; p: string; file: string } }>(
    '/series/:u/:p/:file',
    async (req, reply) => {
      const { u, p, file } = req.params;
      const media = mediaFile(file);
      const episode =
        media && accountOf(u, p)
          ? PANEL_SERIES.episodes.find((e) => String(e.id) === media.id)
          : undefined;
      return redirect(
        reply,
        episode ? `/hls/archive/${PANEL_CHANNELS[6]!.id}/0/${episode.seconds}/master.m3u8` : null,
      );
    },
  );
}
