// The extended M3U that providers hand out: attributes by name, quoted or bare, in any order;
// a guide named in the header; "#EXTGRP" groups; http and https streams. Read line by line in
// one pass, so a huge playlist or a giant line costs time in proportion to its length.
import { type CatchUp, catchUpDays, catchUpMode } from './catch-up';
import { CategoriesListUrl } from './models/categories-list-url.model';
import { ExtendedStreamUrl } from './models/extended-stream-url.model';
import { PlaylistFormatError } from './playlist-format-error';

/** The text key of the group that holds entries without a group. */
export const OTHER_CHANNELS_KEY = 'Other_channels';

export interface ExtendedPlaylist {
  /** The first http(s) address of "url-tvg" / "x-tvg-url"; null when the header names none. */
  readonly guideUrl: string | null;
  readonly channels: ExtendedStreamUrl[];
  readonly categories: CategoriesListUrl[];
}

export type Attributes = Map<string, string>;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

/**
 * Attributes of a directive line from `from` on, up to the comma that ends them (outside
 * quotes). Returns the attributes and where the title starts, or -1 when no comma ends them.
 * A quote left open ends at the next comma, so a broken value never swallows the line.
 */
export function readAttributes(
  line: string,
  from: number,
): { attributes: Attributes; title: number } {
  const attributes: Attributes = new Map();
  const len = line.length;
  let pos = from;
  for (;;) {
    while (pos < len && isBlank(line.charCodeAt(pos))) pos++;
    if (pos >= len) return { attributes, title: -1 };
    if (line.charCodeAt(pos) === 0x2c) return { attributes, title: pos + 1 };
    const nameStart = pos;
    while (pos < len) {
      const c = line.charCodeAt(pos);
      if (c === 0x3d || c === 0x2c || isBlank(c)) break;
      pos++;
    }
    const name = line.slice(nameStart, pos).toLowerCase();
    if (line.charCodeAt(pos) !== 0x3d) continue;
    pos++;
    const quote = line.charCodeAt(pos);
    let value: string;
    if (quote === 0x22 || quote === 0x27) {
      const close = line.indexOf(quote === 0x22 ? '"' : "'", pos + 1);
      if (close >= 0) {
        value = line.slice(pos + 1, close);
        pos = close + 1;
      } else {
        const comma = line.indexOf(',', pos + 1);
        const end = comma < 0 ? len : comma;
        value = line.slice(pos + 1, end);
        pos = end;
      }
    } else {
      const start = pos;
      while (pos < len) {
        const c = line.charCodeAt(pos);
        if (c === 0x2c || isBlank(c)) break;
        pos++;
      }
      value = line.slice(start, pos);
    }
    if (name !== '' && !attributes.has(name)) attributes.set(name, value.trim());
  }
}

/** Streams, logos and guides are fetched over http and https only. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]/i.test(text);
}

const CATCH_UP_KEYS = ['catchup', 'catchup-type', 'catchup-days', 'timeshift', 'catchup-source'];

function catchUpOf(attributes: Attributes, header: CatchUp): CatchUp {
  // Most entries say nothing of their own: they share the header's form.
  if (!CATCH_UP_KEYS.some((k) => attributes.has(k))) return header;
  const declared = attributes.get('catchup') ?? attributes.get('catchup-type');
  const mode = declared === undefined ? header.mode : catchUpMode(declared);
  return {
    mode,
    days: catchUpDays(attributes.get('catchup-days') ?? attributes.get('timeshift')) ?? header.days,
    source: attributes.get('catchup-source') ?? header.source,
  };
}

function firstGuide(attributes: Attributes): string | null {
  for (const key of ['url-tvg', 'x-tvg-url', 'tvg-url']) {
    const list = attributes.get(key);
    if (list === undefined) continue;
    const first = list
      .split(',')
      .map((u) => u.trim())
      .find(isWebAddress);
    if (first !== undefined) return first;
  }
  return null;
}

interface Pending {
  attributes: Attributes;
  title: string;
  group: string | null;
}

/**
 * Reads an extended M3U playlist; throws `PlaylistFormatError` when the text is no playlist
 * (no "#EXTM3U" or "#EXTINF"), when an "#EXTINF" line has no comma before its title, or when
 * not one entry has an http or https address.
 */
