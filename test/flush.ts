/**
 * Lets the work already queued run: promise callbacks, and I/O callbacks that are due, for
 * `turns` turns of the event loop. Fake timers must leave `setImmediate` real.
 */
export async function flushPending(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
