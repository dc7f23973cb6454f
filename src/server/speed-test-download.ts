// The speed test's download measurement. Any HTTP status counts as a download: an error page
// is measured like the file. Only a failed transfer fails.
import { http } from '@/platform';

import { toError } from './errors';

/**
 * The whole download, from the request to the last byte: a server that keeps a trickle going
 * must not hold the test (and the report waiting for it) for ever.
 */
const SPEED_TEST_DEADLINE_MS = 60_000;

const TIMED_OUT = 'Connection timed out';

/** The speed test's downloads: a singleton, so tests can set its clock and deadline. */
export class SpeedTestDownload {
  private static instance: SpeedTestDownload | null = null;
  static get instanse(): SpeedTestDownload {
    return (SpeedTestDownload.instance ??= new SpeedTestDownload());
  }
  static reset(): void {
    SpeedTestDownload.instance = null;
  }

  /** The deadline for one whole download. */
  speedTestDeadlineMs = SPEED_TEST_DEADLINE_MS;
  /** Milliseconds on a monotonic clock, read by the stopwatch. */
  clock: () => number = () => performance.now();

  /**
   * Downloads `url`, reporting the rounded percentage received and the speed so far in Mb/s;
   * resolves with the milliseconds the whole file took (0 when it never arrived).
   */
  downloadSpeedTest(
    url: string,
    onProgress: (percent: number) => void,
    onSpeed: (megabitsPerSecond: number) => void,
  ): Promise<number> {
    return measureDownload(url, this.clock, onProgress, onSpeed, this.speedTestDeadlineMs);
  }
}

/**
 * Downloads `url` and reports, as the data arrives, the rounded percentage received and the
 * speed so far in Mb/s (2^20 bits). Resolves with the milliseconds from the first data to the
 * whole file, 0 when the whole file never arrived. Any HTTP status counts as a download: an
 * error page is measured like the file. Only a failed transfer fails, and one still running
 * at `deadlineMs` fails as timed out, keeping what it reported.
 */
async function measureDownload(
  url: string,
  clock: () => number,
  onProgress: (percent: number) => void,
  onSpeed: (megabitsPerSecond: number) => void,
  deadlineMs: number,
): Promise<number> {
  // Timing starts with the first data, so connecting and the server's think time don't count.
  const stopwatch = new Stopwatch(clock);
  let received = 0;
  let result = 0;
  let announced = false;
  let finished = false;
  const finish = () => {
    stopwatch.stop();
    result = stopwatch.elapsedMs();
    finished = true;
  };
  const reportSpeed = () => {
    // Whole milliseconds, as the result; under 1 ms the quotient would be infinite.
    const ms = stopwatch.elapsedMs();
    if (ms > 0) onSpeed(((received / MEBI) * 8) / (ms / 1000));
  };
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new Error(TIMED_OUT));
    }, deadlineMs);
  });
  const transfer = http.streamGet(url, (bytes, contentLength) => {
    // Throwing here ends the transfer: the reader stops and the connection is dropped.
    if (timedOut) throw new Error(TIMED_OUT);
    received += bytes;
    if (!finished) stopwatch.start();
    // A length of 0 with a body is no announcement at all.
    const total = contentLength !== null && contentLength > 0 ? contentLength : null;
    if (total !== null) {
      announced = true;
      if (!finished && received >= total) finish();
      onProgress(Math.min(100, Math.round((received / total) * 100)));
    }
    reportSpeed();
  });
  try {
    await Promise.race([transfer, deadline]);
  } catch (error) {
    throw toError(error);
  } finally {
    clearTimeout(timer);
  }
  // Without an announced size, the end of the body is the moment the whole file was there.
  if (!announced && stopwatch.running) {
    finish();
    onProgress(100);
    reportSpeed();
  }
  return result;
}

const MEBI = 1_048_576;

class Stopwatch {
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;

  constructor(private readonly now: () => number) {}

  get running(): boolean {
    return this.startedAt !== null && this.stoppedAt === null;
  }

  start(): void {
    this.startedAt ??= this.now();
  }

  stop(): void {
    if (this.running) this.stoppedAt = this.now();
  }

  elapsedMs(): number {
    if (this.startedAt === null) return 0;
    return Math.floor((this.stoppedAt ?? this.now()) - this.startedAt);
  }
}
