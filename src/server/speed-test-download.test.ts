/*
 * Measures downloads from real local HTTP servers and checks the reported percentages, speeds and
 * final time. In the first group a `plan` scripts the response and the clock, and a wrapped
 * `streamGet` keeps server and client in step, so the expected figures are exact. The second group
 * lets a transfer run on without end to check that the deadline rejects it and closes its
 * connection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { http } from '@test/platform-fake';

import { SpeedTestDownload } from './speed-test-download';

describe('downloadSpeedTest', () => {
  interface Plan {
    status?: number;
    /** Sends Content-Length: the sum of `chunks`, or `declared` when given. */
    announce: boolean;
    /**
     * A size above the sum of `chunks` leaves the body short of what was announced.
     */
    declared?: number;
    chunks: number[];
    /** Clock value (ms) while the client takes chunk i. */
    times: number[];
    /** Clock value when the body has ended. */
    end?: number;
    drop?: boolean;
  }

  let server: Server;
  let url: string;
  let plan: Plan;
  const clock = { now: 0 };
  // Resolved as the client takes each chunk; the server sends the next only then, so no two
  // chunks arrive in one read and each sees its own clock value.
  let taken: (() => void)[] = [];
  // Taken before the spy is installed, so the mock can still run the real transfer.
  const realStreamGet = http.streamGet;

  beforeEach(async () => {
    server = createServer((_req, res) => {
      void (async () => {
        const total = plan.declared ?? plan.chunks.reduce((a, b) => a + b, 0);
        res.writeHead(plan.status ?? 200, plan.announce ? { 'content-length': total } : {});
        for (const size of plan.chunks) {
          // The resolver is queued before the write, so it is already there when the client takes
          // the chunk.
          const took = new Promise<void>((resolve) => taken.push(resolve));
          res.write(Buffer.alloc(size, 'x'));
          await took;
        }
        if (plan.drop) res.destroy();
        else res.end();
      })();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/file.bin`;
    clock.now = 0;
    taken = [];
    let reads = 0;
    SpeedTestDownload.instanse.clock = () => clock.now;
    jest.spyOn(http, 'streamGet').mockImplementation(async (target, onChunk) => {
      await realStreamGet(target, (bytes, length) => {
        // The clock moves before the measuring code sees chunk i, and the server is released only
        // afterwards. Past the end of `times` the clock keeps its value.
        clock.now = plan.times[reads++] ?? clock.now;
        onChunk(bytes, length);
        taken.shift()?.();
      });
      // Separates the last byte from the end of the body: with an announced size, an `end` of 9000
      // must leave the result at 500.
      if (plan.end !== undefined) clock.now = plan.end;
    });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // `close` waits for open connections, so they are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Uses the same order of operations as the measuring code, so the floating-point results can be
  // compared exactly. 3000 bytes in 500 ms give about 0.0458.
  const mbps = (bytes: number, ms: number) => ((bytes / 1048576) * 8) / (ms / 1000);

  async function measure() {
    const progress: number[] = [];
    const speeds: number[] = [];
    const result = SpeedTestDownload.instanse.downloadSpeedTest(
      url,
      (p) => progress.push(p),
      (s) => speeds.push(s),
    );
    // Wrapped in an object, the promise isn't awaited by `await measure()`, so a rejection is left
    // for the test to assert. The arrays are complete only once `result` has settled.
    return { result, progress, speeds };
  }

  // The first chunk starts the stopwatch, so 0 ms have passed and it reports no speed. In the
  // error-page row 10.6 - 10 rounds down to 0, again no speed, and 21.9 - 10 rounds down to 11.
  it.each([
    [
      'an announced size: rounded percentages, timed from the first data to the last byte',
      { announce: true, chunks: [1000, 1000, 1000], times: [1000, 1250, 1500], end: 9000 },
      [33, 67, 100],
      [mbps(2000, 250), mbps(3000, 500)],
      500,
    ],
    [
      'no announced size: full once the body ends, timed to its end',
      { announce: false, chunks: [1000, 1000, 1000], times: [1000, 1250, 1500], end: 1600 },
      [100],
      [mbps(2000, 250), mbps(3000, 500), mbps(3000, 600)],
      600,
    ],
    [
      'an error page, measured like the file; no speed within the first millisecond',
      { status: 404, announce: true, chunks: [500, 500, 500], times: [10, 10.6, 21.9] },
      [33, 67, 100],
      [mbps(1500, 11)],
      11,
    ],
    [
      'an empty body: no data, so nothing to report or time',
      { announce: false, chunks: [], times: [], end: 700 },
      [],
      [],
      0,
    ],
  ] as const)('%s', async (_name, scripted, progress, speeds, ms) => {
    // `as const` makes the arrays read-only, so they are copied to fit `Plan`.
    plan = { ...scripted, chunks: [...scripted.chunks], times: [...scripted.times] };
    const run = await measure();
    await expect(run.result).resolves.toBe(ms);
    expect(run.progress).toEqual(progress);
    expect(run.speeds).toEqual(speeds);
  });

  it('fails when the connection drops, after reporting what arrived', async () => {
    // Only 2000 of the declared 3000 bytes arrive, so the progress stops at 67.
    plan = { announce: true, declared: 3000, chunks: [1000, 1000], times: [0, 250], drop: true };
    const run = await measure();
    await expect(run.result).rejects.toThrow(Error);
    expect(run.progress).toEqual([33, 67]);
    expect(run.speeds).toEqual([mbps(2000, 250)]);
  });

  it('fails when nothing listens', async () => {
    plan = { announce: true, chunks: [], times: [] };
    // Frees the port that `url` names. The second close in `afterEach` does no harm, as its error
    // merely becomes the resolved value.
    await new Promise((resolve) => server.close(resolve));
    const run = await measure();
    await expect(run.result).rejects.toThrow(Error);
    expect(run.progress).toEqual([]);
  });
});

describe('downloadSpeedTest deadline', () => {
  let server: Server;
  let dropped: Promise<void>;

  beforeEach(async () => {
    // A download that never ends: a small chunk every 10 ms, of a file far too large.
    server = createServer((req, res) => {
      dropped = new Promise((resolve) => req.socket.on('close', () => resolve()));
      res.writeHead(200, { 'content-length': String(1e9) });
      // At this pace the announced size would take about 10,000 seconds.
      const trickle = setInterval(() => res.write(Buffer.alloc(1000, 'x')), 10);
      res.on('close', () => clearInterval(trickle));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('fails a download still running at its deadline, keeping what it reported, and drops it', async () => {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/file.bin`;
    // Must be set before the call, which reads the deadline as it starts.
    SpeedTestDownload.instanse.speedTestDeadlineMs = 300;
    const speeds: number[] = [];
    const started = Date.now();
    await expect(
      SpeedTestDownload.instanse.downloadSpeedTest(
        url,
        () => undefined,
        (speed) => speeds.push(speed),
      ),
    ).rejects.toThrow('Connection timed out');
    // Far above the 300 ms set here, yet below the default of 60 seconds.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(speeds.length).toBeGreaterThan(0);
    // The timer rejects first; the connection goes when the next chunk makes the callback throw,
    // so the close has to be awaited separately.
    await dropped;
  });
});
