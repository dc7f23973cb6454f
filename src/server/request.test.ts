/*
 * Exercises RequestProvider and readBodyText from the built URL to the decoded answer, mostly
 * against real local HTTP servers. The call tests script answers in request order and then inspect
 * what the server recorded. The renewal tests add credentials and a selected server, so that an
 * expired answer leads to a login request and a repeat. The deadline and size tests use a plain
 * Node server that stalls or floods, and wait for its socket to close. They set timeoutMs on the
 * shared RequestProvider instance before calling.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppProvider } from '@/modules/app/app-provider';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { fakePreferences } from '@test/platform-fake';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { isConnectionFailure } from './errors';
import { params } from './params';
import { readBodyText, RequestProvider } from './request';
import { installSessionRenewal } from './user/session-renewal';

describe('URL building', () => {
  // Names and values are encoded one by one before being joined, so "a&b=c?d e" stays a single
  // value. encodeURIComponent alone would leave ! ' ( ) * as they are, which the row with "n!"
  // rules out.
  it.each([
    ['no parameters: no question mark', [], 'http://h/p'],
    [
      'in order, no trailing ampersand',
      [
        ['a', 1],
        ['b', 'x'],
      ],
      'http://h/p?a=1&b=x',
    ],
    ['null as the text null', [['a', null]], 'http://h/p?a=null'],
    [
      'reserved characters cannot add parameters',
      [['q', 'a&b=c?d e']],
      'http://h/p?q=a%26b%3Dc%3Fd%20e',
    ],
    ['only - _ . ~ stay unencoded', [['n!', "x'()*-_.~"]], 'http://h/p?n%21=x%27%28%29%2A-_.~'],
    ['non-ASCII as UTF-8', [['q', 'Ñ']], 'http://h/p?q=%C3%91'],
  ] as const)('%s', (_name, entries, expected) => {
    expect(RequestProvider.urlBuilder('http://h', '/p', params(entries))).toBe(expected);
  });
});

describe('call', () => {
  let server: ScriptedServer;
  let answers: { status?: number; json?: unknown; text?: string }[];

  beforeEach(async () => {
    answers = [];
    // The closure reads answers at each request, so a test can fill the list after the server has
    // started. A request past the end of the list gets an empty map, which callOnce returns as a
    // success.
    server = await startScriptedServer((_url, index) => answers[index] ?? { json: {} });
  });
  afterEach(() => server.close());

  const call = (entries: readonly (readonly [string, string | number | null])[] = []) =>
    RequestProvider.instanse.call(server.url, 'GET', '/api/json/x', params(entries));

  it('sends a GET with an empty Authorization header and values that arrive unchanged', async () => {
    answers = [{ json: { ok: 1 } }];
    await expect(call([['q', 'Fußball & co=1?']])).resolves.toEqual({ ok: 1 });
    expect(server.requests[0]?.searchParams.get('q')).toBe('Fußball & co=1?');
    // An unencoded & in the value would show up here as a second parameter.
    expect([...server.requests[0]!.searchParams.keys()]).toEqual(['q']);
    expect(server.headers[0]?.authorization).toBe('');
  });

  // Two different shapes let an answer with an "error" key through: the bare number 20, and a map
  // whose code is 1. An array skips the envelope check because isMap rejects arrays.
  it.each([
    ['an array is returned unchanged', { json: [1, { a: 2 }] }, [1, { a: 2 }]],
    ['a map without "error"', { json: { a: 1 } }, { a: 1 }],
    ['"error" 20 hands over the whole answer', { json: { error: 20, x: 1 } }, { error: 20, x: 1 }],
    [
      'code 1 hands over the whole answer',
      { json: { error: { code: 1, message: 'm' } } },
      { error: { code: 1, message: 'm' } },
    ],
    ['a text body without JSON type', { text: 'plain' }, 'plain'],
  ])('succeeds: %s', async (_name, answer, expected) => {
    answers = [answer];
    await expect(call()).resolves.toEqual(expected);
  });

  // The 404 row carries a valid empty map, yet fails: the status is checked before the body is
  // read.
  it.each([
    [
      'another code fails with its message',
      { json: { error: { code: 5, message: 'Wrong login' } } },
      'Wrong login',
    ],
    [
      'an unreadable error',
      { json: { error: 'broken' } },
      'Unexpected answer: "error" cannot be read',
    ],
    ['an HTTP error status', { status: 404, json: {} }, 'Http status error [404]'],
    [
      'invalid JSON',
      { text: '{oops', contentType: 'application/json' },
      'Unexpected answer: the body is not valid JSON',
    ],
  ])('fails: %s', async (_name, answer, message) => {
    answers = [answer as never];
    const error = await call().catch((e: unknown) => e);
    // Compares the complete message, where toThrow with a string would also accept a longer one
    // containing it.
    expect(error).toEqual(new Error(message));
    // An answer came: not a server that could not be reached.
    expect(isConnectionFailure(error)).toBe(false);
  });

  it('fails with the client error when nothing listens, as a server that could not be reached', async () => {
    await server.close();
    const error = await call().catch((e: unknown) => e);
    expect([isConnectionFailure(error), (error as Error).message]).toEqual([true, 'fetch failed']);
    // afterEach closes whatever server holds, so an open one takes the place of the one closed
    // above.
    server = await startScriptedServer(() => ({ json: {} }));
  });

  describe('renewal of an expired session', () => {
    const expired = { json: { error: { code: 12, message: 'Session expired' } } };

    beforeEach(async () => {
      installSessionRenewal();
      // The renewal signs in at the selected server; pointing it at the scripted one puts the
      // login into the same request list and uses up the next scripted answer.
      ServerProvider.instanse.selected = new ServerModel(
        'Demo',
        server.url.replace('http://', ''),
        0,
      );
      AppProvider.instanse.login = '1001';
      AppProvider.instanse.password = '2002';
      await StorageProvider.instanse.init();
      await StorageProvider.instanse.setSid('old');
    });

    it('signs in once, stores the new session id and repeats with it in place', async () => {
      // Request 0 gets code 12, request 1 is the login that yields "new", and request 2 is the
      // repeat. Map.set keeps the position of an existing key, so TVAPI_SID still precedes cid in
      // the repeated URL.
      answers = [expired, { json: { sid: 'new' } }, { json: { done: true } }];
      await expect(
        call([
          ['TVAPI_SID', 'old'],
          ['cid', '7'],
        ]),
      ).resolves.toEqual({ done: true });
      const [, login, repeat] = server.requests;
      expect(login?.pathname).toBe('/api/json/login');
      expect([...login!.searchParams]).toEqual([
        ['login', '1001'],
        ['pass', '2002'],
        ['device', 'Corvantile-Android-Mobile'],
        ['device_id', 'TEST.BUILD.1'],
        ['SoftVersion', '1.0.0'],
        ['operator', 'Demo'],
      ]);
      expect([...repeat!.searchParams]).toEqual([
        ['TVAPI_SID', 'new'],
        ['cid', '7'],
      ]);
      expect(StorageProvider.instanse.getSid()).toBe('new');
      // One timer turn lets a pending write to secure storage finish before the dump is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakePreferences.dump().secure.sid).toBe('new');
    });

    it('adds the session id at the end when the call had none', async () => {
      answers = [expired, { json: { sid: 'new' } }, { json: {} }];
      await call([['a', '1']]);
      expect([...server.requests[2]!.searchParams]).toEqual([
        ['a', '1'],
        ['TVAPI_SID', 'new'],
      ]);
    });

    // The repeat runs with mayRenew false, so its code 12 becomes an OperatorError: original,
    // login and repeat make three requests.
    it('renews at most once per call', async () => {
      answers = [expired, { json: { sid: 'new' } }, expired];
      await expect(call()).rejects.toThrow('Session expired');
      expect(server.requests).toHaveLength(3);
    });

    // A rejected renewSession leaves callOnce at once, so the original request is not repeated.
    it('fails with the sign-in failure when renewal is refused', async () => {
      answers = [expired, { json: { error: { code: 3, message: 'Account blocked' } } }];
      await expect(call()).rejects.toThrow('Account blocked');
      expect(server.requests).toHaveLength(2);
    });

    // Here the second expired answer goes to the login itself. If that call could renew, each
    // refused login would start another one.
    it('does not renew again when the renewal sign-in itself answers code 12', async () => {
      answers = [expired, expired];
      await expect(call()).rejects.toThrow('Session expired');
      expect(server.requests).toHaveLength(2);
    });
  });
});

describe('deadline and size limit', () => {
  let server: Server;
  let url: string;
  let handler: (res: ServerResponse) => void;
  /** Resolves when the client has dropped the connection of the last request. */
  let dropped: Promise<void>;
  let sentBytes: number;

  beforeEach(async () => {
    sentBytes = 0;
    server = createServer((req, res) => {
      // Listening starts before the handler runs, so a close during the answer cannot be missed.
      dropped = new Promise((resolve) => req.socket.on('close', () => resolve()));
      handler(res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    RequestProvider.instanse.timeoutMs = 300;
  });
  afterEach(async () => {
    // close() calls back only once open connections have ended, and a stalled answer would never
    // end by itself.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const call = () => RequestProvider.instanse.call(url, 'get', '/api/json/x', params([]));
  const json = { 'content-type': 'application/json' };

  /** Writes 1 MB chunks while the client takes them, up to `limitMb`. */
  function flood(res: ServerResponse, limitMb: number) {
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    const next = () => {
      if (res.destroyed || sentBytes >= limitMb * chunk.length) return void res.end();
      sentBytes += chunk.length;
      // A false from write means the buffer is full, so the next chunk waits for drain. Once the
      // client stops reading, sentBytes stops growing too, which makes it a measure of how much
      // was taken.
      if (res.write(chunk)) setImmediate(next);
      else res.once('drain', next);
    };
    res.write('[');
    next();
  }

  it.each([
    ['no headers at all', () => {}],
    [
      'headers, then a body that stalls',
      (res: ServerResponse) => {
        res.writeHead(200, json);
        res.write('{"channels": [');
      },
    ],
  ])('fails with "Connection timed out" and drops the connection: %s', async (_name, stall) => {
    handler = stall;
    const started = Date.now();
    const error = await call().catch((e: unknown) => e);
    expect([error, isConnectionFailure(error)]).toEqual([new Error('Connection timed out'), false]);
    // A loose bound: the deadline is 300 ms, and the rest is room for a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
    await dropped;
  });

  it.each([
    [
      'announced by its length',
      (res: ServerResponse) => {
        res.writeHead(200, { ...json, 'content-length': String(40 * 1024 * 1024) });
        flood(res, 40);
      },
    ],
    [
      'streamed without a length',
      (res: ServerResponse) => {
        res.writeHead(200, json);
        flood(res, 200);
      },
    ],
  ])('refuses an oversized answer %s, without reading it whole', async (_name, send) => {
    // Replaces the 300 ms deadline, which could otherwise fire before the size limit is reached.
    RequestProvider.instanse.timeoutMs = 20_000;
    handler = send;
    await expect(call()).rejects.toThrow('Unexpected answer: the body is larger than 16 MB');
    await dropped;
    // Buffers may take some data beyond the 16 MB limit, but 64 MB is still far below the 200 MB
    // the streamed case offers.
    expect(sentBytes).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('readBodyText', () => {
  const streamed = (chunks: Uint8Array[]) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(chunk);
          controller.close();
        },
      }),
    );
  // Split below into one and two bytes: decoding each chunk by itself would give replacement
  // characters. The limit of 3 also shows that bytes are counted, not characters.
  const euro = new TextEncoder().encode('€'); // three bytes

  it.each([
    ['at the limit', [new Uint8Array(10).fill(0x61)], 10, 'a'.repeat(10)],
    ['a character split across chunks', [euro.slice(0, 1), euro.slice(1)], 3, '€'],
  ])('reads a body %s', async (_name, chunks, limit, text) => {
    await expect(readBodyText(streamed(chunks), limit)).resolves.toBe(text);
  });

  it('refuses one byte past the limit, and names the limit a caller chose', async () => {
    // 6 + 5 = 11 bytes, so neither chunk passes the limit of 10 alone; the running total does.
    const body = streamed([new Uint8Array(6), new Uint8Array(5)]);
    await expect(readBodyText(body, 10)).rejects.toThrow('larger than 10 bytes');
    // The body is one byte long, so the refusal rests on the declared 300 MB alone.
    const large = new Response('x', { headers: { 'content-length': String(300 << 20) } });
    await expect(readBodyText(large, 256 << 20)).rejects.toThrow('larger than 256 MB');
  });
});
