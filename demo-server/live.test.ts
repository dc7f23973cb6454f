/*
 * Checks the demo backend's JSON answers over HTTP: the channel list, the programme guide and the
 * stream addresses. One server is started before the first test, shared through `t` and closed
 * after the last. The helpers sign in with a demo account on each call and send what the sign-in
 * returns as query parameters of the next request. For the archive the steps are chained: a
 * programme's start time from the guide becomes the `gmt` of `get_url`, and the address in the
 * answer is then fetched as a playlist.
 */
import { mismatches } from './testing/shape';
import { BASIC, FULL, LIGHT, START, startTestServer, type TestServer } from './testing/server';

/**
 * Expected type of each key, written as text for `mismatches`. A bar separates alternatives:
 * `archive_tariff_day` may be a number or a text, because "0" stands for no archive.
 */
const CHANNEL_SHAPE = {
  id: 'text',
  name: 'text',
  protected: 'int',
  have_archive: 'int',
  channel_locked_on_tariff: 'int',
  channel_tariff_need: 'any',
  archive_tariff_day: 'int|text',
  archive_available: { archive_max_day: 'int', archive_max_day_tariff_id: 'any' },
  icon_url: 'text',
  is_video: 'text',
  need_bandwidth: 'text',
  icon: 'text',
  epg_progname: 'text',
  epg_start: 'text',
  epg_end: 'text',
  hide: 'text',
  ac3_audio: 'text',
  stream_params: { rate: 'text', ts: 'text' },
};
const GROUP_SHAPE = {
  id: 'text',
  name: 'text',
  color: 'text',
  icon: 'text',
  iconUrl: 'text',
  channels: [CHANNEL_SHAPE],
};
const EPG_SHAPE = {
  epg: [{ ut_start: 'int', ut_stop: 'int', progname: 'text', pdescr: 'text|null' }],
};

interface Channel {
  id: string;
  protected: number;
  have_archive: number;
  channel_locked_on_tariff: number;
  channel_tariff_need: unknown;
  archive_tariff_day: unknown;
  icon_url: string;
}
interface Programme {
  ut_start: number;
  ut_stop: number;
  progname: string;
}

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Drops the grouping and returns the channels in one list, as the account's plan shows them.
 */
async function channels(account: typeof FULL): Promise<Channel[]> {
  const q = await t.signIn(account.operator, account.login, account.password);
  const answer = (await t.json('/api/json/channel_list', q)) as {
    groups: { channels: Channel[] }[];
  };
  return answer.groups.flatMap((g) => g.channels);
}

/**
 * Signs in with the FULL account whatever the test is about. `day` is day, month and two-digit
 * year without separators: "280326" is 28 March 2026.
 */
async function guide(cid: string, day: string): Promise<Programme[]> {
  const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
  return ((await t.json('/api/json/epg', { ...q, cid, day })) as { epg: Programme[] }).epg;
}

