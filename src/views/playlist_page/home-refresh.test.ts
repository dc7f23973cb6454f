/*
 * Runs the playlist home's view model against a local text host and checks when a return to the
 * foreground reads the source again. The helper loads and saves a source with a chosen age and
 * rule, marks it as opened, and only then starts the model. Tests then backdate the saved load
 * time, flip the app to active and wait for a snack bar text, which marks the end of a refresh.
 */
import { registerWindows } from '@/core/windows';
import { initTexts, tr } from '@/modules/app/texts';
import { keepOpenedSource } from '@/modules/sources/opened-source';
import type { RefreshRule } from '@/modules/sources/saved-source';
import { sources } from '@/modules/sources/sources-store';
import { categoriesListPlaylist, loadPlaylist } from '@/server/playlist/load-playlist';
import { servePlaylist, startTextHost, type TextHost } from '@/server/playlist/testing/text-host';
import { eventually } from '@test/eventually';
import { fakeScreen } from '@test/platform-fake';

import { PlaylistHomeViewModel } from './playlist-home.viewmodel';

beforeAll(() => initTexts());

const HOUR = 3_600_000;

describe('playlist home back in the foreground', () => {
  let host: TextHost;
  let snacks: string[];

  const serve = (names: string[], title: string) =>
    servePlaylist(
      host,
      names.map((name, i) => ['G', name, `https://s/${i}.m3u8`]),
      title,
    );

  /** The home open on a source last loaded `age` ago under `rule`. */
  async function home(rule: RefreshRule, age: number) {
    const address = { kind: 'playlist', url: host.url('/p.m3u') } as const;
    const loaded = await loadPlaylist(address.url);
    // Backdating the load stands in for waiting: an age of 7 hours under 'every6h' is already due,
    // 1 hour is not.
    const saved = await sources.remember(address, Date.now() - age);
    await sources.setRule(saved!.id, rule);
    keepOpenedSource({ id: saved!.id, address, programmes: loaded.guide.tv.programmes });
    const model = new PlaylistHomeViewModel(loaded.guide.tv.programmes);
    await model.onReady();
    return model;
  }

  beforeEach(async () => {
    host = await startTextHost();
    serve(['One', 'Two'], 'Old');
    snacks = [];
    // Snack bar texts are collected instead of shown, so a test can both count refreshes and read
    // their outcome.
    registerWindows({ snackBar: (text) => void snacks.push(text) });
  });
  afterEach(() => host.close());

  it('reads a due source again and shows its new channels and guide', async () => {
    const model = await home('every6h', 7 * HOUR);
    // Due as the home opens, and again once it has waited past its time in the background.
    await eventually(() => snacks.length === 1);
    // The new content is served only after the first refresh has reported, so the second refresh
    // is the one that must bring it in.
    serve(['Two', 'Three'], 'New');
    fakeScreen.setAppActive(false);
    // Makes the source 7 hours old again while the app is in the background; otherwise the refresh
    // just done would leave it too fresh for the six-hour rule.
    await sources.markLoaded(sources.list[0]!.id, Date.now() - 7 * HOUR);
    fakeScreen.setAppActive(true);
    await eventually(() => snacks.length === 2);
    expect(model.categories.flatMap((g) => g.channels.map((c) => c.name.trim()))).toEqual([
      'Two',
      'Three',
    ]);
    expect(model.programmes.map((p) => p.title.text)).toEqual(['New', 'New']);
    expect(snacks).toEqual([tr('Playlist_refreshed'), tr('Playlist_refreshed')]);
    model.dispose();
  });

  // Three ways of not being due: 'manual' even after 100 hours, 'every6h' after only 1 hour, and
  // 'start', which a return to the foreground does not trigger.
  it.each<[RefreshRule, number]>([
    ['manual', 100],
    ['every6h', 1],
    ['start', 0],
  ])('leaves a source under "%s" loaded %d h ago alone', async (rule, hours) => {
    const model = await home(rule, hours * HOUR);
    // Counted after the home is open, because opening it has already made requests of its own.
    const requests = host.requests.length;
    fakeScreen.setAppActive(true);
    // Gives pending work a turn before the requests are compared.
    await sources.load();
    expect(host.requests).toHaveLength(requests);
    expect(snacks).toEqual([]);
    model.dispose();
  });

  it('keeps what it shows when the due refresh fails, and says so', async () => {
    // Loaded well once, then broken by the time it is due.
    const model = await home('daily', 0);
    const groups = model.categories;
    // Broken only now, since the helper loads from this same address and would fail itself. The 25
    // hours set next are past the daily limit.
    host.files['/p.m3u'] = { body: 'garbage' };
    await sources.markLoaded(sources.list[0]!.id, Date.now() - 25 * HOUR);
    fakeScreen.setAppActive(true);
    await eventually(() => snacks.length === 1);
    expect(snacks).toEqual([tr('Playlist_not_refreshed')]);
    // toBe asks for the very same array, so a failed refresh must not even swap in an equal copy;
    // the shared channel list must match it as well.
    expect(model.categories).toBe(groups);
    expect(categoriesListPlaylist).toEqual(groups);
    model.dispose();
  });
});
