// The extended M3U that providers hand out: attributes by name, quoted or bare, in any order;
// a guide named in the header; "#EXTGRP" groups; http and https streams. Read line by line in
// one pass, so a huge playlist or a giant line costs time in proportion to its length.
import { type CatchUp, catchUpDays, catchUpMode, NO_CATCH_UP } from './catch-up';
import { CategoriesListUrl } from './models/categories-list-url.model';
import { ExtendedStreamUrl } from './models/extended-stream-url.model';
import { PlaylistFormatError } from './playlist-format-error';

/** The text key of the group that holds entries without a group. */
export const OTHER_CHANNELS_KEY = 'Other_channels';

export interface ExtendedPlaylist {
  /** Every http(s) guide address of the header, in the order to try them; empty when none. */
  readonly guideUrls: readonly string[];
  readonly channels: ExtendedStreamUrl[];
  readonly categories: CategoriesListUrl[];
}

export type Attributes = Map<string, string>;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

/**
 * `text.slice(from, to).trim()` cut once: ASCII white space is passed over here, and only an
 * end that may be other white space goes through `trim`.
 */
function trimmedSlice(text: string, from: number, to: number): string {
  let a = from;
  let b = to;
  let c = text.charCodeAt(a);
  while (a < b && (c === 0x20 || (c >= 0x09 && c <= 0x0d))) c = text.charCodeAt(++a);
  if (a === b) return '';
  let d = text.charCodeAt(b - 1);
  while (d === 0x20 || (d >= 0x09 && d <= 0x0d)) d = text.charCodeAt(--b - 1);
  return c >= 0x80 || d >= 0x80 ? text.slice(a, b).trim() : text.slice(a, b);
}

/** `value.trim()`, without the call for a value that has nothing to trim. */
function trimmed(value: string): string {
  if (value === '') return value;
  const first = value.charCodeAt(0);
  const last = value.charCodeAt(value.length - 1);
  return first <= 0x20 || first >= 0x80 || last <= 0x20 || last >= 0x80 ? value.trim() : value;
}

/** The attribute names the catch-up form of an entry or the header is read from. */
const CATCH_UP_NAMES: ReadonlySet<string> = new Set([
  'catchup',
  'catchup-type',
  'catchup-days',
  'timeshift',
  'catchup-source',
  'catchup-correction',
]);

/** Lower-case attribute names met as written: found again without a cut and a case fold. */
const KNOWN_NAMES: string[] = [];
/** Each known name with '="' after it, as nearly every value is written. */
const KNOWN_QUOTED: string[] = [];
/** Whether each known name is one the catch-up form is read from. */
const KNOWN_CATCH_UP: boolean[] = [];
/** The known name to try first: the one after the last found, as lines repeat their order. */
let knownGuess = 0;

/** The index of the known name written at `at` with '="' after it, or -1. */
function knownQuoted(line: string, at: number): number {
  const n = KNOWN_QUOTED.length;
  if (knownGuess < n && line.startsWith(KNOWN_QUOTED[knownGuess]!, at)) return knownGuess++;
  for (let i = 0; i < n; i++) {
    if (line.startsWith(KNOWN_QUOTED[i]!, at)) {
      knownGuess = i + 1;
      return i;
    }
  }
  return -1;
}

/** The name between `from` and `to`, lower-cased. */
function nameAt(line: string, from: number, to: number): string {
  const n = to - from;
  for (let i = 0; i < KNOWN_NAMES.length; i++) {
    const known = KNOWN_NAMES[i]!;
    if (known.length === n && line.startsWith(known, from)) return known;
  }
  const raw = line.slice(from, to);
  const name = raw.toLowerCase();
  if (name === raw && KNOWN_NAMES.length < 32) {
    KNOWN_NAMES.push(name);
    KNOWN_QUOTED.push(`${name}="`);
    KNOWN_CATCH_UP.push(CATCH_UP_NAMES.has(name));
  }
  return name;
}

/**
 * Whether `line` starts with '#' and then `word` (upper case) in any case, as
 * `toUpperCase` compares it: a dotless 'ı' reads as 'I' there too.
 */
function isDirective(line: string, word: string): boolean {
  if (line.startsWith(word, 1)) return true;
  if (line.length <= word.length) return false;
  for (let i = 0; i < word.length; i++) {
    const want = word.charCodeAt(i);
    let c = line.charCodeAt(i + 1);
    if (c >= 0x61 && c <= 0x7a) c -= 0x20;
    else if (c === 0x131) c = 0x49;
    if (c !== want) return false;
  }
  return true;
}

