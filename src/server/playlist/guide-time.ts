// Guide "start" and "stop" values as Unix seconds, one reader for every path. A plain number
// counts as seconds, and an offset after a blank plays no part. XMLTV calendar forms (14 or 12
// digits, or the format's shorter dates down to a day, with a numeric offset or a zone name or
// nothing) and ISO forms denote an instant of their own and are read as that instant; read as
// plain numbers they would land far outside any date a screen can show.

const LEADING_DIGITS = /^([0-9]+)([\s\S]*)$/;
const PLAIN_NUMBER = /^[+-]?[0-9]+$/;
const ISO =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:[.,][0-9]+)?)?[ \t]*(Z|[+-][0-9]{2}(?::?[0-9]{2})?)?$/i;
const OFFSET = /^(?:([+-])([0-9]{2}):?([0-9]{2})?|([A-Za-z]{1,5}))$/;

/** Zone names guides write after a calendar time, as hours east of UTC. */
const NAMED_ZONES: Readonly<Record<string, number>> = {
  UTC: 0,
  UT: 0,
  GMT: 0,
  Z: 0,
  WET: 0,
  WEST: 1,
  BST: 1,
  IST: 1,
  CET: 1,
  MET: 1,
  CEST: 2,
  MEST: 2,
  EET: 2,
  EEST: 3,
  MSK: 3,
  MSD: 4,
  TRT: 3,
  AST: -4,
  ADT: -3,
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
  AKST: -9,
  AKDT: -8,
  HST: -10,
  JST: 9,
  KST: 9,
  HKT: 8,
  AWST: 8,
  ACST: 9.5,
  ACDT: 10.5,
  AEST: 10,
  AEDT: 11,
  NZST: 12,
  NZDT: 13,
};

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

/** Seconds east of UTC, or null when the text is no offset or zone we know. */
function offsetSeconds(zone: string): number | null {
  const m = OFFSET.exec(zone);
  if (!m) return null;
  if (m[4] !== undefined) {
    const hours = Object.prototype.hasOwnProperty.call(NAMED_ZONES, m[4].toUpperCase())
      ? NAMED_ZONES[m[4].toUpperCase()]!
      : null;
    return hours === null ? null : Math.round(hours * 3600);
  }
  const hours = Number(m[2]);
  const minutes = m[3] === undefined ? 0 : Number(m[3]);
  if (hours > 23 || minutes > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (hours * 3600 + minutes * 60);
}

function utcSeconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number | null {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
}

function calendarSeconds(value: string): number | null {
  const digits = LEADING_DIGITS.exec(value);
  const run = digits?.[1] ?? '';
  if (isCalendarRun(run)) return digitSeconds(run, digits?.[2] ?? '');
  const iso = ISO.exec(value.trim());
  if (!iso) return null;
  const [, year, month, day, hour, minute, second, zone] = iso;
  const local = utcSeconds(
    Number(year),
    Number(month),
    Number(day),
    Number(hour),
    Number(minute),
    Number(second ?? 0),
  );
  if (local === null) return null;
  const offset = zone === undefined ? 0 : offsetSeconds(zone);
  return offset === null ? null : local - offset;
}

/**
 * 14 or 12 digits, or the format's shorter dates down to a day (10 and 8 digits). Ten digits
 * are also today's plain seconds: they read as a date only from the year 2000 on, which plain
 * seconds reach in 2033. A year or a month alone (4 or 6 digits) stays a plain number, as small
 * numbers of seconds are written the same way.
 */
function isCalendarRun(run: string): boolean {
  const n = run.length;
  if (n === 14 || n === 12) return true;
  if (n !== 8 && n !== 10) return false;
  const year = Number(run.slice(0, 4));
  return year >= (n === 10 ? 2000 : 1900) && year <= 2999;
}

/** "YYYYMMDD[hh[mm[ss]]]" and what follows it. */
function digitSeconds(run: string, rest: string): number | null {
  const two = (from: number, missing: number) =>
    run.length > from ? Number(run.slice(from, from + 2)) : missing;
  const local = utcSeconds(
    Number(run.slice(0, 4)),
    two(4, 1),
    two(6, 1),
    two(8, 0),
    two(10, 0),
    two(12, 0),
  );
  if (local === null) return null;
  let z = 0;
  while (z < rest.length && isBlank(rest.charCodeAt(z))) z++;
  if (z === rest.length) return local;
  const offset = offsetSeconds(rest.slice(z).trimEnd());
  if (offset !== null) return local - offset;
  // A zone we can't read counts as UTC, as long as a blank sets it apart.
  return z > 0 ? local : null;
}

/** Unix seconds of a guide time; 0 when it is neither a number nor a calendar time. */
export function readGuideTime(value: string): number {
  const calendar = calendarSeconds(value);
  if (calendar !== null) return calendar;
  let end = 0;
  while (end < value.length && !isBlank(value.charCodeAt(end))) end++;
  const head = value.slice(0, end);
  return PLAIN_NUMBER.test(head) ? Number(head) : 0;
}
