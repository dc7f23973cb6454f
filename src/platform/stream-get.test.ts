/*
 * Runs `streamGet` against a real HTTP server on the loopback address, so chunks, drops and
 * silences come from actual sockets. One server serves the whole file; a test puts its answer in
 * `script` and then calls `collect`, which runs the transfer and gathers what `onChunk` reported.
 * Because `script` is shared, the tests must run one after another.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { streamGet } from './stream-get';

type Script = (res: ServerResponse) => void;

let server: Server;
let url: string;
let script: Script;

beforeAll(async () => {
  // The arrow reads `script` at each request, so a test can swap it after the server has started.
  server = createServer((_req, res) => script(res));
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/file`;
});

// The callback waits for open connections to end. The quiet scripts never end theirs, so this
// depends on `streamGet` aborting its request.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Writes `parts` one after another with a pause between, so they arrive as separate chunks. */
function sendInParts(status: number, parts: number[], announce: boolean): Script {
  return (res) => {
    const total = parts.reduce((sum, part) => sum + part, 0);
    // Without the header Node sends the body chunked, and `streamGet` reports the length as null.
    res.writeHead(status, announce ? { 'content-length': String(total) } : {});
    void (async () => {
      for (const part of parts) {
        res.write(Buffer.alloc(part, 1));
        await pause();
      }
      res.end();
    })();
  };
}

async function collect(target = url, idleMs?: number) {
  const chunks: number[] = [];
  // A set, so a single entry at the end means that every chunk came with the same length.
  const lengths = new Set<number | null>();
  await streamGet(
    (u, init) => fetch(u, init),
    target,
    (bytes, length) => {
      chunks.push(bytes);
      lengths.add(length);
    },
    idleMs,
  );
  return { received: chunks.reduce((sum, bytes) => sum + bytes, 0), chunks, lengths: [...lengths] };
}

describe('streamGet', () => {
  it.each([
    ['an announced length', 200, true, [3000]],
    ['no announced length (chunked)', 200, false, [null]],
    // The speed test measures whatever the server sends, error pages included.
    ['an error page', 404, true, [3000]],
  ])('reports every byte as it arrives for %s', async (_name, status, announce, lengths) => {
    script = sendInParts(status, [1000, 1000, 1000], announce);
    const result = await collect();
    expect(result.received).toBe(3000);
    // The exact count is not fixed, since the network may join or split writes; more than one is
    // enough to show streaming.
    expect(result.chunks.length).toBeGreaterThan(1);
    expect(result.lengths).toEqual(lengths);
  });

  it('resolves with no chunks for an empty body', async () => {
    script = (res) => res.writeHead(204).end();
    await expect(collect()).resolves.toMatchObject({ received: 0, chunks: [] });
  });

  it('fails when the connection drops in the middle of the body', async () => {
    script = (res) => {
      res.writeHead(200, { 'content-length': '5000' });
      res.write(Buffer.alloc(100));
      // The delay lets the headers arrive first, so the failure falls in reading the body and not
      // in the fetch itself.
      setTimeout(() => res.socket?.destroy(), 20);
    };
    await expect(collect()).rejects.toThrow();
  });

  it('fails when nothing answers', async () => {
    // Opening and closing a server yields a port that was just free, so the connection should be
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(collect(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });

  describe('a server that goes quiet', () => {
    // The first script never sends headers, which tests the timer armed before the fetch; the
    // second sends 100 of 5000 bytes, which tests the timer armed again by data.
    it.each([
      ['before answering', (_res: ServerResponse) => undefined],
      [
        'in the middle of the body',
        (res: ServerResponse) => {
          res.writeHead(200, { 'content-length': '5000' });
          res.write(Buffer.alloc(100));
        },
      ],
    ])('fails the transfer as timed out %s', async (_name, quiet) => {
      script = quiet;
      // The message belongs to the idle timer, so an abort error that won the race instead would
      // fail the test.
      await expect(collect(url, 150)).rejects.toThrow('Connection timed out');
    });

    it('keeps a slow transfer going while data keeps arriving', async () => {
      // Six pauses of 20 ms take longer than the quiet limit, but no single gap does.
      script = sendInParts(200, [10, 10, 10, 10, 10, 10, 10], true);
      // Each part restarts the 90 ms timer. Counted from the start, 90 ms would end the transfer
      // after about five of the seven parts, short of 70 bytes.
      await expect(collect(url, 90)).resolves.toMatchObject({ received: 70 });
    });
  });
});
