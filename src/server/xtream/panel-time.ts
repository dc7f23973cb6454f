// Panels take a timeshift's start on their own wall clock. The zone they name wins; without a
// zone the engine knows, the gap between their wall-clock "time_now" and the instant
// "timestamp_now" gives the offset, rounded to 15 minutes since the two are read a moment apart.

const QUARTER_HOUR = 900;

const pad = (n: number) => String(n).padStart(2, '0');

/** A zone the engine can format in, or null. */
function knownZone(zone: string | null): Intl.DateTimeFormat | null {
  if (zone === null || zone.trim() === '') return null;
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: zone.trim(),
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    return null;
  }
}

/** "2026-12-20 21:30:00" (or with a "T") read as if it were UTC; null when it is no such text. */
function wallClockAsUtc(text: string): number | null {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, m[6] === undefined ? 0 : +m[6]);
  return Number.isFinite(ms) ? ms / 1000 : null;
}

/** Seconds east of UTC, from the panel's two clocks; null when either is unusable. */
export function offsetFromClocks(
  timeNow: string | null,
  timestampNow: number | null,
): number | null {
  if (timeNow === null || timestampNow === null) return null;
  const wall = wallClockAsUtc(timeNow);
  if (wall === null) return null;
  return Math.round((wall - timestampNow) / QUARTER_HOUR) * QUARTER_HOUR;
}

export interface PanelClock {
  /** The instant on the panel's wall clock as "YYYY-MM-DD:HH-MM". */
  wallClock(unixSeconds: number): string;
}

function fromOffset(offsetSeconds: number): PanelClock {
  return {
    wallClock(unixSeconds) {
      const d = new Date((unixSeconds + offsetSeconds) * 1000);
      return (
        `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}:` +
        `${pad(d.getUTCHours())}-${pad(d.getUTCMinutes())}`
      );
    },
  };
}

function fromZone(format: Intl.DateTimeFormat): PanelClock {
  return {
    wallClock(unixSeconds) {
      const parts: Record<string, string> = {};
      for (const p of format.formatToParts(new Date(unixSeconds * 1000))) parts[p.type] = p.value;
      // Some engines write midnight as "24" even with a 23-hour cycle.
      const hour = parts.hour === '24' ? '00' : parts.hour;
      return `${parts.year}-${parts.month}-${parts.day}:${hour}-${parts.minute}`;
    },
  };
}

export interface PanelTimeInfo {
  readonly timezone: string | null;
  readonly timeNow: string | null;
  readonly timestampNow: number | null;
}

/** The panel's clock: its named zone, else the offset of its two clocks, else UTC. */
export function panelClock(info: PanelTimeInfo | null): PanelClock {
  const zone = knownZone(info?.timezone ?? null);
  if (zone !== null) return fromZone(zone);
  return fromOffset(offsetFromClocks(info?.timeNow ?? null, info?.timestampNow ?? null) ?? 0);
}
