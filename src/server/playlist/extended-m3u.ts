// The extended M3U that providers hand out: attributes by name, quoted or bare, in any order;
// a guide named in the header; "#EXTGRP" groups; http and https streams. Read line by line in
// one pass, so a huge playlist or a giant line costs time in proportion to its length.
import { type CatchUp, catchUpDays, catchUpMode, NO_CATCH_UP } from './catch-up';
import { ownString } from './kept-strings';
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

/**
 * The values of the attributes the reader uses, by slot (`TVG_ID`…); undefined where the line
 * has none. Other names carry nothing the app uses, so they are read past and not kept.
 */
export type Attributes = (string | undefined)[];

const TVG_ID = 0;
const TVG_NAME = 1;
const TVG_LOGO = 2;
const LOGO = 3;
const GROUP_TITLE = 4;
const TVG_SHIFT = 5;
/** From here on, the slots the catch-up form is read from. */
const CATCHUP = 6;
const CATCHUP_TYPE = 7;
const CATCHUP_DAYS = 8;
const TIMESHIFT = 9;
const CATCHUP_SOURCE = 10;
const CATCHUP_CORRECTION = 11;
const SLOT_COUNT = 12;

// A Map, not an object: the names are the playlist's text, and "constructor" must find nothing.
const SLOTS: ReadonlyMap<string, number> = new Map([
  ['tvg-id', TVG_ID],
  ['tvg-name', TVG_NAME],
  ['tvg-logo', TVG_LOGO],
  ['logo', LOGO],
  ['group-title', GROUP_TITLE],
  ['tvg-shift', TVG_SHIFT],
  ['catchup', CATCHUP],
  ['catchup-type', CATCHUP_TYPE],
  ['catchup-days', CATCHUP_DAYS],
  ['timeshift', TIMESHIFT],
  ['catchup-source', CATCHUP_SOURCE],
  ['catchup-correction', CATCHUP_CORRECTION],
]);

