// Archive addresses of extended playlists. Providers name their catch-up form per channel (or
// once in the header): an appended query, a template of their own, or the URL shapes of the
// two common streaming servers. A form we don't know reads as none, which keeps "?utc=".

export type CatchUpMode = 'none' | 'append' | 'default' | 'shift' | 'flussonic' | 'xc';

export interface CatchUp {
  readonly mode: CatchUpMode;
  /** Days of archive the provider keeps; null when it doesn't say. */
  readonly days: number | null;
  /** The template of "append" and "default"; "" when none was given. */
  readonly source: string;
}

export const NO_CATCH_UP: CatchUp = { mode: 'none', days: null, source: '' };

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
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** One placeholder's value; undefined leaves it as written. */
function placeholder(name: string, divisor: number, t: ArchiveTimes): string | undefined {
  const duration = Math.max(0, t.stop - t.start);
  const at = new Date(t.start * 1000);
  switch (name) {
    case 'utc':
    case 'start':
    case 'timestamp_start':
      return String(t.start);
    case 'end':
    case 'utcend':
    case 'stop':
      return String(t.stop);
    case 'duration':
      return String(Math.floor(duration / divisor));
    case 'offset':
      return String(Math.floor(Math.max(0, t.now - t.start) / divisor));
    case 'lutc':
    case 'now':
    case 'timestamp':
      return String(t.now);
    case 'Y':
      return pad(at.getUTCFullYear(), 4);
    case 'm':
      return pad(at.getUTCMonth() + 1);
    case 'd':
      return pad(at.getUTCDate());
    case 'H':
      return pad(at.getUTCHours());
    case 'M':
      return pad(at.getUTCMinutes());
    case 'S':
      return pad(at.getUTCSeconds());
    default:
      return undefined;
  }
}

const PLACEHOLDER = /\$?\{([A-Za-z_]+)(?::(\d{1,6}))?\}/g;

/** `{utc}`, `${start}`, `{duration:60}`, `{Y}{m}{d}` and the like filled in; others kept. */
export function fillTemplate(template: string, t: ArchiveTimes): string {
  return template.replace(PLACEHOLDER, (whole, name: string, div: string | undefined) => {
    const divisor = div === undefined ? 1 : Math.max(1, Number(div));
    return placeholder(name, divisor, t) ?? whole;
  });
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
  const when = fillTemplate('{Y}-{m}-{d}:{H}-{M}', t);
  return `${host}/timeshift/${user}/${pass}/${minutes}/${when}/${id}.${ext ?? 'ts'}${rest}`;
}

/**
 * The address that plays a past programme. Without a usable form the archive is asked for as
 * the playlist contract does, with "utc=" (joined properly when the address has a query).
 */
export function catchUpUrl(streamUrl: string, catchUp: CatchUp, t: ArchiveTimes): string {
  const fallback = () => withQuery(streamUrl, `utc=${t.start}`);
  switch (catchUp.mode) {
    case 'append':
      return catchUp.source === '' ? fallback() : streamUrl + fillTemplate(catchUp.source, t);
    case 'default': {
      if (catchUp.source === '') return fallback();
      const filled = fillTemplate(catchUp.source, t);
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
