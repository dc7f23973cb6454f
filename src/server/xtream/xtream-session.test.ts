/*
 * Checks how a panel's groups, streams and guide become the channels of playlist mode, first on
 * buildCategories and liveExtension alone, then by signing in to a demo server. loadXtream puts
 * its groups into the process-wide categoriesListPlaylist and the demo tests read the channels
 * back from there, so each loads before it looks, and they must not run side by side. The archive
 * checks count time from START instead of the machine's clock.
 */
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { programmesOf } from '@/server/playlist/programmes-of';
import { fakeDevice } from '@test/platform-fake';

import { START, startTestServer, type TestServer } from '../../../demo-server/testing/server';
import { XtreamUserInfo } from './models/account.model';
import { XtreamCategory, XtreamLiveStream } from './models/live.model';
import type { XtreamStreamUrl } from './models/xtream-stream-url.model';
import { panelClock } from './panel-time';
import { buildCategories, liveExtension, loadXtream } from './xtream-session';

/** A programme from its times alone, as the archive rules read it. */
const at = (startSeconds: number, stopSeconds = startSeconds + 1800) =>
  ({ startSeconds, stopSeconds }) as ProgramName;

const stream = (id: number, category: string) =>
  XtreamLiveStream.fromMap({ stream_id: id, name: `C${id}`, category_id: category });

describe('panel live channels', () => {
  it('keeps the panel order of groups, drops empty ones and gathers unknown groups last', () => {
    const built = buildCategories(
      [
        new XtreamCategory('2', 'Sports'),
        new XtreamCategory('1', 'News'),
        new XtreamCategory('3', 'Empty'),
      ],
      [stream(1, '1'), stream(2, '9'), stream(3, '2'), stream(4, '1'), stream(5, '')],
      (s, group) => ({ name: s.name, group }) as unknown as XtreamStreamUrl,
    );
    // The gathering row has an empty name and carries a nameKey instead, hence `||`: with `??` the
    // empty name would win. Streams 2 (group '9') and 5 (no group) both land there.
    expect(
      built.categories.map((c) => [c.name || c.nameKey, c.channels.map((ch) => ch.name)]),
    ).toEqual([
      ['Sports', ['C3']],
      ['News', ['C1', 'C4']],
      ['Other_channels', ['C2', 'C5']],
    ]);
  });

  it.each([
    [['m3u8', 'ts'], 'm3u8'],
    [['ts', 'rtmp'], 'ts'],
    [[], 'ts'],
  ])('live container for the formats %j: %s', (formats, extension) => {
    // Only the presence of 'm3u8' counts, not its position, and a panel that lists no formats gets
    // ts.
    expect(liveExtension(new XtreamUserInfo(true, 'Active', formats))).toBe(extension);
  });

  describe('against the demo panel', () => {
    let t: TestServer;
    beforeAll(async () => {
      t = await startTestServer();
    });
    afterAll(() => t.close());
    // A function, because t is assigned in beforeAll: a plain object here would read t.base while
    // the tests are still being collected.
    const demo = () => ({ server: t.base, username: 'demo', password: 'demo123' });
    const channels = () => categoriesListPlaylist.flatMap((c) => c.channels) as XtreamStreamUrl[];

    it('pairs channels with the guide by epg_channel_id and plays HLS', async () => {
      const loaded = await loadXtream(demo());
      const [first, second] = channels();
      expect(first!.playerUrl).toBe(`${t.base}/live/demo/demo123/1.m3u8`);
      expect(programmesOf(first!, loaded.guide.tv.programmes).length).toBeGreaterThan(0);
      // The second channel's id is not in the guide: nothing, and the player asks the panel.
      expect(programmesOf(second!, loaded.guide.tv.programmes)).toEqual([]);
    });

    it.each([
      ['the phone', 'android', 'ts'],
      ['the browser', 'web', 'm3u8'],
    ] as const)('asks the archive on the panel clock in %s', async (_name, os, extension) => {
      // The device has to be set before the load: loadXtream picks the archive extension once and
      // hands it to every channel it builds.
      fakeDevice.set({ os });
      await loadXtream(demo());
      const channel = channels().find((c) => c.archiveDays === 3)!;
      const now = START / 1000;
      // Berlin changes to summer time a day later, so the offset is still one hour here.
      const start = now - 3 * 3600;
      // 07:00 UTC on 28 March is 08:00 in Berlin.
      expect(channel.archiveAddress(at(start, start + 45 * 60), now)).toBe(
        `${t.base}/timeshift/demo/demo123/45/2026-03-28:08-00/${channel.streamId}.${extension}`,
      );
    });

    it('offers past programmes within the archive days only, and none without archive', async () => {
      await loadXtream(demo());
      const now = START / 1000;
      const archived = channels().find((c) => c.archiveDays === 1)!;
      const none = channels().find((c) => c.archiveDays === 0)!;
      expect(archived.inArchive(at(now - 3600), now)).toBe(true);
      // The start decides: this programme began 60 seconds before the one-day limit, and is
      // refused although its stop, half an hour later, lies within it.
      expect(archived.inArchive(at(now - 86_400 - 60), now)).toBe(false);
      expect(archived.inArchive(at(now + 60), now)).toBe(false);
      // Zero archive days refuse even a programme that began a minute ago.
      expect(none.inArchive(at(now - 60), now)).toBe(false);
    });
  });

  it('writes a timeshift start in New York time for a panel there', () => {
    const clock = panelClock({ timezone: 'America/New_York', timeNow: null, timestampNow: null });
    // Date.UTC counts months from 0, so 6 is July. 01:30 on the 4th less four hours of summer
    // offset is 21:30 on the 3rd.
    expect(clock.wallClock(Date.UTC(2026, 6, 4, 1, 30) / 1000)).toBe('2026-07-03:21-30');
  });
});
