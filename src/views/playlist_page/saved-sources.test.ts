/*
 * Drives the sign-in view model through its saved sources: carrying over, adding, opening,
 * refreshing, renaming and deleting. A local text host serves the playlists and counts requests,
 * while stubbed windows give the user's answers. Opening home is replaced by a promise that stays
 * pending until closeHome is called, so a test can look at the state while home is open and then
 * let the view model finish. The held channels, the source list and the preferences live outside
 * the view model, so several models in one test see the same data.
 */
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { initTexts, tr } from '@/modules/app/texts';
import { forgetOpenedSource } from '@/modules/sources/opened-source';
import { sources } from '@/modules/sources/sources-store';
import { AppStorage } from '@/modules/storage/app-storage';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import {
  guideText,
  playlistText,
  startTextHost,
  type TextHost,
} from '@/server/playlist/testing/text-host';
import { eventually } from '@test/eventually';
import { fakePreferences } from '@test/platform-fake';

import {
  LoginPlaylistViewModel,
  type SavedSourceWindows,
  type SourceChoice,
} from './login-playlist.viewmodel';

// The expected messages are built with tr, so the texts have to be loaded before the tests run.
beforeAll(() => initTexts());

describe('saved playlists on the sign-in screen', () => {
  let host: TextHost;
  let opened: number;
  let closeHome: () => void;
  let snacks: string[];
  let choice: SourceChoice | undefined;
  let confirmed = true;
  const storage = new AppStorage();
  // The options and confirmDelete answers are read when the window is asked for, so a test sets
  // choice and confirmed just before it calls sourceOptions.
  const windows: SavedSourceWindows = {
    options: () => Promise.resolve(choice),
    rename: () => Promise.resolve('Renamed'),
    confirmDelete: () => Promise.resolve(confirmed),
  };

  // Puts a playlist at the path, with channel addresses numbered by position. Serving the same
  // path again replaces the file, which is how a test changes a playlist behind an address already
  // saved.
  const serve = (path: string, names: string[]) => {
    host.files[path] = {
      body: playlistText(
        host.url('/g.xml'),
        names.map((name, i) => ['Group', name, `https://s/${i}.m3u8`]),
      ),
    };
  };
  // Reads the shared list of channels, so the names tell which source is held at the moment.
  const shown = () => categoriesListPlaylist.flatMap((g) => g.channels.map((c) => c.name.trim()));

  beforeEach(async () => {
    host = await startTextHost();
    serve('/a.m3u', ['A1', 'A2']);
    serve('/b.m3u', ['B1', 'B2']);
    host.files['/g.xml'] = { body: guideText(['x', 'y'], [['x', '100', '200', 'News']]) };
    opened = 0;
    closeHome = () => undefined;
    snacks = [];
    choice = undefined;
    // The opened source is remembered outside the view model. Without this a test could find the
    // previous one still held and skip its download.
    forgetOpenedSource();
    registerWindows({ snackBar: (text) => void snacks.push(text) });
    // Counts the visits to home and keeps the resolver of the latest one in closeHome.
    jest.spyOn(navigator, 'pushForResult').mockImplementation(() => {
      opened += 1;
      return new Promise((resolve) => (closeHome = () => resolve(undefined)));
    });
  });
  afterEach(() => host.close());

  // Waits for onReady to finish, so it suits starts that do not open home. Where a start does, the
  // test keeps the promise and closes home before awaiting it.
  async function ready() {
    const model = new LoginPlaylistViewModel(windows);
    await model.onReady();
    return model;
  }

  /** Applies the address typed, then comes back from the home it opened. */
  async function apply(model: LoginPlaylistViewModel, url: string) {
    const before = opened;
    model.playlistUrlInput.textHolder.set(url);
    const done = model._onApplyButtonPress();
    // Until home has opened again, closeHome is still the empty function or the resolver of an
    // earlier visit, and calling it would leave done pending.
    await eventually(() => opened > before);
    closeHome();
    await done;
  }

  it('carries the address kept by an older version over as the first saved source', async () => {
    storage.setPlayListUrl(host.url('/a.m3u'));
    const model = new LoginPlaylistViewModel(windows);
    const done = model.onReady();
    await eventually(() => opened === 1);
    closeHome();
    await done;
    // The name is taken from the host part of the address, as nobody has typed one.
    expect(model.saved.map((s) => [s.kind, s.name])).toEqual([['playlist', '127.0.0.1']]);
    expect(await storage.getPlayListUrl()).toBe(host.url('/a.m3u'));
    // Searches the whole plain store as text, so the address would be found under whatever key it
    // had been written.
    expect(JSON.stringify(fakePreferences.dump().plain)).not.toContain('/a.m3u');
  });

  it('carries a kept panel account over too, even when its panel cannot be reached now', async () => {
    // The text host answers as no panel, so signing in fails; the account must still end up among
    // the saved sources.
    await storage.setXtreamAccount([host.url(''), 'viewer', 'pw-secret']);
    const model = await ready();
    expect(model.errorVisible).toBe(true);
    expect(model.saved.map((s) => [s.kind, s.name])).toEqual([['xtream', '127.0.0.1']]);
    expect(await sources.addressOf(model.saved[0]!.id)).toEqual({
      kind: 'xtream',
      account: { server: host.url(''), username: 'viewer', password: 'pw-secret' },
    });
    expect(JSON.stringify(fakePreferences.dump().plain)).not.toMatch(/viewer|pw-secret/);
  });

  it('adds each address applied once, and a tap opens the one chosen', async () => {
    const model = await ready();
    await apply(model, host.url('/a.m3u'));
    await apply(model, host.url('/b.m3u'));
    await apply(model, host.url('/a.m3u'));
    // Three addresses were applied but one came twice, so two entries remain.
    expect(model.saved).toHaveLength(2);
    await apply(model, host.url('/b.m3u'));
    expect(shown()).toEqual(['B1', 'B2']);

    // The first entry is still the "a" playlist although "b" was applied last: applying a saved
    // address again does not reorder the list.
    const tapped = model.openSaved(model.saved[0]!);
    // Four applied addresses and this tap make five visits to home.
    await eventually(() => opened === 5);
    expect(shown()).toEqual(['A1', 'A2']);
    expect(await storage.getPlayListUrl()).toBe(host.url('/a.m3u'));
    closeHome();
    await tapped;
  });

  it('opens the source held again without downloading it', async () => {
    const model = await ready();
    await apply(model, host.url('/a.m3u'));
    // Taken after the first download, so an equal count after the tap shows that the held channels
    // were used again.
    const requests = host.requests.length;
    const tapped = model.openSaved(model.saved[0]!);
    await eventually(() => opened === 2);
    expect(host.requests).toHaveLength(requests);
    closeHome();
    await tapped;
  });

  it('"Refresh now" replaces the held channels, or keeps them and says so', async () => {
    const model = await ready();
    await apply(model, host.url('/a.m3u'));
    choice = { action: 'refresh' };
    serve('/a.m3u', ['A2', 'A3']);
    await model.sourceOptions(model.saved[0]!);
    expect(shown()).toEqual(['A2', 'A3']);
    // Text that is no playlist makes the refresh fail, and the channels from the last good one
    // have to stay.
    host.files['/a.m3u'] = { body: 'garbage' };
    await model.sourceOptions(model.saved[0]!);
    expect(shown()).toEqual(['A2', 'A3']);
    expect(snacks).toEqual([tr('Playlist_refreshed'), tr('Playlist_not_refreshed')]);
  });

  it('renames, sets the rule, and deletes the source kept for the start for good', async () => {
    const model = await ready();
    await apply(model, host.url('/a.m3u'));
    choice = { action: 'rename' };
    await model.sourceOptions(model.saved[0]!);
    // The options window answers with either an action or a refresh rule; this is the second kind.
    choice = { rule: 'daily' };
    await model.sourceOptions(model.saved[0]!);
    expect(model.saved.map((s) => [s.name, s.refresh])).toEqual([['Renamed', 'daily']]);

    choice = { action: 'delete' };
    // First the question is answered with no, which must leave the entry in place.
    confirmed = false;
    await model.sourceOptions(model.saved[0]!);
    expect(model.saved).toHaveLength(1);
    confirmed = true;
    await model.sourceOptions(model.saved[0]!);
    expect(model.saved).toEqual([]);
    // The address kept for the start has to go as well. Otherwise the next onReady would carry it
    // over and the deleted source would come back.
    expect(await storage.getPlayListUrl()).toBe('');
    // The next start finds nothing to carry over again.
    await ready();
    expect(sources.list).toEqual([]);
  });
});
