// How a player comes back after losing its stream: retries with a growing pause between them,
// for a bounded time from the first failure, then it gives up and shows its error.

export interface RetryPolicy {
  firstDelayMs: number;
  maxDelayMs: number;
  /** From the first failure of an outage; a retry is not started past it. */
  windowMs: number;
}

/** Long enough for a short network drop or a cell handover, short enough to not leave a frozen picture. */
export const STREAM_RETRY: RetryPolicy = { firstDelayMs: 1000, maxDelayMs: 8000, windowMs: 30_000 };

/**
 * An HTTP status that loading again will not change (the address is wrong, gone or not allowed):
 * the player gives up at once. Time-outs, refused connections and server errors are retried.
 */
export function refusedByServer(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** The HTTP status in a native player's error text ("Response code: 404"), if any. */
export function statusInMessage(message: string | undefined): number | undefined {
  const match = /response code:?\s*(\d{3})/i.exec(message ?? '');
  return match ? Number(match[1]) : undefined;
}

/** How many retries, pausing as a `RetrySchedule` does, start within the window. */
export function retriesWithin(policy: RetryPolicy): number {
  if (policy.firstDelayMs <= 0) return 0;
  let count = 0;
  let elapsed = 0;
  for (;;) {
    elapsed += Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** count);
    if (elapsed >= policy.windowMs) return count;
    count += 1;
  }
}

export class RetrySchedule {
  private since: number | null = null;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly policy: RetryPolicy = STREAM_RETRY,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs `retry` after the next pause; false when the outage has lasted too long (give up). */
  next(retry: () => void): boolean {
    const now = this.now();
    this.since ??= now;
    if (now - this.since >= this.policy.windowMs) {
      this.reset();
      return false;
    }
    const delay = Math.min(this.policy.maxDelayMs, this.policy.firstDelayMs * 2 ** this.attempt);
    this.attempt += 1;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      retry();
    }, delay);
    return true;
  }

  /** The outage began before its first `next`: the engine has been retrying on its own. */
  begin(): void {
    this.since ??= this.now();
  }

  /** Playback is back (or a new source came): the next failure starts a new outage. */
  reset(): void {
    this.cancel();
    this.since = null;
    this.attempt = 0;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
