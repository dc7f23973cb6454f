// When a saved source is due to be read again by itself.
import type { RefreshRule } from './saved-source';

const HOUR = 3_600_000;

const INTERVALS: Partial<Record<RefreshRule, number>> = { every6h: 6 * HOUR, daily: 24 * HOUR };

/**
 * True when a source under `rule`, last loaded at `lastLoaded`, is due at `now` in an app that
 * started at `appStart` (all ms since the epoch). A source never loaded is due unless it is
 * refreshed only by hand; a load stamped in the future (the clock was set back) is due too,
 * or it would wait for the clock to catch up.
 */
export function refreshDue(
  rule: RefreshRule,
  lastLoaded: number | null,
  now: number,
  appStart: number,
): boolean {
  if (rule === 'manual') return false;
  if (lastLoaded === null) return true;
  if (rule === 'start') return lastLoaded < appStart;
  const interval = INTERVALS[rule] ?? 0;
  return lastLoaded > now || now - lastLoaded >= interval;
}
