/*
 * Sends the demo server cross-origin calls, malformed parameters and broken paths, and checks that
 * it still answers in the agreed form. Bad calls to known API paths get status 200 with the error
 * inside the JSON body, while unknown or broken paths get a 4xx status with the same error object.
 * One server and one signed-in session serve all the tests, so a test that ended that session
 * would break the later ones that use it.
 */
import { FULL, rawGet, startTestServer, type TestServer } from './testing/server';

let t: TestServer;
let q: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  q = await t.signIn(FULL.operator, FULL.login, FULL.password);
});
afterAll(() => t.close());

describe('cross-origin calls from the web build', () => {
  it('pass the preflight of a GET with the Authorization header', async () => {
    const res = await t.get('/api/json/channel_list', undefined, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  // The list includes a path with no route, so the header has to be present on error answers as
  // well.
  it.each([
    '/get_company_info',
    '/playlist.m3u',
    '/media/clips/news/360p/seg_000.ts',
    '/hls/live/101/master.m3u8',
    '/no/such/path',
  ])('are allowed on %s', async (path) => {
    const res = await t.get(path, undefined, {
      headers: { Origin: 'http://localhost:8081', Authorization: '' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('bad input', () => {
  // Each row holds the words for the test title, the path, and the parameters added to the base
  // query.
  const cases: [string, string, Record<string, string>][] = [
    ['no session', '/api/json/channel_list', {}],
    ['no operator', '/api/json/channel_list', { TVAPI_SID: 'x' }],
    ['no channel', '/api/json/epg', { day: '280326' }],
    ['an unknown channel', '/api/json/get_url', { cid: '999' }],
    ['a start time that is not a number', '/api/json/get_url', { cid: '101', gmt: 'yesterday' }],
    ['an unknown stream protocol', '/api/json/get_url', { cid: '101', stream_protocol: 'rtmp' }],
    ['a title id that is not a number', '/api/json/vod_info', { id: '1001abc' }],
    ['an unknown title', '/api/json/vod_info', { id: '42' }],
    ['a rating out of range', '/api/json/vod_rate', { vodid: '1001', rate: '5' }],
    ['a page of zero', '/api/json/vod_list', { vod_type: '1', page: '0' }],
    ['an unknown setting', '/api/json/settings', { var: 'color' }],
    ['an unknown plan', '/api/json/tariffs/switch', { tariff_id: '1e3' }],
    ['an unknown report service', '/bugreport_send', { service: 'x', profilekeys: '1' }],
  ];

  it.each(cases)('gets an envelope error with a message for %s', async (_case, path, params) => {
    // The channel_list rows test a missing session or operator, so they must go out without the
    // signed-in query; other rows include it, so that only their own parameter is at fault.
    const base = path === '/api/json/channel_list' ? {} : q;
    const res = await t.get(path, { ...base, ...params });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await res.json()) as { error: { code: number; message: string } };
    expect(body.error.code).not.toBe(1);
    expect(body.error.message).toMatch(/\w{3}/);
    // A line break followed by "at" is how a JavaScript stack trace continues, so a leaked trace
    // fails here.
    expect(body.error.message).not.toMatch(/\n\s+at /);
  });

  it('refuses a parameter given twice', async () => {
    // The second cid is appended by hand because a record can hold just one value per key.
    const url = `${t.url('/api/json/epg', { ...q, day: '280326' })}&cid=101&cid=102`;
    expect(await (await fetch(url)).json()).toEqual({
      error: { code: 2, message: expect.stringContaining('cid') },
    });
  });

  // The third path ends in a cut-off percent escape, so it cannot be decoded at all.
  it.each([
    '/no/such/path',
    '/api/json/no_such_call',
    '/media/%E0%A4%A',
    '/hls/live/101/evil.m3u8',
    '/posters/1001.jpg',
  ])('answers %s with a JSON 4xx, not a page or a stack', async (path) => {
    const res = await rawGet(t.base, path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(JSON.parse(res.body)).toEqual({
      error: { code: expect.any(Number), message: expect.any(String) },
    });
  });

  it('stays up under a flood of bad requests', async () => {
    const bad = [
      '/api/json/get_url?cid=%00%ff',
      '/api/json/vod_list?vod_type=all&year=[[[[',
      '/media/../../../../etc/passwd',
      `/api/json/epg?${'x'.repeat(4000)}=1`,
      '/playlist.m3u?channels=-1',
      '/%%%',
    ];
    // Ten rounds of 200 parallel requests make 2,000; the index modulo 6 cycles through the bad
    // paths, so the "/" fallback is never reached.
    for (let round = 0; round < 10; round++) {
      await Promise.all(
        Array.from({ length: 200 }, (_, i) => rawGet(t.base, bad[i % bad.length] ?? '/')),
      );
    }
    // A normal call with the session from the start shows that both the server and the sign-in
    // outlived the flood.
    expect(await t.json('/api/json/vod_genres', q)).toHaveProperty('genres');
  });
});
