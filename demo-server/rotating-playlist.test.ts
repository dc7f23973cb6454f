/*
 * Downloads the rotating playlist three times through the app's own loader and compares channel
 * order and favourite ids. The server counts downloads per list name, so the order of the load
 * calls decides what each one gets.
 */
import { playlistChannelIds } from '@/modules/favourites/favourite-scope';
import { categoriesListPlaylist, loadPlaylist } from '@/server/playlist/load-playlist';

import { startTestServer, type TestServer } from './testing/server';

describe('a playlist reshuffled between downloads', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  async function load() {
    await loadPlaylist(`${t.base}/playlist/rotating.m3u?list=ids`);
    const ids = new Map<string, string>();
    for (const [channel, id] of playlistChannelIds(categoriesListPlaylist)) {
      ids.set(channel.name.trim(), id);
    }
    return { names: [...ids.keys()], ids };
  }

  it('comes back reversed with the first channel renamed, the others keeping their ids', async () => {
    const first = await load();
    const second = await load();
    // The second download is reversed, so the last channel now comes first.
    expect(second.names[0]).toBe(first.names.at(-1));
    expect(second.names).toContain('Demo News 24 HD');
    expect(second.ids.get('World Report')).toBe(first.ids.get('World Report'));
    expect(second.ids.get('Demo News 24 HD')).not.toBe(first.ids.get('Demo News 24'));
    // The third download has an even count of 2 before it, which brings back the first order and
    // name.
    expect((await load()).names).toEqual(first.names);
  });
});
