/*
 * Runs `XtreamRequests` against a local scripted HTTP server, so the URL it builds, the failures
 * it maps and the loose shapes it accepts are checked over a real exchange. Each test gets a fresh
 * server whose handler returns the current value of `answer`; assigning `answer` before a call
 * scripts that call. Failures are compared by the `reason` of the `XtreamError`, and the requests
 * the server recorded show what was sent.
 */
import { fakeDevice } from '@test/platform-fake';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { XtreamRequests } from './xtream.requests';
import { XtreamError } from './xtream-errors';

const ACTIVE = {
  user_info: { auth: 1, status: 'Active', allowed_output_formats: ['m3u8', 'ts'] },
  server_info: {
    timezone: 'Europe/Berlin',
    time_now: '2026-01-01 10:00:00',
    timestamp_now: 1767258000,
  },
};

describe('XtreamRequests', () => {
  let server: ScriptedServer;
  let answer: ScriptedAnswer;

  beforeEach(async () => {
    answer = { json: ACTIVE };
    server = await startScriptedServer(() => answer);
  });
  afterEach(() => server.close());

  const account = () => ({ server: server.url, username: 'ann', password: 'secret' });
  // Turns a call's outcome into a comparable value: null when it succeeds, the reason of an
  // `XtreamError`, and the text of any other error. An unexpected success therefore fails the
  // comparison instead of passing unnoticed.
  const failure = (call: Promise<unknown>) =>
    call.then(
      () => null,
      (error: unknown) => (error instanceof XtreamError ? error.reason : String(error)),
    );

  it('signs in with the credentials in the query and reads the clocks', async () => {
    const signIn = await XtreamRequests.instanse.signIn(account());
    expect(signIn.serverInfo?.timezone).toBe('Europe/Berlin');
    expect(server.requests[0]!.pathname).toBe('/player_api.php');
    expect([...server.requests[0]!.searchParams]).toEqual([
      ['username', 'ann'],
      ['password', 'secret'],
    ]);
  });

  // Status 401 maps to `credentials`, while 500 ends as `answer`. The banned row sends `auth` as
  // the string '1' and still gets past the credentials check, so its status decides.
  it.each<[string, ScriptedAnswer, string]>([
    ['auth 0', { json: { user_info: { auth: 0 } } }, 'credentials'],
    ['a refusal by status', { status: 401, text: '' }, 'credentials'],
    ['an expired account', { json: { user_info: { auth: 1, status: 'Expired' } } }, 'inactive'],
    ['a banned account', { json: { user_info: { auth: '1', status: 'Banned' } } }, 'inactive'],
    [
      'an HTML page',
      { text: '<html><body>Welcome</body></html>', contentType: 'text/html' },
      'answer',
    ],
    ['JSON without user_info', { json: { ok: true } }, 'answer'],
    ['an empty list', { json: [] }, 'answer'],
    ['a server error', { status: 500, text: 'oops' }, 'answer'],
  ])('sign-in refuses %s', async (_name, scripted, reason) => {
    answer = scripted;
    await expect(failure(XtreamRequests.instanse.signIn(account()))).resolves.toBe(reason);
  });

  // The same closed port gives two reasons: only on the web may the missing answer be a CORS
  // refusal, so it gets a reason of its own there.
  it.each([
    ['web', 'unreachable'],
    ['android', 'answer'],
  ] as const)('a panel that does not answer, on %s', async (os, reason) => {
    fakeDevice.set({ os });
    await server.close();
    await expect(failure(XtreamRequests.instanse.signIn(account()))).resolves.toBe(reason);
  });

  it('never puts the address into a failure', async () => {
    answer = { status: 500, text: '' };
    const error = await XtreamRequests.instanse.liveStreams(account()).catch((e: Error) => e);
    expect(String((error as Error).message)).not.toMatch(/secret|ann|player_api/);
  });

  it('reads lists written as an empty object, and an empty short guide', async () => {
    answer = { json: {} };
    await expect(XtreamRequests.instanse.liveCategories(account())).resolves.toEqual([]);
    answer = { json: { epg_listings: [] } };
    await expect(XtreamRequests.instanse.shortEpg(account(), 3)).resolves.toEqual([]);
    // Index 1 is the guide request; index 0 was the category list.
    expect(server.requests[1]!.searchParams.get('action')).toBe('get_short_epg');
    expect(server.requests[1]!.searchParams.get('stream_id')).toBe('3');
  });

  it('refuses a list that is no list', async () => {
    // 12 is valid JSON, so parsing succeeds and the refusal comes from reading the list.
    answer = { json: 12 };
    await expect(failure(XtreamRequests.instanse.liveStreams(account()))).resolves.toBe('answer');
  });
});