function noAttributes(): Attributes {
  return new Array<string | undefined>(SLOT_COUNT).fill(undefined);
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

const QUOTE = 0;
const APOSTROPHE = 1;
const COMMA = 2;
const EQUALS = 3;
const SCAN_CHARS = ['"', "'", ',', '='];
/** The text being read, with where each of `SCAN_CHARS` was last looked for and found. */
let scanText = '';
const scanFrom = [0, 0, 0, 0];
const scanAt = [0, 0, 0, 0];

/**
 * `line.indexOf(SCAN_CHARS[k], from)`. Lines are read in place in the whole text, where a search
 * may run far past the line's end; the reads go forward, so what such a search found is kept
 * and no stretch of the text is scanned twice for one char.
 */
function nextIndex(line: string, k: number, from: number): number {
  if (line !== scanText) return line.indexOf(SCAN_CHARS[k]!, from);
  const at = scanAt[k]!;
  if (scanFrom[k]! <= from && (at >= from || at < 0)) return at;
  const found = line.indexOf(SCAN_CHARS[k]!, from);
  scanFrom[k] = from;
  scanAt[k] = found;
  return found;
}

/** Bounds of the line `trimLine` found last, within the text it was given. */
let lineStart = 0;
let lineEnd = 0;

/**
 * The bounds of `text.slice(from, to).trim()` into `lineStart` and `lineEnd`, without the cut:
 * answers false when an end may be white space other than ASCII, which only `trim` tells.
 */
function trimLine(text: string, from: number, to: number): boolean {
  let a = from;
  let b = to;
  let c = text.charCodeAt(a);
  while (a < b && (c === 0x20 || (c >= 0x09 && c <= 0x0d))) c = text.charCodeAt(++a);
  lineStart = a;
  lineEnd = b;
  if (a === b) return true;
  let d = text.charCodeAt(b - 1);
  while (d === 0x20 || (d >= 0x09 && d <= 0x0d)) d = text.charCodeAt(--b - 1);
  lineEnd = b;
  return c < 0x80 && d < 0x80;
}

/** `value.trim()`, without the call for a value that has nothing to trim. */
function trimmed(value: string): string {
  if (value === '') return value;
  const first = value.charCodeAt(0);
  const last = value.charCodeAt(value.length - 1);
  return first <= 0x20 || first >= 0x80 || last <= 0x20 || last >= 0x80 ? value.trim() : value;
}

/** Lower-case attribute names met as written: found again without a cut and a case fold. */
const KNOWN_NAMES: string[] = [];
/** Each known name with '="' after it, as nearly every value is written. */
const KNOWN_QUOTED: string[] = [];
/** The slot of each known name; -1 for a name the reader does not keep. */
const KNOWN_SLOT: number[] = [];
/** The known name to try first: the one after the last found, as lines repeat their order. */
let knownGuess = 0;

/** The index of the known name written at `at` with '="' after it, or -1. */
function knownQuoted(line: string, at: number): number {
  // A line's end is white space, which no known name holds: a name found never runs past it.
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

/** The slot of the name between `from` and `to`, in any case; -1 for one not kept. */
function slotAt(line: string, from: number, to: number): number {
  const n = to - from;
  if (n === 0) return -1;
  for (let i = 0; i < KNOWN_NAMES.length; i++) {
    const known = KNOWN_NAMES[i]!;
    if (known.length === n && line.startsWith(known, from)) return KNOWN_SLOT[i]!;
  }
  const raw = line.slice(from, to);
  const name = raw.toLowerCase();
  const slot = SLOTS.get(name) ?? -1;
  if (name === raw && KNOWN_NAMES.length < 32) {
    // Kept past this reading: a copy, not a view that would keep the whole text alive.
    const kept = ownString(name);
    KNOWN_NAMES.push(kept);
    KNOWN_QUOTED.push(`${kept}="`);
    KNOWN_SLOT.push(slot);
  }
  return slot;
}

/**
 * Whether the line of `text` from `at` to `end` starts with '#' and then `word` (upper case) in
 * any case, as `toUpperCase` compares it: a dotless 'ı' reads as 'I' there too.
 */
function isDirective(text: string, at: number, end: number, word: string): boolean {
  if (text.startsWith(word, at + 1)) return true;
  if (end - at <= word.length) return false;
  for (let i = 0; i < word.length; i++) {
    const want = word.charCodeAt(i);
    let c = text.charCodeAt(at + i + 1);
    if (c >= 0x61 && c <= 0x7a) c -= 0x20;
    else if (c === 0x131) c = 0x49;
    if (c !== want) return false;
  }
  return true;
}

/** What the last `readAttributes` met besides the values: read off right after the call. */
const met = {
  /** Whether a name the catch-up form is read from was among them. */
  catchUp: false,
  /** Words that were no attribute (a name without '=' after it), in order; null when none. */
  words: null as string[] | null,
};

/**
 * Attributes of a directive line of `line` from `from` on, up to the comma that ends them
 * (outside quotes) or `len`, the line's end, added to `into` (a name already there keeps its
 * value). A quote left open ends at the next comma, so a broken value never swallows the line.
 * Answers where the title starts, past that comma; -1 without it.
 */
function readAttributes(line: string, from: number, len: number, into: Attributes): number {
  let catchUp = false;
  let words: string[] | null = null;
  let pos = from;
  for (;;) {
    let c = line.charCodeAt(pos);
    while (c === 0x20 || c === 0x09) c = line.charCodeAt(++pos);
    if (pos >= len || c === 0x2c) {
      met.catchUp = catchUp;
      met.words = words;
      return pos >= len ? -1 : pos + 1;
    }
    const known = knownQuoted(line, pos);
    if (known >= 0) {
      const v0 = pos + KNOWN_QUOTED[known]!.length;
      const close = nextIndex(line, QUOTE, v0);
      if (close >= 0 && close < len) {
        const slot = KNOWN_SLOT[known]!;
        if (slot >= 0 && into[slot] === undefined) {
          into[slot] = trimmed(line.slice(v0, close));
          if (slot >= CATCHUP) catchUp = true;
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
    const slot = slotAt(line, nameStart, pos);
    if (line.charCodeAt(pos) !== 0x3d) {
      if (pos > nameStart) (words ??= []).push(line.slice(nameStart, pos));
      continue;
    }
    pos++;
    const quote = line.charCodeAt(pos);
    let value: string;
    if (quote === 0x22 || quote === 0x27) {
      const close = nextIndex(line, quote === 0x22 ? QUOTE : APOSTROPHE, pos + 1);
      if (close >= 0 && close < len) {
        value = line.slice(pos + 1, close);
        pos = close + 1;
      } else {
        const comma = nextIndex(line, COMMA, pos + 1);
        const end = comma < 0 || comma > len ? len : comma;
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
    if (slot >= 0 && into[slot] === undefined) {
      into[slot] = trimmed(value);
      if (slot >= CATCHUP) catchUp = true;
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
  const declared = attributes[CATCHUP] ?? attributes[CATCHUP_TYPE];
  const mode = declared === undefined ? header.mode : catchUpMode(declared);
  return {
    mode,
    days: catchUpDays(attributes[CATCHUP_DAYS] ?? attributes[TIMESHIFT]) ?? header.days,
    source: attributes[CATCHUP_SOURCE] ?? header.source,
    correctionSeconds: hoursToSeconds(attributes[CATCHUP_CORRECTION]) ?? header.correctionSeconds,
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
  return parse(input, true);
}

/** The same reading with every entry line read the long way: what the quick ways must equal. */
export function parseExtendedM3uTheLongWay(input: string): ExtendedPlaylist {
  return parse(input, false);
}

/** Whether entry lines may be read by their quotes or a learnt shape. */
let quickLines = true;

function parse(input: string, quick: boolean): ExtendedPlaylist {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  scanText = text;
  writtenCount = -1;
  shapes = 0;
  quickLines = quick;
  scanFrom.fill(Number.MAX_SAFE_INTEGER);
  try {
    return readPlaylist(text);
  } finally {
    // Not kept alive by the reader once read.
    scanText = '';
  }
}

function readPlaylist(text: string): ExtendedPlaylist {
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
  // Only one entry waits for its address at a time, so they all share one record.
  const entry: Pending = {
    attributes: noAttributes(),
    catchUp: false,
    title: '',
    group: null,
    headers: null,
  };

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
    const shift = a[TVG_SHIFT];
    let group = a[GROUP_TITLE] || entry.group || '';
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
      // The group's own name, equal to this one: the channels of a group keep one string.
      group = category.name;
    }
    const tvgName = a[TVG_NAME] ?? '';
    const name = entry.title || tvgName || url;
    const channel = new ExtendedStreamUrl(
      name,
      url,
      group,
      a[TVG_ID] ?? '',
      tvgName,
      entry.catchUp ? catchUpOf(a, true, header) : header,
      headers,
      shift === undefined ? headerShift : (hoursToSeconds(shift) ?? headerShift),
    );
    const logo = a[TVG_LOGO] ?? a[LOGO] ?? '';
    if (isWebAddress(logo)) channel.logoUrl = logo;
    channels.push(channel);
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
    // Entry lines are read in place; only an end that `trim` must tell is cut first.
    let src = text;
    if (!trimLine(text, start, end)) {
      src = text.slice(lineStart, lineEnd).trim();
      lineStart = 0;
      lineEnd = src.length;
    }
    const at = lineStart;
    const to = lineEnd;
    start = end + (ownCr && end === cr && text.charCodeAt(end + 1) === 0x0a ? 2 : 1);
    if (at === to) continue;
    if (src.charCodeAt(at) !== 0x23) {
      const line = src.slice(at, to);
      // An address: it belongs to the entry above it, or stands alone under a header.
      if (pending === null && !sawPlaylist) continue;
      add(
        pending ?? {
          attributes: NO_ATTRIBUTES,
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
    // The usual entry line, shaped as the lines before it, is read by one match.
    if (
      usual !== null &&
      quickLines &&
      src === text &&
      usualEntry(text, at, nextGroup, nextHeaders, entry)
    ) {
      sawPlaylist = true;
      pending = entry;
      nextGroup = null;
      nextHeaders = null;
      continue;
    }
    if (isDirective(src, at, to, 'EXTINF:')) {
      sawPlaylist = true;
      // Other entry lines by their quotes alone where they can be; any other form the long way.
      pending =
        quickLines && src === text && quotedEntry(text, at, to, nextGroup, nextHeaders, entry)
          ? entry
          : readEntry(src, at, to, nextGroup, nextHeaders, entry);
      nextGroup = null;
      nextHeaders = null;
      continue;
    }
    const line = src.slice(at, to);
    if (isDirective(line, 0, line.length, 'EXTM3U')) {
      sawPlaylist = true;
      const attributes = noAttributes();
      readAttributes(line, 7, line.length, attributes);
      guidesOf(line, guideUrls);
      header = catchUpOf(attributes, met.catchUp, header);
      headerShift = hoursToSeconds(attributes[TVG_SHIFT]) ?? headerShift;
    } else if (isDirective(line, 0, line.length, 'EXTGRP:')) {
      const group = line.slice(8).trim() || null;
      if (pending !== null) pending.group = group;
      else nextGroup = group;
    } else if (isDirective(line, 0, line.length, 'EXTVLCOPT:')) {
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

/** The attributes of a line that has none; never written to. */
const NO_ATTRIBUTES: Attributes = noAttributes();

/**
 * The "#EXTINF" line of `line` from `at` to `end` into `entry`: its attributes, wherever they
 * stand, and its title.
 */
function readEntry(
  line: string,
  at: number,
  end: number,
  group: string | null,
  headers: RequestHeaders | null,
  entry: Pending,
): Pending {
  // The duration runs up to the first blank or comma; its value plays no part.
  let pos = at + 8;
  while (pos < end && !isBlank(line.charCodeAt(pos)) && line.charCodeAt(pos) !== 0x2c) {
    pos++;
  }
  const attributes = entry.attributes.fill(undefined);
  writtenCount = -1;
  let title = readAttributes(line, pos, end, attributes);
  let words = met.words;
  let catchUp = met.catchUp;
  const eq = title >= 0 ? nextIndex(line, EQUALS, title) : -1;
  // The expression stops at blanks and '=': a match never runs past the line's end.
  if (eq >= 0 && eq < end) {
    ATTRIBUTES_AFTER_COMMA.lastIndex = title;
    if (ATTRIBUTES_AFTER_COMMA.test(line)) {
      title = readAttributes(line, title, end, attributes);
      words = met.words;
      catchUp ||= met.catchUp;
    }
  }
  const name = title >= 0 ? line.slice(title, end).trim() : (words?.join(' ') ?? '');
  // Without a title comma the name is "tvg-name", else the words after the attributes.
  entry.catchUp = catchUp;
  entry.title = title >= 0 ? name : attributes[TVG_NAME] || name;
  entry.group = group;
  entry.headers = headers === null ? null : { ...headers };
  return entry;
}

/**
 * The pieces that stand before a value in the usual entry line, as written: blanks, a name,
 * '=' and the opening quote. Lines of one playlist repeat a handful of these in one order.
 */
const KEYS: string[] = [];
/** The slot of each of `KEYS`; -1 for a name the reader does not keep. */
const KEY_SLOTS: number[] = [];
/** The key to try first: the one after the last found. */
let keyGuess = 0;
/** What `keyAt` found: the length of the key and its slot. */
let foundLength = 0;
let foundSlot = -1;
/** The index in `KEYS` of what `keyAt` found; -1 for a key not kept there. */
let foundKey = -1;
/**
 * The slots of the entry's attributes `quotedEntry` wrote, to clear those alone for the next
 * line (a fill of all costs more on the phone); a count of -1 when another reading wrote them.
 */
const written: number[] = [];
let writtenCount = -1;

/**
 * Whether `text` at `at` holds a key: blanks, a name without '=', ',' or blanks, '=' and a
 * quote, before `end`; its length and slot into `foundLength` and `foundSlot`.
 */
function keyAt(text: string, at: number, end: number): boolean {
  const n = KEYS.length;
  // A line starts again from the first key: the guess past the last one wraps round.
  for (
    let tried = 0, k = keyGuess < n ? keyGuess : 0;
    tried < n;
    tried++, k = k + 1 < n ? k + 1 : 0
  ) {
    if (text.startsWith(KEYS[k]!, at)) {
      keyGuess = k + 1;
      foundKey = k;
      foundLength = KEYS[k]!.length;
      foundSlot = KEY_SLOTS[k]!;
      return true;
    }
  }
  const quote = text.indexOf('"', at);
  if (quote < 0 || quote >= end || text.charCodeAt(quote - 1) !== 0x3d) return false;
  let from = at;
  while (from < quote && isBlank(text.charCodeAt(from))) from++;
  if (from >= quote - 1) return false;
  for (let i = from; i < quote - 1; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3d || c === 0x2c || isBlank(c)) return false;
  }
  // Kept past this reading: a copy, not a view that would keep the whole text alive.
  const key = ownString(text.slice(at, quote + 1));
  let index = KEYS.indexOf(key);
  if (index < 0 && KEYS.length < 64) {
    index = KEYS.length;
    KEYS.push(key);
    KEY_SLOTS.push(SLOTS.get(text.slice(from, quote - 1).toLowerCase()) ?? -1);
  }
  foundLength = key.length;
  foundKey = index;
  foundSlot =
    index < 0 ? (SLOTS.get(text.slice(from, quote - 1).toLowerCase()) ?? -1) : KEY_SLOTS[index]!;
  keyGuess = index + 1;
  return true;
}

/** The keys, in order, of the last line `quotedEntry` read by its keys. */
const lineKeys: number[] = [];
/**
 * That line's shape as an expression: "#EXTINF:", a duration, each key and its value, a comma
 * and a title without '='. The keys are escaped text, and no part of it can match in more than
 * one way, so a match costs time in proportion to the line alone.
 */
let usual: RegExp | null = null;
/** The keys of `usual`, as `lineKeys` holds them. */
let usualKeys: number[] = [];
/** How many shapes this reading has made: a playlist of many stops making them. */
let shapes = 0;

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\/]/g;

function learnShape(): void {
  // A key not kept in `KEYS` (-1) has no text to match by; a line of many keys is no usual one.
  if (shapes >= 8 || lineKeys.length > 16 || lineKeys.indexOf(-1) >= 0) return;
  if (lineKeys.length === usualKeys.length && lineKeys.every((k, i) => usualKeys[i] === k)) return;
  shapes++;
  let source = '#EXTINF:[^\\t ,"\\r\\n]*';
  for (const k of lineKeys) source += `${KEYS[k]!.replace(REGEXP_SPECIALS, '\\$&')}([^"\\r\\n]*)"`;
  usual = new RegExp(`${source},([^=\\r\\n]*)`, 'y');
  usualKeys = lineKeys.slice();
}

/**
 * The usual entry line of `text` at `at`, matched by `usual`, into `entry`. Answers false,
 * nothing read, for a line of another shape.
 */
function usualEntry(
  text: string,
  at: number,
  group: string | null,
  headers: RequestHeaders | null,
  entry: Pending,
): boolean {
  const shape = usual!;
  shape.lastIndex = at;
  const m = shape.exec(text);
  if (m === null) return false;
  // The title must run to the line's end.
  const after = at + m[0].length;
  const c = text.charCodeAt(after);
  if (after < text.length && c !== 0x0d && c !== 0x0a) return false;
  const attributes = entry.attributes;
  if (writtenCount < 0) attributes.fill(undefined);
  else for (let k = 0; k < writtenCount; k++) attributes[written[k]!] = undefined;
  writtenCount = 0;
  let catchUp = false;
  const n = usualKeys.length;
  for (let j = 0; j < n; j++) {
    const slot = KEY_SLOTS[usualKeys[j]!]!;
    if (slot >= 0 && attributes[slot] === undefined) {
      attributes[slot] = trimmed(m[j + 1]!);
      written[writtenCount++] = slot;
      if (slot >= CATCHUP) catchUp = true;
    }
  }
  entry.catchUp = catchUp;
  entry.title = trimmed(m[n + 1]!);
  entry.group = group;
  entry.headers = headers === null ? null : { ...headers };
  return true;
}

/**
 * The usual "#EXTINF" line of `text` from `at` to `end` into `entry`, as `readEntry` reads it:
 * a duration, each attribute `name="value"`, then right after the last quote a comma and a
 * title without '='. Answers false, `entry` then to be read afresh, for any other form.
 */
function quotedEntry(
  text: string,
  at: number,
  end: number,
  group: string | null,
  headers: RequestHeaders | null,
  entry: Pending,
): boolean {
  // The duration runs up to the first blank; a comma in it ends the attributes at once.
  let pos = at + 8;
  for (;;) {
    if (pos >= end) return false;
    const c = text.charCodeAt(pos);
    if (c === 0x20 || c === 0x09) break;
    if (c === 0x2c) return false;
    pos++;
  }
  const attributes = entry.attributes;
  if (writtenCount < 0) attributes.fill(undefined);
  else for (let k = 0; k < writtenCount; k++) attributes[written[k]!] = undefined;
  writtenCount = 0;
  let catchUp = false;
  lineKeys.length = 0;
  do {
    if (!keyAt(text, pos, end)) return false;
    lineKeys.push(foundKey);
    const v0 = pos + foundLength;
    const close = text.indexOf('"', v0);
    if (close < 0 || close >= end) return false;
    const slot = foundSlot;
    if (slot >= 0 && attributes[slot] === undefined) {
      attributes[slot] = trimmed(text.slice(v0, close));
      written[writtenCount++] = slot;
      if (slot >= CATCHUP) catchUp = true;
    }
    pos = close + 1;
  } while (pos < end && text.charCodeAt(pos) !== 0x2c);
  if (pos >= end) return false;
  const eq = nextIndex(text, EQUALS, pos + 1);
  if (eq >= 0 && eq < end) return false;
  learnShape();
  entry.catchUp = catchUp;
  entry.title = trimmed(text.slice(pos + 1, end));
  entry.group = group;
  entry.headers = headers === null ? null : { ...headers };
  return true;
}
