// The playlist host: an M3U playlist in the narrow form the app accepts, and its XMLTV
// guide. Large sizes are written as a stream, so 100,000 channels start at once.
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';

import { addDays, dayRange, localDate, xmltvCalendarTime, type LocalDate } from './clock';
import type { DemoContext } from './context';
import { lineupOf, type Theme } from './data/channels';
import { fillDay, type GuideChannel } from './data/epg';
import type { Operator } from './data/operators';
import { ApiError, ErrorCode, asQuery, oneOf, optionalParam, optionalWhole } from './envelope';
import type { RouteEnv } from './routes/common';

/** The playlist host's channels carry the lineup under a brand of their own. */
export const PLAYLIST_OPERATOR: Operator = {
  name: 'Playlist',
  brand: 'Demo',
  ssl: true,
  noReasonsFor: [],
};
const LINEUP = lineupOf(PLAYLIST_OPERATOR).flatMap((g) =>
  g.channels.map((c) => ({ ...c, group: g.name })),
);
const DEFAULT_CHANNELS = LINEUP.length;
const MAX_CHANNELS = 200_000;
/** Channels past the lineup are numbered from here; their ids stay numeric as the contract wants. */
const SYNTHETIC_BASE = 10_000;
const SYNTHETIC_GROUPS = 20;
const CHUNK = 64 * 1024;

export interface PlaylistChannel extends GuideChannel {
  /** Numeric id: the second attribute of the entry and the guide channel's id. */
  id: string;
  group: string;
  logo: string;
}

export function playlistChannel(index: number): PlaylistChannel {
  const def = LINEUP[index];
  if (def) {
    return {
      id: def.id,
      key: def.id,
      name: def.name,
      group: def.group,
      theme: def.theme,
      noGuide: def.noGuide,
      nullDescriptions: def.nullDescriptions,
      logo: `/logos/demo/${def.id}.png`,
    };
  }
  const id = String(SYNTHETIC_BASE + index);
  return {
    id,
    key: id,
    name: `Channel ${id}`,
    group: `Group ${(index % SYNTHETIC_GROUPS) + 1}`,
    theme: 'generic',
    logo: `/logos/demo/${id}.png`,
  };
}

/** The guide channel behind a live stream key, for archive lengths and logos. */
export function playlistChannelByKey(key: string): PlaylistChannel | undefined {
  const lineup = LINEUP.findIndex((c) => c.id === key);
  if (lineup >= 0) return playlistChannel(lineup);
  const n = Number(key);
  if (
    /^\d+$/.test(key) &&
    n >= SYNTHETIC_BASE + LINEUP.length &&
    n < SYNTHETIC_BASE + MAX_CHANNELS
  ) {
    return playlistChannel(n - SYNTHETIC_BASE);
  }
  return undefined;
}

