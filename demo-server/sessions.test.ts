/*
 * Checks how sessions end and who may open the report page. The store is first tested directly,
 * with a small bound and a clock that stands still, then through a running server where many
 * sign-ins push one account out. The report rules are likewise tested first as a function of the
 * address, then with real requests over loopback and the network. Servers started here are closed
 * in a finally block, so a failed expectation leaves no port open.
 */
import { networkInterfaces } from 'node:os';

import { ApiError } from './envelope';
import { servesReports } from './routes/reports';
import { SessionStore } from './sessions';
import { FULL, LIGHT, startTestServer } from './testing/server';

/**
 * Null means nothing was thrown, and -1 an error of another kind, so an unexpected failure cannot
 * pass for code 12 or 4.
 */
function codeOf(run: () => unknown): number | null {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof ApiError ? error.code : -1;
  }
}

describe('session store', () => {
  const clock = { now: 0 };
  const store = () => new SessionStore(60_000, () => clock.now, 3);

  it('keeps the most recently used sessions within its bound; a dropped one answers 12', () => {
    const sessions = store();
    const [a, b, c] = [1, 2, 3].map((n) => sessions.create('Alpha TV', `100${n}`));
    // Using the first session makes it the most recent, so the fourth one pushes out the second
    // instead.
    sessions.check(a!.sid, 'Alpha TV');
    sessions.create('Alpha TV', '1004');
    expect(sessions.size).toBe(3);
    expect(codeOf(() => sessions.check(b!.sid, 'Alpha TV'))).toBe(12);
    expect(codeOf(() => sessions.check(a!.sid, 'Alpha TV'))).toBeNull();
    expect(codeOf(() => sessions.check(c!.sid, 'Alpha TV'))).toBeNull();
  });

  it.each([
    ['an id this server never gave', () => 'f'.repeat(64), 'Alpha TV'],
    ['an id of another operator', (sid: string) => sid, 'BetaTV'],
    ['a forged tag', (sid: string) => sid.slice(0, 32) + '0'.repeat(32), 'Alpha TV'],
  ])('answers "unknown session" (4) to %s', (_name, alter, operator) => {
    const sessions = store();
    const { sid } = sessions.create('Alpha TV', '1001');
    // With a bound of 3, five more sessions push the first one out, so the answer depends on the
    // signed tag and not on a stored entry.
    for (let i = 0; i < 5; i++) sessions.create('Alpha TV', '1002');
    expect(codeOf(() => sessions.check(alter(sid), operator))).toBe(4);
  });
});

describe('sessions under load', () => {
  it('an account pushed out by many sign-ins is told to renew, and renewing works', async () => {
    const t = await startTestServer({ maxSessions: 20 });
    try {
      const first = await t.signIn(FULL.operator, FULL.login, FULL.password);
      for (let i = 0; i < 25; i++) await t.signIn(LIGHT.operator, LIGHT.login, LIGHT.password);
      expect(await t.json('/api/json/channel_list', first)).toEqual({
        error: { code: 12, message: 'Session expired' },
      });
      const again = await t.signIn(FULL.operator, FULL.login, FULL.password);
      expect(await t.json('/api/json/channel_list', again)).toHaveProperty('groups');
    } finally {
      await t.close();
    }
  });
});

describe('report page', () => {
  it.each([
    ['127.0.0.1', false, true],
    ['::1', false, true],
    ['::ffff:127.0.0.1', false, true],
    ['192.168.1.20', false, false],
    ['::ffff:192.168.1.20', false, false],
    [undefined, false, false],
    ['192.168.1.20', true, true],
  ])('to %s, public host given %s: served %s', (address, forAll, served) => {
    expect(servesReports(address, forAll)).toBe(served);
  });

  // The first IPv4 address that is not loopback; on a machine without one the test below is
  // skipped.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a?.family === 'IPv4' && !a.internal)?.address;

  (lan ? it : it.skip)('refuses a caller on the network unless --public-host', async () => {
    for (const [publicHost, status] of [
      [undefined, 403],
      [lan, 200],
    ] as const) {
      // Listening on all interfaces is needed for the 403 case: on loopback alone the network
      // request would fail to connect and get no status.
      const t = await startTestServer({ host: '0.0.0.0', publicHost });
      try {
        const port = new URL(t.base).port;
        expect((await fetch(`http://${lan}:${port}/demo/reports`)).status).toBe(status);
        expect((await fetch(`http://127.0.0.1:${port}/demo/reports`)).status).toBe(200);
      } finally {
        await t.close();
      }
    }
  });
});
