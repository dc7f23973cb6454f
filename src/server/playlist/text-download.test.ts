/*
 * Runs the downloads against a real HTTP server on the local machine, so that limits, broken
 * bodies and closed connections are met over a true socket. A test puts its answer in `handler`
 * and then downloads from `base`; the server looks the handler up when a request comes in. For
 * that request it also renews `finished` and `dropped`, which tell how the connection ended. The
 * helpers `endless`, `inParts` and `split` shape how the body reaches the client.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { http } from '@test/platform-fake';

import {
  CREDENTIALS_IN_ADDRESS,
  downloadBytes,
  downloadText,
  NOT_TEXT,
  type TextDownloadLimits,
  TOO_LARGE,
} from './text-download';

type Handler = (res: ServerResponse, req: IncomingMessage) => void;

let server: Server;
let base: string;
/**
 * Stays set from one test to the next, so a test assigns it before it starts a download.
 */
let handler: Handler;
let requests: number;
/** Resolves when the client has closed the connection of the last request. */
let dropped: Promise<void>;
/** Whether the server finished its answer before the connection went. */
let finished: boolean;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests += 1;
    finished = false;
    res.on('finish', () => (finished = true));
    dropped = new Promise((resolve) => req.socket.on('close', () => resolve()));
    handler(res, req);
  });
  // Port 0 lets the system pick a free one, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  requests = 0;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, and some handlers here never finish
  // their answer, so open ones are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const KB = 1024;
const SMALL: TextDownloadLimits = { maxBytes: 64 * KB, deadlineMs: 10_000 };
/**
 * Short enough for the deadline to strike before the cap: one byte per 20 ms makes about 10 bytes
 * in 200 ms, against a cap of 65,536.
 */
const SHORT: TextDownloadLimits = { maxBytes: 64 * KB, deadlineMs: 200 };

/** Writes `chunk` for as long as the client takes it. */
function endless(chunk: Buffer): (res: ServerResponse) => void {
  return (res) => {
    const next = () => {
      // Without this stop the writing would go on after the client has left. A full buffer waits
      // for "drain", and otherwise setImmediate gives the event loop a turn, in which the closing
      // of the socket can be noticed.
      if (res.destroyed) return;
      if (res.write(chunk)) setImmediate(next);
      else res.once('drain', next);
    };
    next();
  };
}

/** Writes `parts` one at a time, each after the one before has gone out. */
function inParts(parts: Buffer[], headers: Record<string, string> = {}): Handler {
  return (res) => {
    res.writeHead(200, headers);
    const next = (i: number) => {
      if (i === parts.length) return void res.end();
      // Going on from the write callback keeps the parts as separate writes. Unless a
      // content-length is passed in `headers`, Node sends the body chunked and the client learns
      // its size only by reading.
      res.write(parts[i], () => setImmediate(() => next(i + 1)));
    };
    next(0);
  };
}

const bytesOf = (text: string) => Buffer.from(text, 'utf8');
/** The same bytes in pieces of `size`. */
function split(bytes: Buffer, size: number): Buffer[] {
  const parts: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += size) parts.push(bytes.subarray(at, at + size));
  return parts;
}

