/*
 * Starts the demo server and checks what it answers about the operator directory, the app
 * versions, sign-in and sessions. Most tests share one server, started once with its own Android
 * version; those that need default versions or a short session life start another and close it in
 * a finally block. Session tests sign in first and send the returned query values with each later
 * call. Answers are compared with a shape, where an empty list of mismatches means a match, or
 * with exact values.
 */
import { mismatches } from './testing/shape';
import { FULL, httpsGet, startTestServer, type TestServer } from './testing/server';

let t: TestServer;
beforeAll(async () => {
  // 1.2.0 differs from the default 1.0.0, so the version test can tell that the option was used.
  t = await startTestServer({ androidVersion: '1.2.0' });
});
afterAll(() => t.close());

type Entry = { name: string; api: string; ssl: number };

describe('operator directory', () => {
  it('lists complete entries that all point at this server, the TLS one at the HTTPS port', async () => {
    const entries = (await t.json('/get_company_info')) as Entry[];
    expect(mismatches(entries, [{ name: 'text', api: 'text', ssl: 'int' }])).toEqual([]);
    expect(entries.length).toBeGreaterThanOrEqual(4);
    const http = new URL(t.server.httpUrl).host;
    const https = new URL(t.server.httpsUrl).host;
    // Comparing with a one-element list also proves that exactly one entry has ssl 1.
    expect(entries.filter((e) => e.ssl === 1).map((e) => e.api)).toEqual([https]);
    // This can't pass on an empty list: with at least four entries and one of them on TLS, three
    // or more are checked here.
    expect(entries.filter((e) => e.ssl !== 1).every((e) => e.api === http)).toBe(true);
  });

  // The selection screen lists names containing the typed text, ignoring case, in order.
  it.each([
    ['tv', ['Alpha TV', 'BetaTV', 'Tvoy Efir', 'Delta IPTV']],
    ['TV', ['Alpha TV', 'BetaTV', 'Tvoy Efir', 'Delta IPTV']],
    ['gam', ['Gamma Stream']],
    ['xyz', []],
  ])('names matching %p give the search cases it needs', async (text, expected) => {
    const entries = (await t.json('/get_company_info')) as Entry[];
    expect(
      entries.map((e) => e.name).filter((n) => n.toLowerCase().includes(text.toLowerCase())),
    ).toEqual(expected);
  });

  it('serves the TLS operator over HTTPS with the certificate it made', async () => {
    const entry = ((await t.json('/get_company_info')) as Entry[]).find((e) => e.ssl === 1);
    // Login 3001 belongs to Gamma Stream, the TLS operator, because it is third in OPERATORS and
    // logins start with that position. Moving it in the list would break this sign-in.
    const query = new URLSearchParams({ login: '3001', pass: '1111', operator: entry?.name ?? '' });
    const res = await httpsGet(
      `https://${entry?.api}/api/json/login?${query}`,
      t.server.certificate,
    );
    expect(res.status).toBe(200);
    // A refused sign-in carries an error object, so the sid shows that the account was accepted.
    expect(JSON.parse(res.body)).toHaveProperty('sid');
  });
});

describe('version information', () => {
  it('has the three keys as text, the chosen versions and a link to a package it serves', async () => {
    const info = (await t.json('/appversions')) as Record<string, string>;
    expect(
      mismatches(info, {
        'Corvantile-Android-Mobile-ver': 'text',
        'Corvantile-Android-Mobile-link': 'text',
        'Corvantile-ios-mobile-ver': 'text',
      }),
    ).toEqual([]);
    expect(info['Corvantile-Android-Mobile-ver']).toBe('1.2.0');
    expect(info['Corvantile-ios-mobile-ver']).toBe('1.0.0');
    // If the link were missing, fetch would reject the empty string and the test would fail.
    const res = await fetch(info['Corvantile-Android-Mobile-link'] ?? '');
    const body = await res.arrayBuffer();
    expect(res.status).toBe(200);
    // A missing header reads as null, which Number turns into 0. That would equal the length of an
    // empty body, so the next check rules that case out.
    expect(Number(res.headers.get('content-length'))).toBe(body.byteLength);
    expect(body.byteLength).toBeGreaterThan(0);
  });

  it('defaults both versions to 1.0.0', async () => {
    const plain = await startTestServer();
    try {
      const info = (await plain.json('/appversions')) as Record<string, string>;
      expect([info['Corvantile-Android-Mobile-ver'], info['Corvantile-ios-mobile-ver']]).toEqual([
        '1.0.0',
        '1.0.0',
      ]);
    } finally {
      // Closes the extra server even when an expectation throws, so its listeners don't outlive
      // the test.
      await plain.close();
    }
  });
});

