// Guide "start" and "stop" values as Unix seconds. A plain number counts as seconds, and an
// offset after a blank plays no part. XMLTV calendar forms (14 or 12 digits, with or without
// an offset) and ISO forms denote an instant of their own and are read as that instant; read
// as plain numbers they would land far outside any date a screen can show.

const LEADING_DIGITS = /^([0-9]+)([\s\S]*)$/;
const PLAIN_NUMBER = /^[+-]?[0-9]+$/;
const ISO =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:[.,][0-9]+)?)?[ \t]*(Z|[+-][0-9]{2}(?::?[0-9]{2})?)?$/i;
const OFFSET = /^(?:Z|UTC|GMT|([+-])([0-9]{2}):?([0-9]{2})?)$/i;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

/** Seconds east of UTC, or null when the text is no offset. */
function offsetSeconds(zone: string): number | null {
  const m = OFFSET.exec(zone);
  if (!m) return null;
  if (m[1] === undefined) return 0;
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
  if (run.length === 14 || run.length === 12) return digitSeconds(run, digits?.[2] ?? '');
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

/** "YYYYMMDDhhmm[ss]" and what follows it. */
function digitSeconds(run: string, rest: string): number | null {
  const two = (from: number) => Number(run.slice(from, from + 2));
  const local = utcSeconds(
    Number(run.slice(0, 4)),
    two(4),
    two(6),
    two(8),
    two(10),
    run.length === 14 ? two(12) : 0,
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
