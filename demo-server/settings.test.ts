/*
 * Checks over real HTTP how the demo server reads and changes account settings, replaces the
 * parental code and describes its speed-test files. Each test gets its own server in the shared
 * `t`, so a setting or code changed by one test can't reach the next. A test signs in first and
 * spreads the returned session parameters into its later calls. Answers are compared either with a
 * shape through `mismatches`, which gives an empty list on a full match, or with exact values.
 */
import { mismatches } from './testing/shape';
import { FULL, startTestServer, type TestServer } from './testing/server';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * A function rather than a value, because `t` holds no server until `beforeEach` has run.
 */
const session = () => t.signIn(FULL.operator, FULL.login, FULL.password);
type Setting = { settings: { name: string; value: string; list: unknown } };

describe('account settings', () => {
  it.each([
    ['stream_server', [{ ip: 'text', descr: 'text' }]],
    ['timeshift', ['text']],
    ['timezone', 'object'],
    ['vod_bitrate', ['text']],
  ] as const)('answer %s with a name, a current value among the list', async (name, list) => {
    const q = await session();
    const answer = (await t.json('/api/json/settings', { ...q, var: name })) as Setting;
    expect(mismatches(answer, { settings: { name: 'text', value: 'text', list } })).toEqual([]);
    const l = answer.settings.list;
    // The list comes as plain strings, as objects with a `descr`, or as one object keyed by time
    // zone. All three are reduced to the strings that `value` is compared with, so a stream server
    // counts by its description and not by its address.
    const values = Array.isArray(l)
      ? l.map((e) => (typeof e === 'string' ? e : (e as { descr: string }).descr))
      : Object.keys(l as object);
    expect(values.length).toBeGreaterThan(1);
    expect(values).toContain(answer.settings.value);
  });

  it.each([
    ['stream_server', 'Warsaw', 'Warsaw'],
    // Sign-in sets the server by its address; the value stays the description the screen compares.
    ['stream_server', '10.10.0.2', 'Frankfurt'],
    ['timeshift', '3', '3'],
    ['timezone', 'UTC+05:30', 'UTC+05:30'],
    ['vod_bitrate', 'HD', 'HD'],
  ])('keep %s set to %p', async (name, val, value) => {
    const q = await session();
    await t.json('/api/json/settings_set', { ...q, var: name, val });
    expect(
      ((await t.json('/api/json/settings', { ...q, var: name })) as Setting).settings.value,
    ).toBe(value);
    // Signing in again shows that the value belongs to the account and not just to the session
    // that set it. The call is made directly because `signIn` hands back only the session
    // parameters and drops `settings`.
    const login = (await t.json('/api/json/login', {
      login: FULL.login,
      pass: FULL.password,
      operator: FULL.operator,
    })) as {
      settings: Record<string, { value: string }>;
    };
    expect(login.settings[name]?.value).toBe(value);
  });

  it.each([
    ['a value outside the list', { var: 'timeshift', val: '5' }],
    ['an unknown setting', { var: 'volume', val: '3' }],
    ['no value', { var: 'timezone' }],
  ])('refuse %s with a message', async (_case, params) => {
    const q = await session();
    expect(await t.json('/api/json/settings_set', { ...q, ...params })).toEqual({
      error: { code: 2, message: expect.any(String) },
    });
  });
});

describe('parental code change', () => {
  const change = async (
    q: Record<string, string>,
    old_code: string,
    new_code: string,
    confirm_code: string,
  ) =>
    (await t.json('/api/json/settings_set', {
      ...q,
      var: 'pcode',
      old_code,
      new_code,
      confirm_code,
    })) as Record<string, unknown>;
  // Probes which code is in force: an accepted code yields a stream address, a refused one the
  // word "protected" in its place.
  const streamWith = async (q: Record<string, string>, code: string) =>
    (
      (await t.json('/api/json/get_url', { ...q, cid: '402', protect_code: code })) as {
        url: string;
      }
    ).url;

  it('changes the code after checking the old one, so protected channels take the new one', async () => {
    const q = await session();
    expect(await change(q, FULL.code, '5678', '5678')).toHaveProperty('settings');
    expect(await streamWith(q, '5678')).toMatch(/^http/);
    expect(await streamWith(q, FULL.code)).toBe('protected');
  });

  // The section shows the top-level "message" of an answer that carries "error" (code 1 or 20).
  it.each([
    ['a wrong current code', '1111', '5678', '5678', { code: 1, message: expect.any(String) }],
    ['a differing confirmation', FULL.code, '5678', '5679', 20],
    ['a new code that is not 4 to 8 digits', FULL.code, '12', '12', 20],
  ])(
    'refuses %s with a top-level message and keeps the code',
    async (_case, old, next, confirm, error) => {
      const q = await session();
      const answer = await change(q, old, next, confirm);
      // `error` is an object in the first case and the bare number 20 in the other two, but
      // `message` stands beside it each time.
      expect(answer).toEqual({ error, message: expect.any(String) });
      expect(answer).not.toHaveProperty('settings');
      // Without this a refusal that had changed the code anyway would pass.
      expect(await streamWith(q, FULL.code)).toMatch(/^http/);
    },
  );

  it('refuses a change without all three codes as an envelope error', async () => {
    const q = await session();
    // Calls the server directly, since `change` can't leave a code out.
    const answer = await t.json('/api/json/settings_set', {
      ...q,
      var: 'pcode',
      old_code: FULL.code,
      new_code: '5678',
    });
    expect(answer).toEqual({
      error: { code: 2, message: expect.stringContaining('confirm_code') },
    });
  });
});

describe('speed test', () => {
  it('lists servers whose files it serves with a real length', async () => {
    const answer = await t.json('/api/json/speedtest', await session());
    const shape = {
      status: 'bool',
      data: [
        {
          servername: 'text',
          server_ip: 'text',
          test_settings: [{ file_size: 'text', file_url: 'text' }],
        },
      ],
    };
    expect(mismatches(answer, shape)).toEqual([]);
    const data = (
      answer as { data: { test_settings: { file_size: string; file_url: string }[] }[] }
    ).data;
    expect(data.length).toBeGreaterThan(1);
    for (const server of data) {
      const file = server.test_settings[0];
      const res = await fetch(file?.file_url ?? '');
      const body = await res.arrayBuffer();
      // Both the header and `file_size` are text and compare as they are; the received bytes are
      // counted too, so the announced length must be the real one.
      expect(res.headers.get('content-length')).toBe(file?.file_size);
      expect(body.byteLength).toBe(Number(file?.file_size));
    }
  });
});
