// Archive addresses of extended playlists. Providers name their catch-up form per channel (or
// once in the header): an appended query, a template of their own, the URL shapes of the two
// common streaming servers, or a programme address of its own ("vod"). A form we don't know
// reads as none, which keeps "?utc="; a template with a part we don't know gives no address.

export type CatchUpMode = 'none' | 'append' | 'default' | 'shift' | 'flussonic' | 'xc' | 'vod';

export interface CatchUp {
  readonly mode: CatchUpMode;
  /** Days of archive the provider keeps; null when it doesn't say. */
  readonly days: number | null;
  /** The template of "append", "default" and "vod"; the hour shift of "xc"; "" when none. */
  readonly source: string;
  /** "catchup-correction": seconds added to the times asked for. */
  readonly correctionSeconds: number;
}

export const NO_CATCH_UP: CatchUp = { mode: 'none', days: null, source: '', correctionSeconds: 0 };

// A Map: the attribute is the playlist's text, and an object would answer "constructor" too.
const MODES: ReadonlyMap<string, CatchUpMode> = new Map<string, CatchUpMode>([
  ['append', 'append'],
  ['default', 'default'],
  ['shift', 'shift'],
  ['timeshift', 'shift'],
  ['flussonic', 'flussonic'],
  ['flussonic-hls', 'flussonic'],
  ['flussonic-ts', 'flussonic'],
  ['fs', 'flussonic'],
  ['xc', 'xc'],
  ['vod', 'vod'],
]);

/** The mode an attribute names; unknown or missing ones are none. */
export function catchUpMode(value: string | undefined): CatchUpMode {
  if (value === undefined) return 'none';
  return MODES.get(value.trim().toLowerCase()) ?? 'none';
}

/** "catchup-days" as a positive whole number of days, or null. */
export function catchUpDays(value: string | undefined): number | null {
  if (value === undefined || !/^\s*\d{1,4}\s*$/.test(value)) return null;
  const days = Number(value);
  return days > 0 ? days : null;
}