describe('bounded text downloads', () => {
  // The text and the bytes of a download are read by one bounded transfer.
  describe.each([
    ['as text', downloadText],
    ['as bytes', downloadBytes],
  ] as const)('refused while reading %s, with the connection closed', (_kind, get) => {
    // The declared length is 300 MiB, yet only 8 bytes are sent and the answer is left open, so
    // the cap can be judged from the header alone. The last handler does nothing, which leaves the
    // client waiting for headers.
    it.each<[string, Handler, TextDownloadLimits, string]>([
      ['an endless body without a length', endless(Buffer.alloc(16 * KB, 0x61)), SMALL, TOO_LARGE],
      [
        'a length over the cap, declared before the body',
        (res) => {
          res.writeHead(200, { 'content-length': String(300 * 1024 * KB) });
          res.write('#EXTM3U\n');
        },
        SMALL,
        TOO_LARGE,
      ],
      [
        'a slow drip past the deadline',
        (res) => {
          res.writeHead(200);
          const drip = setInterval(
            () => (res.destroyed ? clearInterval(drip) : res.write('#')),
            20,
          );
        },
        SHORT,
        'Connection timed out',
      ],
      ['no answer before the deadline', () => undefined, SHORT, 'Connection timed out'],
    ])('%s', async (_name, serve, limits, message) => {
      handler = serve;
      await expect(get(`${base}/p.m3u`, limits)).rejects.toThrow(message);
      // Waits for the socket to close, so a client that refused but kept the connection would hang
      // the test until it times out. `finished` still false then shows that the answer was cut
      // short, not completed.
      await dropped;
      expect(finished).toBe(false);
    });
  });

  it.each([
    [
      'exactly the cap without a length',
      split(Buffer.alloc(64 * KB, 0x61), 4 * KB),
      'a'.repeat(64 * KB),
    ],
    // Each byte of "Ñ€" alone is broken UTF-8; together they are text.
    ['characters split across pieces', split(bytesOf('Ñ€ok'), 1), 'Ñ€ok'],
  ])('reads %s', async (_name, parts, text) => {
    handler = inParts(parts);
    await expect(downloadText(`${base}/p.m3u`, SMALL)).resolves.toBe(text);
  });

  it('refuses a body one byte past the cap, as text or as bytes', async () => {
    // The cap is inclusive: 65,537 bytes are refused and 65,536 pass. One handler serves both
    // requests, as it starts again from the first part for each.
    handler = inParts(split(Buffer.alloc(64 * KB + 1, 0x61), 8 * KB));
    await expect(downloadText(`${base}/p.m3u`, SMALL)).rejects.toThrow(TOO_LARGE);
    await expect(downloadBytes(`${base}/p.m3u`, SMALL)).rejects.toThrow(TOO_LARGE);
    handler = inParts(split(Buffer.alloc(64 * KB, 0x61), 8 * KB));
    await expect(downloadBytes(`${base}/p.m3u`, SMALL)).resolves.toHaveLength(64 * KB);
  });

  it('refuses a text longer than a string of this engine holds, below its own cap', async () => {
    // With the engine's limit lowered to 1000, far below the 65,536 of SMALL, only that limit can
    // refuse 1001 bytes. It is restored in the finally block because the `http` object is shared
    // with the other tests.
    const longest = jest.replaceProperty(http, 'longestText', 1000);
    try {
      handler = inParts([Buffer.alloc(1001, 0x61)]);
      await expect(downloadText(`${base}/g.xml`, SMALL)).rejects.toThrow(TOO_LARGE);
      handler = inParts([Buffer.alloc(1000, 0x61)]);
      await expect(downloadText(`${base}/g.xml`, SMALL)).resolves.toHaveLength(1000);
    } finally {
      longest.restore();
    }
  });

  describe('gzip guides', () => {
    const guide = '<tv generator-info-name="g">Ñandú</tv>\n'.repeat(200);
    const packed = gzipSync(guide);
    const gz = (limits = SMALL) => downloadText(`${base}/g.xml.gz`, limits, { gzip: true });

    // A gzip body may be several members one after another, and their contents are joined, so
    // unpacking must not stop at the end of the first.
    it.each([
      ['in one piece', [packed], guide],
      // One byte first: whether it is gzip is known only from the second.
      [
        'a byte at a time at first',
        [...split(packed.subarray(0, 3), 1), packed.subarray(3)],
        guide,
      ],
      [
        'of two members',
        [Buffer.concat([gzipSync(guide), gzipSync('<!-- more -->')])],
        `${guide}<!-- more -->`,
      ],
    ])('unpacks one %s', async (_name, parts, text) => {
      handler = inParts(parts);
      await expect(gz()).resolves.toBe(text);
    });

    // The option allows unpacking but does not demand it: a body that is not gzip passes through
    // unchanged.
    it('leaves a plain guide as it is', async () => {
      handler = inParts([bytesOf(guide)]);
      await expect(gz()).resolves.toBe(guide);
    });

    // Unpacking depends on the option, not on the ".gz" in the address.
    it('is not text where it is not unpacked', async () => {
      handler = inParts([packed]);
      await expect(downloadText(`${base}/g.xml.gz`, SMALL)).rejects.toThrow(NOT_TEXT);
    });

    it('refuses a bomb at the cap on what comes out, though the packed body is small', async () => {
      const bomb = gzipSync(Buffer.alloc(64 * 1024 * KB, 0x20));
      // Guards the test itself: were the packed body over the cap, the refusal would say nothing
      // about the 64 MiB that come out of it. The declared length is true and below the cap as
      // well.
      expect(bomb.length).toBeLessThan(SMALL.maxBytes);
      handler = inParts([bomb], { 'content-length': String(bomb.length) });
      await expect(gz()).rejects.toThrow(TOO_LARGE);
    });

    /** The packed guide with byte `at` (counted from the end when negative) changed. */
    const damaged = (bytes: Buffer, at: number) => {
      // Works on a copy, as `packed` and `stored` serve several cases. Flipping the lowest bit
      // changes the byte whatever its value was.
      const copy = Buffer.from(bytes);
      const index = at < 0 ? copy.length + at : at;
      copy[index] = copy[index]! ^ 0x01;
      return copy;
    };
    // Stored blocks (no compression): a changed data byte still inflates, to a wrong text.
    const stored = gzipSync(guide, { level: 0 });

    // A gzip member ends with four bytes of checksum and four of length, so -8 hits the checksum,
    // -1 the length, and dropping the last 4 bytes removes the length. Byte 200 of `stored` lies
    // in the data, where the checksum is what gives the change away.
    it.each([
      ['a changed byte of the data', damaged(stored, 200)],
      ['a wrong checksum', damaged(packed, -8)],
      ['a wrong length', damaged(packed, -1)],
      ['a cut-off body', packed.subarray(0, packed.length - 4)],
      ['a broken stream', Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, 0xff, 0xff, 0xff])],
    ])('refuses %s', async (_name, body) => {
      handler = inParts([body]);
      await expect(gz()).rejects.toThrow(NOT_TEXT);
    });
  });

  it('refuses an address with a user name and password where fetch would, before asking', async () => {
    handler = inParts([bytesOf('#EXTM3U')]);
    const address = `http://user:secret@${base.slice('http://'.length)}/p.m3u`;
    await expect(downloadText(address, SMALL)).rejects.toThrow(CREDENTIALS_IN_ADDRESS);
    // A count of zero shows that the refusal came before any request reached the server; the count
    // is reset before each test.
    expect(requests).toBe(0);
  });

  it('fails on an error status without reading its body', async () => {
    handler = (res) => {
      res.writeHead(503);
      // The error body never ends, so a client that read it through before failing would not get
      // to the status message by that road. Waiting for `dropped` below checks that the connection
      // is closed as well.
      endless(Buffer.alloc(16 * KB, 0x61))(res);
    };
    await expect(downloadText(`${base}/p.m3u`, SMALL)).rejects.toThrow('Http status error [503]');
    await dropped;
  });
});
