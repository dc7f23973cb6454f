/*
 * Plays panel channels from the demo server through the playlist player's view model. Each test
 * signs in, takes a channel by its position in the shared list, attaches the matching guide rows
 * and starts the model. What is then checked is where the guide comes from and whether the source
 * is marked as HLS.
 */
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import { programmesOf } from '@/server/playlist/programmes-of';
import type { XtreamStreamUrl } from '@/server/xtream/models/xtream-stream-url.model';
import { loadXtream } from '@/server/xtream/xtream-session';
import { eventually } from '@test/eventually';
import { fakeVideo } from '@test/platform-fake';

import { START, startTestServer, type TestServer } from '../../../demo-server/testing/server';
import { PlaylistPlayerViewModel } from './playlist-player.viewmodel';

describe('playlist player with a panel channel', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // The index counts across the groups laid end to end. Programmes are attached before the model
  // is built, because the constructor reads them and onReady decides by them whether to ask for
  // the short guide.
  async function open(index: number) {
    const loaded = await loadXtream({ server: t.base, username: 'demo', password: 'demo123' });
    const channel = categoriesListPlaylist.flatMap((c) => c.channels)[index] as XtreamStreamUrl;
    channel.programmes = programmesOf(channel, loaded.guide.tv.programmes);
    const model = new PlaylistPlayerViewModel(channel);
    model.onReady();
    return model;
  }

  it.each([
    ['its id is not in the guide', 1],
    ['it has no guide id', 2],
  ])('asks the panel for the short guide when %s', async (_name, index) => {
    const model = await open(index);
    // Still empty here, since onReady starts the short guide request without waiting for it.
    expect(model.programmes).toEqual([]);
    await eventually(() => model.programmes.length > 0);
    // START is in milliseconds and startSeconds in seconds, hence the division. The first row must
    // have begun by then.
    expect(model.programmes[0]!.startSeconds).toBeLessThanOrEqual(START / 1000);
    expect(model.programmes[0]!.title.text).not.toBe('');
  });

  it('keeps the guide it has and plays the HLS address as HLS', async () => {
    const model = await open(0);
    expect(model.programmes.length).toBeGreaterThan(4);
    expect(fakeVideo.last!.source).toMatchObject({
      uri: `${t.base}/live/demo/demo123/1.m3u8`,
      hls: true,
    });
  });

  it('plays a past programme by its timeshift address, not as HLS on the phone', async () => {
    // open waits for network answers while the clock stands still, so nextTick and setImmediate
    // stay real for Node to deliver them.
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const model = await open(4);
      // Takes a programme that ended more than an hour (3600 seconds) before now.
      const past = model.programmes.findIndex((p) => p.stopSeconds < START / 1000 - 3600);
      // Checked first because playArchive silently does nothing outside the window, and the source
      // below would then still be the live one.
      expect(model.channel.inArchive(model.programmes[past]!, START / 1000)).toBe(true);
      model.playArchive(past);
      // The address ends in .ts, so the model overrides the HLS mark with false.
      expect(fakeVideo.last!.source).toMatchObject({
        uri: expect.stringMatching(
          /\/timeshift\/demo\/demo123\/\d+\/2026-03-2\d:\d\d-\d\d\/5\.ts$/,
        ),
        hls: false,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
