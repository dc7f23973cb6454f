/*
 * Runs the problem report flow over HTTP against a demo server: sign in, ask for the reasons on
 * offer, send a report, then read back what was recorded through /demo/reports. The query that
 * signing in returns goes along with each profile or send call. A new server starts before each
 * test and closes after it, so a check can expect the list to hold just what its own test sent.
 */
import { mismatches } from './testing/shape';
import { FULL, startTestServer, type TestServer } from './testing/server';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * The order matters: the kinds in the answer are compared with this list by toEqual.
 */
const KINDS = ['live', 'dvr', 'vod-movie', 'vod-series'];
type Report = Record<string, unknown>;
const reports = async () => ((await t.json('/demo/reports')) as { reports: Report[] }).reports;

describe('problem report reasons', () => {
  it('come as one object per kind, each mapping reason ids to texts', async () => {
    const answer = (await t.json(
      '/bugreport_profile',
      await t.signIn(FULL.operator, FULL.login, FULL.password),
    )) as Record<string, Record<string, unknown>>[];
    expect(answer.map((e) => Object.keys(e)[0])).toEqual(KINDS);
    for (const element of answer) {
      const reasons = Object.values(element)[0] ?? {};
      expect(Object.keys(reasons).length).toBeGreaterThan(1);
      expect(Object.values(reasons).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('leave a kind empty for an operator that offers no reasons for it', async () => {
    const answer = (await t.json(
      '/bugreport_profile',
      await t.signIn('Delta IPTV', '5001', '1111'),
    )) as Record<string, object>[];
    // The kind has to stay in the answer with an empty object; if it were left out, find would
    // return undefined and the check would fail.
    expect(answer.find((e) => 'dvr' in e)).toEqual({ dvr: {} });
  });
});

describe('sending a report', () => {
  it('records a live report with its reason and what came with it, and nothing of the session', async () => {
    const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
    expect(
      await t.json('/bugreport_send', {
        ...q,
        service: 'live',
        logid: '70001',
        profilekeys: '102',
      }),
    ).toMatchObject({ success: true });
    const [report] = await reports();
    // The request carries the key 102 but no reason text, so "No sound" has to be filled in by the
    // server.
    expect(report).toMatchObject({
      operator: FULL.operator,
      login: FULL.login,
      service: 'live',
      logid: '70001',
      profilekeys: '102',
      reason: 'No sound',
    });
    // The whole report is searched as text, so a session id kept under any field name would be
    // found.
    expect(JSON.stringify(report)).not.toContain(q.TVAPI_SID);
  });

  it('decodes a free-text description and keeps the speed test result as JSON', async () => {
    const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
    const speed = JSON.stringify({
      servername: 'Amsterdam',
      server_ip: '10.10.0.1',
      test_result: 12.5,
    });
    await t.json('/bugreport_send', {
      ...q,
      service: 'vod-movie',
      logid: '-1',
      otherdescription: Buffer.from('Звук отстаёт & abc').toString('base64'),
      bugvideotime: '125',
      speedtestresult: speed,
    });
    const [report] = await reports();
    expect(report).toMatchObject({
      service: 'vod-movie',
      logid: '-1',
      otherdescription: 'Звук отстаёт & abc',
      bugvideotime: '125',
      speedtestresult: { servername: 'Amsterdam', server_ip: '10.10.0.1', test_result: 12.5 },
    });
    // The test sends neither field, so their form is checked and not an exact value.
    expect(mismatches(report, { id: 'int', receivedAt: 'text' })).toEqual([]);
  });

  it.each([
    ['an unknown service', { service: 'radio', profilekeys: '101' }],
    ['a reason of another kind', { service: 'live', profilekeys: '301' }],
    ['neither a reason nor a description', { service: 'dvr' }],
    ['a description that is not Base64', { service: 'dvr', otherdescription: 'not base64!' }],
    [
      'a speed test result that is not JSON',
      { service: 'dvr', profilekeys: '201', speedtestresult: '{oops' },
    ],
  ])('refuses %s and records nothing', async (_case, params) => {
    const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
    // The session is valid, so the refusal comes from the case's own parameters: 301 is refused
    // for live, while 102 is accepted above.
    expect(await t.json('/bugreport_send', { ...q, logid: '1', ...params })).toEqual({
      error: { code: 2, message: expect.any(String) },
    });
    expect(await reports()).toEqual([]);
  });
});