describe('sign-in and sessions', () => {
  const LOGIN_SHAPE = {
    sid: 'text',
    helpdesk_enabled: 'int',
    account: { packet_name: 'text' },
    settings: { stream_server: { list: [{ ip: 'text', descr: 'text' }] } },
  };

  it('answers a sign-in with the keys the app reads and a first stream server', async () => {
    const answer = (await t.json('/api/json/login', {
      login: FULL.login,
      pass: FULL.password,
      operator: FULL.operator,
    })) as {
      settings: { stream_server: { list: unknown[] } };
    };
    expect(mismatches(answer, LOGIN_SHAPE)).toEqual([]);
    // The app needs a first stream server, so the list must hold an entry as well as have the
    // right shape.
    expect(answer.settings.stream_server.list.length).toBeGreaterThan(0);
  });

  // A wrong password and an unknown login share code 3 and the same message, so the answer doesn't
  // tell which was wrong. Accounts are looked up within one operator, so a login valid elsewhere
  // is refused with code 3 too. An unknown operator gives 5 and a missing parameter 2.
  it.each([
    [
      'a wrong password',
      { login: FULL.login, pass: '9999', operator: FULL.operator },
      3,
      /wrong login or password/i,
    ],
    [
      'an unknown login',
      { login: '777', pass: '1111', operator: FULL.operator },
      3,
      /wrong login or password/i,
    ],
    [
      'an account of another operator',
      { login: FULL.login, pass: FULL.password, operator: 'BetaTV' },
      3,
      /wrong/i,
    ],
    [
      'an unknown operator',
      { login: FULL.login, pass: FULL.password, operator: 'Nobody' },
      5,
      /unknown operator/i,
    ],
    ['no password', { login: FULL.login, operator: FULL.operator }, 2, /"pass"/],
  ])('refuses %s with a message', async (_case, params, code, message) => {
    const answer = (await t.json('/api/json/login', params)) as {
      error: { code: number; message: string };
    };
    expect(answer.error.code).toBe(code);
    expect(answer.error.message).toMatch(message);
  });

  it('expires a session after its lifetime with code 12, on the operator and the central endpoint', async () => {
    const short = await startTestServer({ sessionTtlSeconds: 60 });
    try {
      const q = await short.signIn(FULL.operator, FULL.login, FULL.password);
      // Tests both sides of the limit: with a lifetime of 60 seconds the session works at 59 and
      // has expired at exactly 60.
      short.advance(59);
      expect(await short.json('/api/json/channel_list', q)).toHaveProperty('groups');
      short.advance(1);
      for (const path of [
        '/api/json/channel_list',
        '/api/json/tariffs_list',
        '/api/json/vod_genres',
      ]) {
        // The same expired sid is sent three times and must get code 12 each time, so the first
        // refusal must not turn it into an unknown session, which has code 4.
        expect(await short.json(path, q)).toEqual({
          error: { code: 12, message: 'Session expired' },
        });
      }
      // Signing in again gives a working session, as the app's silent renewal expects.
      const again = await short.signIn(FULL.operator, FULL.login, FULL.password);
      expect(again.TVAPI_SID).not.toBe(q.TVAPI_SID);
      // A successful tariff answer is a plain array and a refusal is an object, so this tells them
      // apart.
      expect(Array.isArray(await short.json('/api/json/tariffs_list', again))).toBe(true);
    } finally {
      await short.close();
    }
  });

  it('forgets every session on /demo/forget_sessions, answering "unknown session" after', async () => {
    const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
    // The count is left open because earlier tests on the shared server have signed in too.
    expect(await t.json('/demo/forget_sessions')).toEqual({ forgotten: expect.any(Number) });
    expect(await t.json('/api/json/channel_list', q)).toEqual({
      error: { code: 4, message: expect.stringMatching(/session/i) },
    });
  });

  // Each change spoils one part of a query that was valid a moment before, so the refusal can only
  // come from that part.
  it.each([
    ['an unknown sid', (q: Record<string, string>) => ({ ...q, TVAPI_SID: 'feedface' })],
    ['an empty sid', (q: Record<string, string>) => ({ ...q, TVAPI_SID: '' })],
    ['a sid of another operator', (q: Record<string, string>) => ({ ...q, operator: 'BetaTV' })],
  ])('answers %s with another code and a message', async (_case, change) => {
    const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
    const answer = (await t.json('/api/json/channel_list', change(q))) as {
      error: { code: number; message: string };
    };
    // Code 12 is kept for expired sessions, so a sid that was never valid here must not get it.
    expect(answer.error.code).not.toBe(12);
    expect(answer.error.code).not.toBe(1);
    expect(answer.error.message).toMatch(/session/i);
  });
});
