// Local calendar days of the server's time zone. The guide is cut into these days, so
// each day runs from one local midnight to the next (23 or 25 hours across a DST change).

export type Clock = () => number;

export interface LocalDate {
  year: number;
  month: number; // 1-12
  day: number;
}

export interface LocalDateTime extends LocalDate {
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Throws a RangeError for a zone name the runtime does not know. */
export function checkTimeZone(timeZone: string): void {
  formatter(timeZone);
}

export function processTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export function localDateTime(epochSeconds: number, timeZone: string): LocalDateTime {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(epochSeconds * 1000))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** Offset of the zone from UTC at that instant, in seconds (east positive). */
export function zoneOffsetSeconds(epochSeconds: number, timeZone: string): number {
  const whole = Math.floor(epochSeconds);
  const l = localDateTime(whole, timeZone);
  return Date.UTC(l.year, l.month - 1, l.day, l.hour, l.minute, l.second) / 1000 - whole;
}

/** The first instant of the local day (local midnight, or the first local time after it). */
export function dayStart(date: LocalDate, timeZone: string): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day) / 1000;
  // Midnight under the offset in force just before or just after it; across a DST change
  // one of them is not on that date (or midnight does not exist and the day starts later).
  const first = wall - zoneOffsetSeconds(wall, timeZone);
  const second = wall - zoneOffsetSeconds(first, timeZone);
  const onDate = (t: number): boolean => {
    const l = localDateTime(t, timeZone);
    return l.year === date.year && l.month === date.month && l.day === date.day;
  };
  const candidates = [first, second].filter(onDate);
  return candidates.length > 0 ? Math.min(...candidates) : Math.max(first, second);
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** [start, end) of a local day in epoch seconds; the end is the next day's start. */
export function dayRange(date: LocalDate, timeZone: string): [number, number] {
  return [dayStart(date, timeZone), dayStart(addDays(date, 1), timeZone)];
}

export function localDate(epochSeconds: number, timeZone: string): LocalDate {
  const { year, month, day } = localDateTime(epochSeconds, timeZone);
  return { year, month, day };
}

/** "ddMMyy" as the guide call sends it; null when it is not a real date. */
export function parseGuideDay(text: string): LocalDate | null {
  const m = /^(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = 2000 + Number(m[3]);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function dateKey(date: LocalDate): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

/** XMLTV calendar form, e.g. "20261219120000 +0100", in the given zone. */
export function xmltvCalendarTime(epochSeconds: number, timeZone: string): string {
  const l = localDateTime(epochSeconds, timeZone);
  const offset = zoneOffsetSeconds(epochSeconds, timeZone) / 60;
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${pad(l.year, 4)}${pad(l.month)}${pad(l.day)}${pad(l.hour)}${pad(l.minute)}${pad(l.second)} ` +
    `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}

/** "2024-06-01 12:00:00" in UTC, the form of the catalogue's dates. */
export function sqlDateTime(epochSeconds: number): string {
  return new Date(epochSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
