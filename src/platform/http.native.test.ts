/*
 * Checks the phone's http adapter against a real server on the loopback address, so the body
 * really arrives in pieces. The server gives every request the same 3000 bytes in three spaced
 * writes, and the tests compare the adapter's reports with that. As `expo/fetch` is replaced by a
 * mock around Node's fetch, the last test can also see the arguments that went through.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isConnectionFailure } from './connection-failure';
import { http } from './http.native';

// expo/fetch streams the body through a native module the SDK does not mock; Node's fetch
// streams the same way.
jest.mock('expo/fetch', () => ({
  fetch: jest.fn((url: string, init?: RequestInit) =>
    (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch(url, init),
  ),
}));

const CHUNK = 'x'.repeat(1000);
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-length': String(CHUNK.length * 3) });
    let sent = 0;
    // The 20 ms gaps keep the writes apart. Sent back to back they could be read as one piece, and
    // the check for more than one piece would fail.
    const send = () => {
      response.write(CHUNK);
      sent += 1;
      if (sent === 3) response.end();
      else setTimeout(send, 20);
    };
    send();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('phone http adapter', () => {
  it('streams a download through expo/fetch, reporting each chunk and the announced length', async () => {
    const chunks: [number, number | null][] = [];
    await http.streamGet(`${base}/speed/file.bin`, (bytes, length) => chunks.push([bytes, length]));
    expect(chunks.reduce((sum, [bytes]) => sum + bytes, 0)).toBe(3000);
    expect(chunks.every(([, length]) => length === 3000)).toBe(true);
  });

  it('tells a call that got no answer from one the caller aborted', async () => {
    const refused = await http
      .fetch('http://127.0.0.1:9/api/json/login', {})
      .catch((e: unknown) => e);
    expect(isConnectionFailure(refused)).toBe(true);
    const controller = new AbortController();
    // Aborting before the call keeps timing out of the result. The error must keep its own name
    // rather than turn into a connection failure.
    controller.abort();
    const aborted = await http
      .fetch(`${base}/api/json/login`, { signal: controller.signal })
      .catch((e: unknown) => e);
    expect([isConnectionFailure(aborted), (aborted as Error).name]).toEqual([false, 'AbortError']);
  });

  it('hands a bounded download to its sink piece by piece from expo/fetch, not as one buffer', async () => {
    const pieces: number[] = [];
    const head = jest.fn();
    await http.getInChunks(`${base}/playlist.m3u`, 10_000, {
      head,
      chunk: (bytes) => pieces.push(bytes.length),
    });
    expect(head).toHaveBeenCalledWith(200, 3000);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.reduce((sum, n) => sum + n, 0)).toBe(3000);
    // An error thrown by the sink has to come out as the call's rejection; this lets a sink refuse
    // an answer that grows too large.
    await expect(
      http.getInChunks(`${base}/playlist.m3u`, 10_000, {
        head: () => undefined,
        chunk: () => {
          throw new Error('The answer is too large');
        },
      }),
    ).rejects.toThrow('The answer is too large');
  });

  it('makes plain calls through expo/fetch too, passing headers and the abort signal', async () => {
    const { fetch: streamingFetch } = jest.requireMock('expo/fetch') as { fetch: jest.Mock };
    const controller = new AbortController();
    const init = { headers: { Authorization: '' }, signal: controller.signal };
    const answer = await http.fetch(`${base}/api/json/login`, init);
    expect(answer.ok).toBe(true);
    expect(streamingFetch).toHaveBeenLastCalledWith(`${base}/api/json/login`, init);
  });
});
