// Work that may wait: run it once the JS thread has nothing more urgent, so it never delays a
// frame or a tap that is already queued.

const FALLBACK_MS = 300;

type IdleScope = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` when the thread is next idle, at the latest after `timeoutMs`; answers a cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(task, { timeout: timeoutMs });
    const cancel = scope.cancelIdleCallback;
    return () => cancel(handle);
  }
  // Without idle callbacks (older Safari), a short wait lets the screen's own work go first.
  const timer = setTimeout(task, Math.min(FALLBACK_MS, timeoutMs));
  return () => clearTimeout(timer);
}