export function parseExtendedM3u(input: string): ExtendedPlaylist {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  let guideUrl: string | null = null;
  let header: CatchUp = { mode: 'none', days: null, source: '' };
  let sawPlaylist = false;
  let pending: Pending | null = null;
  /** An "#EXTGRP" met before its entry's "#EXTINF". */
  let nextGroup: string | null = null;
  const channels: ExtendedStreamUrl[] = [];
  const categories: CategoriesListUrl[] = [];
  const byName = new Map<string, CategoriesListUrl>();
  let other: CategoriesListUrl | null = null;

  const add = (entry: Pending, url: string) => {
    const a = entry.attributes;
    const group = a.get('group-title') || entry.group || '';
    const tvgName = a.get('tvg-name') ?? '';
    const name = entry.title || tvgName || url;
    const channel = new ExtendedStreamUrl(
      name,
      url,
      group,
      a.get('tvg-id') ?? '',
      tvgName,
      catchUpOf(a, header),
    );
    const logo = a.get('tvg-logo') ?? a.get('logo') ?? '';
    if (isWebAddress(logo)) channel.logoUrl = logo;
    channels.push(channel);
    let category: CategoriesListUrl | undefined;
    if (group === '') {
      if (other === null) {
        other = new CategoriesListUrl('', OTHER_CHANNELS_KEY);
        categories.push(other);
      }
      category = other;
    } else {
      category = byName.get(group);
      if (category === undefined) {
        category = new CategoriesListUrl(group);
        byName.set(group, category);
        categories.push(category);
      }
    }
    category.channels.push(channel);
  };

  let lineNo = 0;
  for (let start = 0; start < text.length;) {
    const nl = text.indexOf('\n', start);
    const end = nl < 0 ? text.length : nl;
    const line = text.slice(start, end).trim();
    start = end + 1;
    lineNo++;
    if (line === '') continue;
    if (line.charCodeAt(0) !== 0x23) {
      // An address: it belongs to the entry above it, or stands alone under a header.
      if (pending === null && !sawPlaylist) continue;
      if (isWebAddress(line)) {
        add(pending ?? { attributes: new Map(), title: '', group: nextGroup }, line);
      }
      if (pending === null) nextGroup = null;
      pending = null;
      continue;
    }
    const upper = line.slice(0, 8).toUpperCase();
    if (upper.startsWith('#EXTM3U')) {
      sawPlaylist = true;
      const { attributes } = readAttributes(line, 7);
      guideUrl ??= firstGuide(attributes);
      header = catchUpOf(attributes, header);
    } else if (upper.startsWith('#EXTINF:')) {
      sawPlaylist = true;
      // The duration runs up to the first blank or comma; its value plays no part.
      let pos = 8;
      while (pos < line.length && !isBlank(line.charCodeAt(pos)) && line.charCodeAt(pos) !== 0x2c) {
        pos++;
      }
      const { attributes, title } = readAttributes(line, pos);
      if (title < 0) throw new PlaylistFormatError(`Playlist line ${lineNo} has no title comma`);
      pending = { attributes, title: line.slice(title).trim(), group: nextGroup };
      nextGroup = null;
    } else if (upper.startsWith('#EXTGRP:')) {
      const group = line.slice(8).trim() || null;
      if (pending !== null) pending.group = group;
      else nextGroup = group;
    }
    // "#EXTVLCOPT", "#KODIPROP" and comments carry nothing the app uses.
  }
  if (!sawPlaylist) throw new PlaylistFormatError('The text is no M3U playlist');
  if (channels.length === 0) {
    throw new PlaylistFormatError('The playlist has no http or https stream');
  }
  return { guideUrl, channels, categories };
}