/** The clip a live stream key plays: lineup ids by their group, numbered channels in turn. */
export function liveTheme(key: string, themes: readonly Theme[]): Theme | undefined {
  if (/^[1-5]\d\d$/.test(key)) return themes[Number(key[0]) - 1];
  const channel = playlistChannelByKey(key);
  return channel ? themes[Number(channel.id) % themes.length] : undefined;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

async function* chunked(parts: Iterable<string>): AsyncGenerator<string> {
  let buffer = '';
  for (const part of parts) {
    buffer += part;
    if (buffer.length >= CHUNK) {
      yield buffer;
      buffer = '';
    }
  }
  if (buffer) yield buffer;
}

interface Size {
  channels: number;
  days: number;
  times: 'seconds' | 'calendar';
}

function readSize(query: Record<string, unknown>): Size {
  const channels = optionalWhole(query, 'channels', 1, MAX_CHANNELS) ?? DEFAULT_CHANNELS;
  // Big guides default to one day: 10,000 channels of three days would be over 100 MB.
  const days = optionalWhole(query, 'days', 1, 18) ?? (channels > 1000 ? 1 : 3);
  const times = oneOf(optionalParam(query, 'times') ?? 'seconds', ['seconds', 'calendar'], 'times');
  return { channels, days, times };
}

function* m3uLines(size: Size, guideUrl: string, streamBase: string): Generator<string> {
  yield `#EXTM3U url-tvg="${guideUrl}" x-tvg-url="${guideUrl}"\n`;
  for (let i = 0; i < size.channels; i++) {
    const c = playlistChannel(i);
    // Group first, then two numeric attributes; the name ends at the line break.
    yield `#EXTINF:-1 group-title="${c.group}" tvg-id="${c.id}" tvg-chno="${i + 1}",${c.name}\n`;
    yield `${streamBase}/hls/live/${c.id}/master.m3u8\n`;
  }
}

function* guideLines(size: Size, ctx: DemoContext, assetBase: string): Generator<string> {
  const tz = ctx.options.timeZone;
  const today = localDate(ctx.nowSeconds(), tz);
  const first = -Math.floor((size.days - 1) / 2);
  const days: { date: LocalDate; range: [number, number] }[] = [];
  for (let i = 0; i < size.days; i++) {
    const date = addDays(today, first + i);
    days.push({ date, range: dayRange(date, tz) });
  }
  // Every programme starts on a five-minute mark shared by all channels: format each once.
  const formatted = new Map<number, string>();
  const time = (t: number): string => {
    let text = formatted.get(t);
    if (text === undefined) {
      text = size.times === 'calendar' ? xmltvCalendarTime(t, tz) : `${t} +0000`;
      formatted.set(t, text);
    }
    return text;
  };

  yield '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n';
  yield `<tv generator-info-name="IPTV demo guide" generator-info-url="${escapeXml(assetBase)}">\n`;
  for (let i = 0; i < size.channels; i++) {
    const c = playlistChannel(i);
    yield (
      `  <channel id="${c.id}">\n    <display-name lang="en">${escapeXml(c.name)}</display-name>\n` +
      `    <icon src="${escapeXml(assetBase + c.logo)}"/>\n  </channel>\n`
    );
  }
  for (let i = 0; i < size.channels; i++) {
    const c = playlistChannel(i);
    for (const day of days) {
      for (const p of fillDay(c, day.date, day.range[0], day.range[1])) {
        const desc =
          p.description && c.theme !== 'generic'
            ? `<desc lang="en">${escapeXml(p.description)}</desc>`
            : '';
        yield (
          `  <programme start="${time(p.start)}" stop="${time(p.stop)}" channel="${c.id}">` +
          `<title lang="en">${escapeXml(p.title)}</title>${desc}</programme>\n`
        );
      }
    }
  }
  yield '</tv>\n';
}

/** "YYYYMMDDhhmmss UTC": a calendar time with a zone name, as many real guides write it. */
function utcCalendarTime(t: number): string {
  return `${new Date(t * 1000).toISOString().replace(/[-:T]/g, '').slice(0, 14)} UTC`;
}

/**
 * The usual extended M3U of a provider: attributes by name in any order, plain http streams,
 * a gzip guide named in the header, catch-up by an appended template, "#EXTVLCOPT" lines, CRLF
 * line ends. The last channel has no group, the second no "tvg-id" (it pairs by name) and the
 * third no "tvg-logo" (the guide's icon stands in).
 */
function* extendedLines(
  guideUrls: string,
  streamBase: string,
  assetBase: string,
): Generator<string> {
  yield (
    `#EXTM3U x-tvg-url="${guideUrls}" catchup="append" ` +
    `catchup-source="?utc={utc}&lutc={lutc}" catchup-days="1"\r\n`
  );
  for (let i = 0; i < LINEUP.length; i++) {
    const c = playlistChannel(i);
    const id = i === 1 ? '' : ` tvg-id="${c.id}"`;
    const logo = i === 2 ? '' : ` tvg-logo="${assetBase}${c.logo}"`;
    const group = i === LINEUP.length - 1 ? '' : ` group-title="${c.group}"`;
    yield `#EXTINF:0${logo}${id} tvg-name="${c.name}"${group},${c.name}\r\n`;
    yield '#EXTVLCOPT:http-user-agent=DemoPlayer\r\n';
    yield `${streamBase}/hls/live/${c.id}/master.m3u8\r\n`;
  }
}

/**
 * A guide as the XMLTV format allows it: display names without "lang", no "generator-info-name",
 * times with a zone name, every other programme without a stop.
 */
export function looseGuideText(
  ctx: DemoContext,
  assetBase: string,
  days: number,
  /** Which lineup channels the guide covers: all of them unless told. */
  covers: (index: number) => boolean = () => true,
): string {
  const tz = ctx.options.timeZone;
  const today = localDate(ctx.nowSeconds(), tz);
  const parts: string[] = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n'];
  for (let i = 0; i < LINEUP.length; i++) {
    if (!covers(i)) continue;
    const c = playlistChannel(i);
    const icon = i % 4 === 3 ? '' : `<icon src="${escapeXml(assetBase + c.logo)}"/>`;
    parts.push(
      `<channel id="${c.id}"><display-name>${escapeXml(c.name)}</display-name>` +
        `<display-name>${c.id}</display-name>${icon}</channel>\n`,
    );
  }
  for (let i = 0; i < LINEUP.length; i++) {
    if (!covers(i)) continue;
    const c = playlistChannel(i);
    let n = 0;
    for (let d = -Math.floor((days - 1) / 2); d <= Math.floor(days / 2); d++) {
      const date = addDays(today, d);
      const [from, to] = dayRange(date, tz);
      for (const p of fillDay(c, date, from, to)) {
        const stop = n++ % 2 === 0 ? ` stop="${utcCalendarTime(p.stop)}"` : '';
        parts.push(
          `<programme start="${utcCalendarTime(p.start)}"${stop} channel="${c.id}">` +
            `<title>${escapeXml(p.title)}</title></programme>\n`,
        );
      }
    }
  }
  parts.push('</tv>\n');
  return parts.join('');
}

export function registerPlaylistRoutes({ app, ctx, scheme }: RouteEnv): void {
  // "?guides=missing": the header names a guide that is gone; "?guides=two": two guides, the
  // even channels in one and the odd ones in the other.
  app.get('/playlist/extended.m3u', async (req, reply) => {
    const base = ctx.base(scheme);
    const guides = oneOf(
      optionalParam(asQuery(req.query), 'guides') ?? 'one',
      ['one', 'missing', 'two'],
      'guides',
    );
    const urls = {
      // A comma list naming one guide twice: it is fetched once, and never the list as one address.
      one: `${base}/playlist/guide.xml.gz,${base}/playlist/guide.xml.gz`,
      missing: `${base}/playlist/moved-guide.xml.gz`,
      two: `${base}/playlist/guide-part.xml?part=even;${base}/playlist/guide-part.xml.gz?part=odd`,
    }[guides];
    return reply
      .type('audio/x-mpegurl; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send([...extendedLines(urls, ctx.base('http'), base)].join(''));
  });

  app.get('/playlist/guide-part.xml', async (req, reply) => {
    const odd = optionalParam(asQuery(req.query), 'part') === 'odd';
    return reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(looseGuideText(ctx, ctx.base(scheme), 3, (i) => i % 2 === (odd ? 1 : 0)));
  });

  app.get('/playlist/guide-part.xml.gz', async (req, reply) => {
    const odd = optionalParam(asQuery(req.query), 'part') === 'odd';
    return reply
      .type('application/gzip')
      .header('cache-control', 'no-cache')
      .send(gzipSync(looseGuideText(ctx, ctx.base(scheme), 3, (i) => i % 2 === (odd ? 1 : 0))));
  });

  app.get('/playlist/guide.xml.gz', async (_req, reply) => {
    return reply
      .type('application/gzip')
      .header('cache-control', 'no-cache')
      .send(gzipSync(looseGuideText(ctx, ctx.base(scheme), 3)));
  });

  app.get('/playlist.m3u', async (req, reply) => {
    const size = readSize(asQuery(req.query));
    const base = ctx.base(scheme);
    const guide = `${base}/playlist/guide.xml?channels=${size.channels}&days=${size.days}&times=${size.times}`;
    // Stream addresses are always https: the playlist contract takes no other scheme.
    return reply
      .type('audio/x-mpegurl; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(Readable.from(chunked(m3uLines(size, guide, ctx.base('https')))));
  });

  app.get('/playlist/guide.xml', async (req, reply) => {
    const size = readSize(asQuery(req.query));
    if (size.channels * size.days > 2_000_000) {
      throw new ApiError(
        ErrorCode.BadParameter,
        'Ask for fewer channels or days (at most 2,000,000 channel days)',
      );
    }
    return reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(Readable.from(chunked(guideLines(size, ctx, ctx.base(scheme)))));
  });
}
