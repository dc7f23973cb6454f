import { readLooseGuide } from '@/server/playlist/loose-guide';
import { panelClock } from '@/server/xtream/panel-time';
import { XtreamError } from '@/server/xtream/xtream-errors';
import { XtreamRequests } from '@/server/xtream/xtream.requests';
import { timeshiftUrl } from '@/server/xtream/xtream-urls';

import { START, httpsGet, startTestServer, type TestServer } from './testing/server';
import { BIG_LIVE_STREAMS, BIG_MOVIES, PANEL_CHANNELS, panelWallClockToUtc } from './xtream';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const demo = () => ({ server: t.base, username: 'demo', password: 'demo123' });
const requests = () => XtreamRequests.instanse;
const reason = (call: Promise<unknown>) =>
  call.then(
    () => 'signed in',
    (e: unknown) => (e instanceof XtreamError ? e.reason : String(e)),
  );

describe('demo panel', () => {
  it.each([
    ['the demo account', 'demo', 'demo123', 'signed in'],
    ['a wrong password', 'demo', 'nope', 'credentials'],
    ['an unknown user', 'nobody', 'demo123', 'credentials'],
    ['the expired account', 'expired', 'demo123', 'inactive'],
  ])('sign-in with %s', async (_name, username, password, expected) => {
    await expect(reason(requests().signIn({ server: t.base, username, password }))).resolves.toBe(
      expected,
    );
  });

  it('answers over https too', async () => {
    const res = await httpsGet(
      `${t.server.httpsUrl}/player_api.php?username=demo&password=demo123`,
      t.server.certificate,
    );
    expect(JSON.parse(res.body)).toMatchObject({ user_info: { auth: 1, status: 'Active' } });
  });

  it('gives its clocks in Berlin time', async () => {
    const answer = await requests().signIn(demo());
    expect(answer.serverInfo).toMatchObject({
      timezone: 'Europe/Berlin',
      timestampNow: START / 1000,
    });
    // 10:00 UTC on 28 March is 11:00 in Berlin, before the clocks go forward.
    expect(answer.serverInfo?.timeNow).toBe('2026-03-28 11:00:00');
  });

  it('lists every channel in a known group, ids of both shapes read', async () => {
    const [categories, streams] = await Promise.all([
      requests().liveCategories(demo()),
      requests().liveStreams(demo()),
    ]);
    expect(streams.map((s) => s.streamId)).toEqual(PANEL_CHANNELS.map((c) => c.streamId));
    const groups = new Set(categories.map((c) => c.categoryId));
    expect(streams.every((s) => groups.has(s.categoryId))).toBe(true);
    expect(streams.some((s) => s.tvArchive && s.tvArchiveDuration === 3)).toBe(true);
    expect(streams.some((s) => !s.tvArchive)).toBe(true);
  });

  it('has a large account whose streams and movies are read in full and play', async () => {
    const big = { server: t.base, username: 'big', password: 'big123' };
    const [categories, streams, movies] = await Promise.all([
      requests().liveCategories(big),
      requests().liveStreams(big),
      requests().vodStreams(big),
    ]);
    expect(streams).toHaveLength(BIG_LIVE_STREAMS);
    expect(new Set(streams.map((s) => s.streamId)).size).toBe(BIG_LIVE_STREAMS);
    expect(movies).toHaveLength(BIG_MOVIES);
    const groups = new Set(categories.map((c) => c.categoryId));
    expect(new Set(streams.map((s) => s.categoryId))).toEqual(groups);
    const last = streams[streams.length - 1]!;
    const res = await fetch(`${t.base}/live/big/big123/${last.streamId}.m3u8`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
  });

  it('has a guide for the channels it names, and a short guide for the one it does not', async () => {
    const streams = await requests().liveStreams(demo());
    const guide = await requests().guide(demo());
    const ids = new Set(guide.tv.programmes.map((p) => p.channel));
    expect(ids.has(streams[0]!.epgChannelId)).toBe(true);
    expect(ids.has(streams[1]!.epgChannelId)).toBe(false);
    const short = await requests().shortEpg(demo(), streams[1]!.streamId);
    expect(short).toHaveLength(4);
    expect(short[0]!.start).toBeLessThanOrEqual(START / 1000);
    expect(short[0]!.stop).toBeGreaterThan(START / 1000);
    expect(short[0]!.title).toMatch(/^[\p{L} ]+$/u);
  });

  it('refuses the guide to the expired account', async () => {
    await expect(
      requests().guide({ server: t.base, username: 'expired', password: 'demo123' }),
    ).rejects.toThrow('Http status error [403]');
  });

  it('plays a timeshift from the start written on its wall clock', async () => {
    const start = START / 1000 - 2 * 3600;
    const channel = PANEL_CHANNELS.find((c) => c.archiveDays > 0)!;
    const url = timeshiftUrl(
      demo(),
      channel.streamId,
      60,
      panelClock({ timezone: 'Europe/Berlin', timeNow: null, timestampNow: null }).wallClock(start),
      'm3u8',
    );
    const res = await fetch(url, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`/hls/live/${channel.id}/master.m3u8?utc=${start}`);
  });

  it.each([
    ['summer', '2026-07-01:12-30', Date.UTC(2026, 6, 1, 10, 30) / 1000],
    ['winter', '2026-01-01:12-30', Date.UTC(2026, 0, 1, 11, 30) / 1000],
    ['garbage', '2026-01-01T12:30', null],
  ])('reads its wall clock in %s', (_name, text, expected) => {
    expect(panelWallClockToUtc(text)).toBe(expected);
  });

  it('reads movies, and a series with two seasons', async () => {
    const movies = await requests().vodStreams(demo());
    expect(movies.length).toBeGreaterThan(1);
    const info = await requests().vodInfo(demo(), movies[0]!.streamId);
    expect(info.details.plot).not.toBe('');
    const [series] = await requests().series(demo());
    const seasons = await requests().seriesInfo(demo(), series!.seriesId);
    expect(seasons.seasons.map((s) => s.number)).toEqual([1, 2]);
    const movie = await fetch(
      `${t.base}/movie/demo/demo123/${movies[0]!.streamId}.${movies[0]!.containerExtension}`,
      { redirect: 'manual' },
    );
    expect(movie.status).toBe(302);
  });

  it('gives no stream to a wrong password', async () => {
    const res = await fetch(`${t.base}/live/demo/nope/1.m3u8`, { redirect: 'manual' });
    expect(res.status).toBe(404);
  });

  it('reads its XMLTV guide as playlist guides are read', async () => {
    const text = await (await fetch(`${t.base}/xmltv.php?username=demo&password=demo123`)).text();
    expect(readLooseGuide(text).tv.channels.length).toBeGreaterThan(0);
  });
});