export interface ReadAttributes {
  attributes: Attributes;
  /** Whether a name the catch-up form is read from was among them. */
  catchUp: boolean;
  /** Where the title starts, past the comma that ends the attributes; -1 without that comma. */
  title: number;
  /** Words that were no attribute (a name without '=' after it), in order; null when none. */
  words: string[] | null;
}

/**
 * Attributes of a directive line from `from` on, up to the comma that ends them (outside
 * quotes), added to `into` when given (a name already there keeps its value). A quote left
 * open ends at the next comma, so a broken value never swallows the line.
 */
export function readAttributes(line: string, from: number, into?: Attributes): ReadAttributes {
  const attributes: Attributes = into ?? new Map();
  let catchUp = false;
  let words: string[] | null = null;
  const len = line.length;
  let pos = from;
  for (;;) {
    let c = line.charCodeAt(pos);
    while (c === 0x20 || c === 0x09) c = line.charCodeAt(++pos);
    if (pos >= len) return { attributes, catchUp, title: -1, words };
    if (c === 0x2c) return { attributes, catchUp, title: pos + 1, words };
    const known = knownQuoted(line, pos);
    if (known >= 0) {
      const v0 = pos + KNOWN_QUOTED[known]!.length;
      const close = line.indexOf('"', v0);
      if (close >= 0) {
        const name = KNOWN_NAMES[known]!;
        if (!attributes.has(name)) {
          attributes.set(name, trimmed(line.slice(v0, close)));
          if (KNOWN_CATCH_UP[known]) catchUp = true;
        }
        pos = close + 1;
        continue;
      }
    }
    const nameStart = pos;
    while (pos < len) {
      const c = line.charCodeAt(pos);
      if (c === 0x3d || c === 0x2c || isBlank(c)) break;
      pos++;
    }
    const name = nameAt(line, nameStart, pos);
    if (line.charCodeAt(pos) !== 0x3d) {
      if (pos > nameStart) (words ??= []).push(line.slice(nameStart, pos));
      continue;
    }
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
    if (name !== '' && !attributes.has(name)) {
      attributes.set(name, trimmed(value));
      if (CATCH_UP_NAMES.has(name)) catchUp = true;
    }
  }
}

/** Streams, logos and guides are fetched over http and https only. */
export function isWebAddress(text: string): boolean {
  // Most addresses are written in lower case: those are told without the expression.
  const at = text.startsWith('http://') ? 7 : text.startsWith('https://') ? 8 : -1;
  if (at > 0 && at < text.length) {
    const c = text.charCodeAt(at);
    if (c > 0x20 && c < 0x7f) return c !== 0x2f && c !== 0x3f && c !== 0x23;
  }
  return WEB_ADDRESS.test(text);
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/** The catch-up form of a line whose attributes name one (`own`), else the header's. */
function catchUpOf(attributes: Attributes, own: boolean, header: CatchUp): CatchUp {
  // Most entries say nothing of their own: they share the header's form.
  if (!own) return header;
  const declared = attributes.get('catchup') ?? attributes.get('catchup-type');
  const mode = declared === undefined ? header.mode : catchUpMode(declared);
  return {
    mode,
    days: catchUpDays(attributes.get('catchup-days') ?? attributes.get('timeshift')) ?? header.days,
    source: attributes.get('catchup-source') ?? header.source,
    correctionSeconds:
      hoursToSeconds(attributes.get('catchup-correction')) ?? header.correctionSeconds,
  };
}

/** "+2", "-1.5", "3": hours, as seconds; null for anything else. */
function hoursToSeconds(value: string | undefined): number | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (!/^[+-]?(?:[0-9]{1,2}(?:\.[0-9]+)?|\.[0-9]+)$/.test(text)) return null;
  return Math.round(Number(text) * 3600);
}

const GUIDE_ATTRIBUTE =
  /(?:^|[\s,])(url-tvg|x-tvg-url|tvg-url)[ \t]*=[ \t]*(?:"([^"]*)"|'([^']*)'|(\S+))/gi;
const GUIDE_KEYS = ['url-tvg', 'x-tvg-url', 'tvg-url'];

/** The guide addresses of a header line, "url-tvg" first; lists by comma or semicolon. */
function guidesOf(line: string, into: string[]): void {
  const byKey: string[][] = [[], [], []];
  GUIDE_ATTRIBUTE.lastIndex = 0;
  for (let m = GUIDE_ATTRIBUTE.exec(line); m !== null; m = GUIDE_ATTRIBUTE.exec(line)) {
    byKey[GUIDE_KEYS.indexOf(m[1]!.toLowerCase())]!.push(m[2] ?? m[3] ?? m[4] ?? '');
  }
  for (const values of byKey) {
    for (const value of values) {
      for (const piece of value.split(/[,;]/)) {
        const url = piece.trim();
        if (isWebAddress(url) && !into.includes(url)) into.push(url);
      }
    }
  }
}