export interface ArchiveTimes {
  /** Unix seconds of the programme's start and stop, and of now. */
  readonly start: number;
  readonly stop: number;
  readonly now: number;
  /** The programme's "catchup-id" in the guide; "" when it has none. */
  readonly catchUpId?: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface DateParts {
  Y: number;
  m: number;
  d: number;
  H: number;
  M: number;
  S: number;
}

function partsOf(seconds: number, utc: boolean): DateParts {
  const at = new Date(seconds * 1000);
  return utc
    ? {
        Y: at.getUTCFullYear(),
        m: at.getUTCMonth() + 1,
        d: at.getUTCDate(),
        H: at.getUTCHours(),
        M: at.getUTCMinutes(),
        S: at.getUTCSeconds(),
      }
    : {
        Y: at.getFullYear(),
        m: at.getMonth() + 1,
        d: at.getDate(),
        H: at.getHours(),
        M: at.getMinutes(),
        S: at.getSeconds(),
      };
}

/** "Y-m-d:H-M-S" style: the six letters stand for their field, anything else is kept. */
function letterFormat(format: string, seconds: number): string {
  const p = partsOf(seconds, true);
  return format.replace(/[YmdHMS]/g, (c) =>
    c === 'Y' ? pad(p.Y, 4) : pad(p[c as keyof DateParts]),
  );
}

/** "yyyyMMddHHmmss" style, as Java writes it; anything else is kept. */
function javaFormat(format: string, seconds: number, utc: boolean): string {
  const p = partsOf(seconds, utc);
  return format.replace(/yyyy|yy|MM|dd|HH|mm|ss/g, (f) => {
    switch (f) {
      case 'yyyy':
        return pad(p.Y, 4);
      case 'yy':
        return pad(p.Y % 100);
      case 'MM':
        return pad(p.m);
      case 'dd':
        return pad(p.d);
      case 'HH':
        return pad(p.H);
      case 'mm':
        return pad(p.M);
      default:
        return pad(p.S);
    }
  });
}

/** The times a template asks about. */
interface Asked {
  readonly start: number;
  readonly stop: number;
  readonly now: number;
  readonly catchUpId: string;
}

const INSTANTS: Readonly<Record<string, (t: Asked) => number>> = {
  utc: (t) => t.start,
  start: (t) => t.start,
  timestamp_start: (t) => t.start,
  end: (t) => t.stop,
  utcend: (t) => t.stop,
  stop: (t) => t.stop,
  lutc: (t) => t.now,
  now: (t) => t.now,
  timestamp: (t) => t.now,
};

const FIELDS: Readonly<Record<string, keyof DateParts>> = {
  year: 'Y',
  mon: 'm',
  day: 'd',
  hour: 'H',
  min: 'M',
  sec: 'S',
};

/**
 * Every template part, by its name inside the braces ("{…}" or "${…}"): the value, or
 * undefined for a part we don't know (or a "{catchup-id}" the programme lacks).
 */
function part(body: string, t: Asked): string | undefined {
  // "(b)yyyyMMddHHmmss" / "(e)…", ":UTC" for UTC, else the device's time.
  const java = /^\(([be])\)(.+?)(:UTC)?$/i.exec(body);
  if (java) {
    const at = java[1]!.toLowerCase() === 'b' ? t.start : t.stop;
    return javaFormat(java[2]!, at, java[3] !== undefined);
  }
  const colon = body.indexOf(':');
  const name = colon < 0 ? body : body.slice(0, colon);
  const arg = colon < 0 ? undefined : body.slice(colon + 1);
  const instant = Object.prototype.hasOwnProperty.call(INSTANTS, name) ? INSTANTS[name] : undefined;
  if (instant !== undefined) {
    return arg === undefined ? String(instant(t)) : letterFormat(arg, instant(t));
  }
  if (name === 'duration' || name === 'offset') {
    if (arg !== undefined && !/^[0-9]{1,6}$/.test(arg)) return undefined;
    const divisor = arg === undefined ? 1 : Math.max(1, Number(arg));
    const span = name === 'duration' ? t.stop - t.start : t.now - t.start;
    return String(Math.floor(Math.max(0, span) / divisor));
  }
  if (arg !== undefined) return undefined;
  if (name === 'catchup-id') return t.catchUpId === '' ? undefined : t.catchUpId;
  if (name.length === 1 && 'YmdHMS'.includes(name)) return letterFormat(name, t.start);
  // "${start-year}" … "${end-sec}".
  const field = /^(start|end)-(year|mon|day|hour|min|sec)$/.exec(name);
  if (field) {
    const p = partsOf(field[1] === 'start' ? t.start : t.stop, true);
    const key = FIELDS[field[2]!]!;
    return key === 'Y' ? pad(p.Y, 4) : pad(p[key]);
  }
  return undefined;
}

const PLACEHOLDER = /\$?\{([^{}]{1,64})\}/g;

/** The template with every part filled in; null when one part is unknown. */
function fillTemplate(template: string, t: ArchiveTimes): string | null {
  const asked: Asked = { start: t.start, stop: t.stop, now: t.now, catchUpId: t.catchUpId ?? '' };
  let unknown = false;
  const filled = template.replace(PLACEHOLDER, (whole, body: string) => {
    const value = part(body, asked);
    if (value === undefined) unknown = true;
    return value ?? whole;
  });
  return unknown ? null : filled;
}

/** Adds query parameters whether or not the address has a query already. */
function withQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${query}${tail}`;
}

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** "…/name.m3u8" → "…/name-<start>-<duration>.m3u8"; "…/mpegts" → "…/timeshift_abs-<start>.ts". */
function flussonic(url: string, t: ArchiveTimes): string | null {
  const duration = Math.max(0, t.stop - t.start);
  const hls = /^(https?:\/\/[^?#]*\/)([^/?#]+)\.m3u8((?:[?#].*)?)$/i.exec(url);
  if (hls) return `${hls[1]}${hls[2]}-${t.start}-${duration}.m3u8${hls[3]}`;
  const ts = /^(https?:\/\/[^?#]*\/)mpegts((?:[?#].*)?)$/i.exec(url);
  if (ts) return `${ts[1]}timeshift_abs-${t.start}.ts${ts[2]}`;
  return null;
}

/** "host/[live/]user/pass/id[.ext]" → "host/timeshift/user/pass/<minutes>/<Y-m-d:H-M>/id.ext". */
function xtream(url: string, t: ArchiveTimes): string | null {
  const m =
    /^(https?:\/\/[^/?#]+)\/(?:live\/)?([^/?#]+)\/([^/?#]+)\/([^/?#.]+)(?:\.([A-Za-z0-9]+))?((?:[?#].*)?)$/i.exec(
      url,
    );
  if (!m) return null;
  const [, host, user, pass, id, ext, rest] = m;
  const minutes = Math.max(1, Math.ceil(Math.max(0, t.stop - t.start) / 60));
  const when = letterFormat('Y-m-d:H-M', t.start);
  return `${host}/timeshift/${user}/${pass}/${minutes}/${when}/${id}.${ext ?? 'ts'}${rest}`;
}

/** "-2", "+1.5": the hour shift an "xc" form gives in its source. */
function xcShiftSeconds(source: string): number {
  const text = source.trim();
  return /^[+-]?[0-9]{1,2}(?:\.[0-9]+)?$/.test(text) ? Math.round(Number(text) * 3600) : 0;
}

/**
 * The address that plays a past programme, or null when the form cannot build one (a template
 * part we don't know, a "vod" form without its template). Without a usable form the archive is
 * asked for as the playlist contract does, with "utc=" (joined properly when the address has a
 * query).
 */
export function catchUpUrl(
  streamUrl: string,
  catchUp: CatchUp,
  times: ArchiveTimes,
): string | null {
  const correction =
    catchUp.correctionSeconds + (catchUp.mode === 'xc' ? xcShiftSeconds(catchUp.source) : 0);
  const t: ArchiveTimes =
    correction === 0
      ? times
      : { ...times, start: times.start + correction, stop: times.stop + correction };
  const fallback = () => withQuery(streamUrl, `utc=${t.start}`);
  switch (catchUp.mode) {
    case 'append': {
      if (catchUp.source === '') return fallback();
      const filled = fillTemplate(catchUp.source, t);
      return filled === null ? null : streamUrl + filled;
    }
    case 'default':
    case 'vod': {
      if (catchUp.source === '') return catchUp.mode === 'vod' ? null : fallback();
      const filled = fillTemplate(catchUp.source, t);
      if (filled === null) return null;
      return isAbsolute(filled) ? filled : streamUrl + filled;
    }
    case 'shift':
      return withQuery(streamUrl, `utc=${t.start}&lutc=${t.now}`);
    case 'flussonic':
      return flussonic(streamUrl, t) ?? fallback();
    case 'xc':
      return xtream(streamUrl, t) ?? fallback();
    case 'none':
      return fallback();
  }
}

/** False for a programme that began before the provider's archive window. */
export function inCatchUpWindow(catchUp: CatchUp, start: number, now: number): boolean {
  return catchUp.days === null || start >= now - catchUp.days * 86_400;
}