describe('channel list', () => {
  it('gives four or more groups and twenty or more channels, every key in its type', async () => {
    const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
    const answer = (await t.json('/api/json/channel_list', q)) as {
      groups: { channels: unknown[] }[];
    };
    expect(mismatches(answer, { groups: [GROUP_SHAPE] })).toEqual([]);
    expect(answer.groups.length).toBeGreaterThanOrEqual(4);
    expect(answer.groups.flatMap((g) => g.channels).length).toBeGreaterThanOrEqual(20);
  });

  it('gives archive depths as whole numbers, or the text "0" for none', async () => {
    for (const c of await channels(FULL)) {
      // May be a number or a text, so the check below goes through `String`; its pattern refuses
      // 0, signs and fractions.
      const days = c.archive_tariff_day;
      if (c.have_archive === 0) expect(days).toBe('0');
      else expect(String(days)).toMatch(/^[1-9]\d*$/);
    }
  });

  it('has free, protected, archived and locked channels, locked ones naming a main plan or an add-on', async () => {
    const q = await t.signIn(BASIC.operator, BASIC.login, BASIC.password);
    const plans = (await t.json('/api/json/tariffs_list', q)) as {
      id: number;
      tariff_state: string;
    }[];
    const list = await channels(BASIC);
    // Looks up the plan a locked channel asks for. An id missing from the tariff list gives
    // undefined, which would enter the set compared at the end and fail the test.
    const kindOfNeed = (c: Channel) =>
      plans.find((p) => p.id === c.channel_tariff_need)?.tariff_state;
    expect(list.some((c) => c.protected === 0 && c.channel_locked_on_tariff === 0)).toBe(true);
    expect(list.some((c) => c.protected === 1 && c.channel_locked_on_tariff === 0)).toBe(true);
    expect(list.some((c) => c.have_archive === 1 && c.archive_tariff_day !== '0')).toBe(true);
    const locked = list.filter((c) => c.channel_locked_on_tariff === 1);
    // Comparing sets asks for both kinds to occur at least once and for no third one.
    expect(new Set(locked.map(kindOfNeed))).toEqual(new Set(['Main', 'Addon']));
  });

  it('follows the plan: a plan without archive gives no archive days anywhere', async () => {
    expect((await channels(LIGHT)).every((c) => c.archive_tariff_day === '0')).toBe(true);
  });

  it('serves every channel logo as a picture', async () => {
    for (const c of await channels(FULL)) {
      const res = await fetch(c.icon_url);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a letter and is skipped.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });
});

describe('programme guide', () => {
  it('fills a day with programmes of 30 to 90 minutes, the same on every request', async () => {
    const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
    const answer = await t.json('/api/json/epg', { ...q, cid: '102', day: '280326' });
    expect(mismatches(answer, EPG_SHAPE)).toEqual([]);
    const epg = (answer as { epg: Programme[] }).epg;
    // Times are in seconds, so 30 to 90 minutes are 1800 to 5400.
    expect(epg.every((p) => p.ut_stop - p.ut_start >= 1800 && p.ut_stop - p.ut_start <= 5400)).toBe(
      true,
    );
    expect(await t.json('/api/json/epg', { ...q, cid: '102', day: '280326' })).toEqual(answer);
  });

  // Berlin goes from +01:00 to +02:00 in the night to the 29th: that day lasts 23 hours.
  it('cuts local days that tile from midnight to midnight, across a clock change', async () => {
    const days = ['270326', '280326', '290326', '300326'];
    // Five bounds for four days, with months counted from 0, so 2 is March. Midnight is 23:00 UTC
    // at +01:00 and 22:00 UTC at +02:00; from the 28th at 23:00 to the 29th at 22:00 makes the
    // 23-hour day. The division turns milliseconds into the guide's seconds.
    const midnights = [
      Date.UTC(2026, 2, 26, 23),
      Date.UTC(2026, 2, 27, 23),
      Date.UTC(2026, 2, 28, 23),
      Date.UTC(2026, 2, 29, 22),
      Date.UTC(2026, 2, 30, 22),
    ].map((ms) => ms / 1000);
    const all: Programme[] = [];
    for (const [i, day] of days.entries()) {
      const epg = await guide('201', day);
      // An empty day yields undefined for both ends and fails here, before the gap check could
      // pass over it.
      expect([epg[0]?.ut_start, epg[epg.length - 1]?.ut_stop]).toEqual([
        midnights[i],
        midnights[i + 1],
      ]);
      all.push(...epg);
    }
    // Runs over the four days joined together, so the seams at midnight are checked like those
    // within a day.
    all.forEach((p, i) => {
      if (i > 0) expect(p.ut_start).toBe(all[i - 1]?.ut_stop);
    });
  });

  it('differs between channels and days, and is empty for the channel without guide', async () => {
    const titles = async (cid: string, day: string) =>
      (await guide(cid, day)).map((p) => p.progname).join('|');
    expect(await titles('101', '280326')).not.toBe(await titles('102', '280326'));
    expect(await titles('101', '280326')).not.toBe(await titles('101', '290326'));
    // A channel without guide answers with an empty list, not with an error.
    expect(await guide('504', '280326')).toEqual([]);
  });

  // "310226" has the right form but names 31 February, so checking for six digits is not enough;
  // the others fail on length, separators, letters or being empty.
  it.each([['2803'], ['28-03-26'], ['310226'], ['abcdef'], ['']])(
    'refuses the day %p with a message',
    async (day) => {
      const q = await t.signIn(FULL.operator, FULL.login, FULL.password);
      expect(await t.json('/api/json/epg', { ...q, cid: '101', day })).toEqual({
        error: { code: 2, message: expect.stringMatching(/day/) },
      });
    },
  );
});

describe('stream addresses', () => {
  // START is in milliseconds, while the guide and `gmt` count seconds.
  const now = START / 1000;

  async function getUrl(account: typeof FULL, params: Record<string, string>) {
    const q = await t.signIn(account.operator, account.login, account.password);
    return (await t.json('/api/json/get_url', { ...q, ...params })) as {
      url?: string;
      logid?: unknown;
      error?: { code: number };
    };
  }

  /** A programme that started about `daysAgo` days before now on a channel. */
  async function pastProgramme(cid: string, daysAgo: number): Promise<Programme> {
    const d = new Date((now - daysAgo * 86400) * 1000);
    // The year is written as 26, so the day reached from START must lie in 2026. A `daysAgo` of -1
    // gives tomorrow.
    const day = `${String(d.getUTCDate()).padStart(2, '0')}${String(d.getUTCMonth() + 1).padStart(2, '0')}26`;
    const epg = await guide(cid, day);
    // The middle of the day stays clear of programmes that touch midnight. An empty guide has no
    // such entry and stops the test with a clear error.
    const p = epg[Math.floor(epg.length / 2)];
    if (!p) throw new Error('no programme');
    return p;
  }

  // Each row holds a name, the account, the parameters and the whole expected answer. A missing or
  // wrong code is no error: the url is then the word "protected" and a log id is still given. The
  // code belongs to the account, so FULL's code does not open the channel for BASIC.
  it.each([
    [
      'a free channel',
      FULL,
      { cid: '101' },
      { url: expect.stringMatching(/\/hls\/live\/101\/master\.m3u8$/), logid: expect.any(Number) },
    ],
    [
      'a protected channel without code',
      FULL,
      { cid: '402' },
      { url: 'protected', logid: expect.any(Number) },
    ],
    [
      'a protected channel with a wrong code',
      FULL,
      { cid: '402', protect_code: '9999' },
      { url: 'protected', logid: expect.any(Number) },
    ],
    [
      'a protected channel with its code',
      FULL,
      { cid: '402', protect_code: FULL.code },
      { url: expect.stringMatching(/\/hls\/live\/402\//), logid: expect.any(Number) },
    ],
    [
      "another account's code",
      BASIC,
      { cid: '402', protect_code: FULL.code },
      { url: 'protected', logid: expect.any(Number) },
    ],
    [
      'the channel without log id',
      FULL,
      { cid: '105' },
      { url: expect.stringMatching(/\/hls\/live\/105\//), logid: null },
    ],
  ])('answers %s', async (_case, account, params, expected) => {
    expect(await getUrl(account, params)).toEqual(expected);
  });

  it('gives a finished playlist of a past programme for "gmt", as long as the programme', async () => {
    const p = await pastProgramme('101', 2);
    const answer = await getUrl(FULL, {
      cid: '101',
      gmt: String(p.ut_start),
      stream_protocol: 'hls',
    });
    expect(answer.logid).toEqual(expect.any(Number));
    const master = await (await fetch(answer.url ?? '')).text();
    expect(master).toContain('#EXT-X-STREAM-INF');
    // Resolved against the master's address, so "video.m3u8" replaces its last path segment.
    const video = await (await fetch(new URL('video.m3u8', answer.url).toString())).text();
    const length = [...video.matchAll(/#EXTINF:([\d.]+)/g)].reduce(
      (sum, m) => sum + Number(m[1]),
      0,
    );
    expect(video.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // The segments together must cover the programme and may run over by less than 3 seconds: one
    // of 3600 seconds allows 3600 up to, but not including, 3603.
    expect(length).toBeGreaterThanOrEqual(p.ut_stop - p.ut_start);
    expect(length).toBeLessThan(p.ut_stop - p.ut_start + 3);
  });

  // The last two columns are the days back from now and the expected error code. A programme still
  // to come gets 7, while the three archive limits share 6.
  it.each([
    ['deeper than the plan keeps', BASIC, '101', 5, 6],
    ['on a plan without archive', LIGHT, '101', 1, 6],
    ['on a channel without archive', FULL, '103', 1, 6],
    ['in the future', FULL, '101', -1, 7],
  ])('refuses an archive programme %s', async (_case, account, cid, daysAgo, code) => {
    // Only the start time goes into the request, so a programme of channel 101 can serve to ask
    // for channel 103.
    const p = await pastProgramme(cid === '103' ? '101' : cid, daysAgo);
    const answer = await getUrl(account, { cid, gmt: String(p.ut_start), stream_protocol: 'hls' });
    expect(answer).toEqual({ error: { code, message: expect.any(String) } });
  });

  it('refuses a channel outside the plan', async () => {
    expect(await getUrl(FULL, { cid: '202' })).toEqual({
      error: { code: 6, message: expect.any(String) },
    });
  });
});