/** What an address's "|key=value&…" tail or "#EXTVLCOPT" says to send with each request. */
export type RequestHeaders = Record<string, string>;

// Maps, not objects: the names are the playlist's text, and "constructor" must find nothing.
const HEADER_NAMES: ReadonlyMap<string, string> = new Map([
  ['user-agent', 'User-Agent'],
  ['referer', 'Referer'],
  ['referrer', 'Referer'],
  ['origin', 'Origin'],
  ['cookie', 'Cookie'],
]);

function addHeader(headers: RequestHeaders | null, key: string, value: string): RequestHeaders {
  const out = headers ?? {};
  const name = key.trim();
  if (!/^[A-Za-z0-9-]{1,64}$/.test(name) || value === '') return out;
  out[HEADER_NAMES.get(name.toLowerCase()) ?? name] = value;
  return out;
}

function percentDecoded(text: string): string {
  if (text.indexOf('%') < 0) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The "|User-Agent=…&Referer=…" tail of an address. */
function tailHeaders(tail: string, headers: RequestHeaders | null): RequestHeaders | null {
  let out = headers;
  for (const pair of tail.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    out = addHeader(out, pair.slice(0, eq), percentDecoded(pair.slice(eq + 1).trim()));
  }
  return out;
}

const VLC_OPTIONS: ReadonlyMap<string, string> = new Map([
  ['http-user-agent', 'User-Agent'],
  ['http-referrer', 'Referer'],
  ['http-referer', 'Referer'],
]);

/** An address with its blanks sent encoded: a path may hold them, the player may not. */
function encodeBlanks(url: string): string {
  if (url.indexOf(' ') < 0 && url.indexOf('\t') < 0) return url;
  return url.replace(/ /g, '%20').replace(/\t/g, '%09');
}

/** "name=…" right after a title comma: attributes that stand after a comma of their own. */
const ATTRIBUTES_AFTER_COMMA =
  /[ \t]*(?:(?:tvg-[A-Za-z-]+|group-title|catchup(?:-[A-Za-z]+)?|timeshift)[ \t]*=|[A-Za-z][\w-]*=["'])/iy;

/** Whether the text has a CR that is not the start of a CRLF. */
function hasLoneCr(text: string, first: number): boolean {
  for (let cr = first; cr >= 0; cr = text.indexOf('\r', cr + 2)) {
    if (text.charCodeAt(cr + 1) !== 0x0a) return true;
  }
  return false;
}

interface Pending {
  attributes: Attributes;
  catchUp: boolean;
  title: string;
  group: string | null;
  headers: RequestHeaders | null;
}

/**
 * Reads an extended M3U playlist. An entry it cannot use (no address, an address other than
 * http or https, a line that is no entry) is passed over; throws `PlaylistFormatError` only
 * when the text is no playlist (no "#EXTM3U" or "#EXTINF") or when not one entry has an http
 * or https address.
 */
export function parseExtendedM3u(input: string): ExtendedPlaylist {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const guideUrls: string[] = [];
  let header: CatchUp = NO_CATCH_UP;
  let headerShift = 0;
  let sawPlaylist = false;
  let pending: Pending | null = null;
  /** An "#EXTGRP" or "#EXTVLCOPT" met before its entry's "#EXTINF". */
  let nextGroup: string | null = null;
  let nextHeaders: RequestHeaders | null = null;
  const channels: ExtendedStreamUrl[] = [];
  const categories: CategoriesListUrl[] = [];
  const byName = new Map<string, CategoriesListUrl>();
  let other: CategoriesListUrl | null = null;

  const add = (entry: Pending, address: string) => {
    let url = address;
    let headers = entry.headers;
    const bar = url.indexOf('|');
    if (bar > 0) {
      headers = tailHeaders(url.slice(bar + 1), headers === null ? null : { ...headers });
      url = url.slice(0, bar).trim();
    }
    if (url.indexOf(' ') >= 0 || url.indexOf('\t') >= 0) url = encodeBlanks(url);
    if (!isWebAddress(url)) return;
    const a = entry.attributes;
    const shift = a.get('tvg-shift');
    const group = a.get('group-title') || entry.group || '';
    const tvgName = a.get('tvg-name') ?? '';
    const name = entry.title || tvgName || url;
    const channel = new ExtendedStreamUrl(
      name,
      url,
      group,
      a.get('tvg-id') ?? '',
      tvgName,
      entry.catchUp ? catchUpOf(a, true, header) : header,
      headers,
      shift === undefined ? headerShift : (hoursToSeconds(shift) ?? headerShift),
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

  // CR, LF and CRLF all end a line. A CR of CRLF is trimmed off its line, so the CRs are looked
  // up only in a text that has a CR of its own.
  const len = text.length;
  let cr = text.indexOf('\r');
  const ownCr = cr >= 0 && hasLoneCr(text, cr);
  let lf = text.indexOf('\n');
  for (let start = 0; start < len;) {
    if (lf >= 0 && lf < start) lf = text.indexOf('\n', start);
    let end = lf < 0 ? len : lf;
    if (ownCr) {
      if (cr >= 0 && cr < start) cr = text.indexOf('\r', start);
      if (cr >= 0 && cr < end) end = cr;
    }
    const line = trimmedSlice(text, start, end);
    start = end + (ownCr && end === cr && text.charCodeAt(end + 1) === 0x0a ? 2 : 1);
    if (line === '') continue;
    if (line.charCodeAt(0) !== 0x23) {
      // An address: it belongs to the entry above it, or stands alone under a header.
      if (pending === null && !sawPlaylist) continue;
      add(
        pending ?? {
          attributes: new Map(),
          catchUp: false,
          title: '',
          group: nextGroup,
          headers: nextHeaders,
        },
        line,
      );
      if (pending === null) {
        nextGroup = null;
        nextHeaders = null;
      }
      pending = null;
      continue;
    }
    // Entry lines first: nearly every directive is one, and no two of these prefixes overlap.
    if (isDirective(line, 'EXTINF:')) {
      sawPlaylist = true;
      pending = readEntry(line, nextGroup, nextHeaders);
      nextGroup = null;
      nextHeaders = null;
    } else if (isDirective(line, 'EXTM3U')) {
      sawPlaylist = true;
      const { attributes, catchUp } = readAttributes(line, 7);
      guidesOf(line, guideUrls);
      header = catchUpOf(attributes, catchUp, header);
      headerShift = hoursToSeconds(attributes.get('tvg-shift')) ?? headerShift;
    } else if (isDirective(line, 'EXTGRP:')) {
      const group = line.slice(8).trim() || null;
      if (pending !== null) pending.group = group;
      else nextGroup = group;
    } else if (isDirective(line, 'EXTVLCOPT:')) {
      const option = line.slice(11);
      const eq = option.indexOf('=');
      const name = eq > 0 ? VLC_OPTIONS.get(option.slice(0, eq).trim().toLowerCase()) : undefined;
      if (name !== undefined) {
        const value = option.slice(eq + 1).trim();
        if (pending !== null) pending.headers = addHeader(pending.headers, name, value);
        else nextHeaders = addHeader(nextHeaders, name, value);
      }
    }
    // "#KODIPROP", other "#EXTVLCOPT" options and comments carry nothing the app uses.
  }
  if (!sawPlaylist) {
    throw new PlaylistFormatError('The text is no M3U playlist', 'Playlist_not_a_playlist');
  }
  if (channels.length === 0) {
    throw new PlaylistFormatError(
      'The playlist has no http or https stream',
      'Playlist_no_web_channels',
    );
  }
  return { guideUrls, channels, categories };
}

/** One "#EXTINF" line: its attributes, wherever they stand, and its title. */
function readEntry(line: string, group: string | null, headers: RequestHeaders | null): Pending {
  // The duration runs up to the first blank or comma; its value plays no part.
  let pos = 8;
  while (pos < line.length && !isBlank(line.charCodeAt(pos)) && line.charCodeAt(pos) !== 0x2c) {
    pos++;
  }
  const first = readAttributes(line, pos);
  const attributes = first.attributes;
  let title = first.title;
  let words = first.words;
  let catchUp = first.catchUp;
  if (title >= 0 && line.indexOf('=', title) >= 0) {
    ATTRIBUTES_AFTER_COMMA.lastIndex = title;
    if (ATTRIBUTES_AFTER_COMMA.test(line)) {
      const second = readAttributes(line, title, attributes);
      title = second.title;
      words = second.words;
      catchUp ||= second.catchUp;
    }
  }
  const name = title >= 0 ? line.slice(title).trim() : (words?.join(' ') ?? '');
  // Without a title comma the name is "tvg-name", else the words after the attributes.
  return {
    attributes,
    catchUp,
    title: title >= 0 ? name : attributes.get('tvg-name') || name,
    group,
    headers: headers === null ? null : { ...headers },
  };
}
