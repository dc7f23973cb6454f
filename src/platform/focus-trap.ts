// Where Tab goes inside a window: past the last control it wraps to the first, and Shift+Tab
// before the first wraps to the last. Between them the browser's own order stands.

/**
 * The index of the control to focus, -1 for the window itself (it has no control), or null
 * when the browser's own move stays inside.
 */
export function trapTarget(count: number, current: number, backwards: boolean): number | null {
  if (count === 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  if (backwards && current === 0) return count - 1;
  if (!backwards && current === count - 1) return 0;
  return null;
}
