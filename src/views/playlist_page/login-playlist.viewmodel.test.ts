/*
 * Runs the sign-in view model against a local text host, with the navigator replaced by mocks.
 * Opening the playlist home is recorded and stays unfinished until the test calls closeHome, so a
 * test can look at the state while the home is open and again after it returns. Because of that, a
 * successful load must not be awaited before closeHome. Failed loads open nothing and can be
 * awaited directly.
 */
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { initTexts, tr } from '@/modules/app/texts';
import { loadingProvider } from '@/modules/loading/loading';
import { AppStorage } from '@/modules/storage/app-storage';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import {
  playlistText,
  servePlaylist,
  startTextHost,
  type TextHost,
} from '@/server/playlist/testing/text-host';
import { eventually } from '@test/eventually';

import { ENTER_URL, LoginPlaylistViewModel, WRONG_PLAYLIST } from './login-playlist.viewmodel';
import { PLAYLIST_HOME } from './screens';

beforeAll(() => initTexts());

describe('playlist sign-in', () => {
  let host: TextHost;
  let opened: { route: string; arg: unknown }[];
  /** Closes the playlist home that is open. */
  let closeHome: () => void;
  const storage = new AppStorage();

  beforeEach(async () => {
    host = await startTextHost();
    // The default set-up is a good one: a playlist of two channels and a guide of two programmes.
    // Tests that need a failure overwrite one file or use a path that is not served.
    servePlaylist(
      host,
      [
        ['News', 'One', 'https://s/1.m3u8'],
        ['News', 'Two', 'https://s/2.m3u8'],
      ],
      ['News', 'Film'],
    );
    opened = [];
    closeHome = () => undefined;
    // The promise resolves only through closeHome, which each new opening replaces, so closeHome
    // acts on the latest home.
    jest.spyOn(navigator, 'pushForResult').mockImplementation((route, arg) => {
      opened.push({ route, arg });
      return new Promise((resolve) => (closeHome = () => resolve(undefined)));
    });
    // Leaving the page would otherwise move the real navigator, which has no screens to show here.
    jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => host.close());

  // The list of openings grows within a test, so a second load has to wait for a count of 2; a
  // count of 1 would be met already by the first.
  const eventuallyOpened = (count = 1) => eventually(() => opened.length >= count);

  // Waits for the whole start. With a stored address that loads, this would hang until the home
  // closes, so such a test calls onReady itself.
  async function ready() {
    const model = new LoginPlaylistViewModel();
    await model.onReady();
    return model;
  }

  it('without a stored address shows the form at once and fetches nothing', async () => {
    const model = await ready();
    expect(model.busy).toBe(false);
    expect(model.errorVisible).toBe(false);
    expect(host.requests).toEqual([]);
  });

  it('loads a stored address by itself, opens the home with the programmes, shows the form on return', async () => {
    storage.setPlayListUrl(host.url('/p.m3u'));
    const model = new LoginPlaylistViewModel();
    // Kept as a promise, since it cannot finish before closeHome is called.
    const readyDone = model.onReady();
    await eventuallyOpened();
    // For a stored address the cover stays up while the home is open and drops only on the way
    // back, so the form does not flash in between.
    expect(model.busy).toBe(true);
    expect(opened[0]!.route).toBe(PLAYLIST_HOME);
    expect((opened[0]!.arg as ProgramName[]).map((p) => p.title.text)).toEqual(['News', 'Film']);
    closeHome();
    await readyDone;
    expect(model.busy).toBe(false);
    expect(model.errorVisible).toBe(false);
  });

  it('a stored address that fails drops the cover and says so, keeping the address', async () => {
    storage.setPlayListUrl(host.url('/gone.m3u'));
    const model = await ready();
    expect(model.busy).toBe(false);
    // The failed address is put in the input, ready to be corrected.
    expect(model.playlistUrlInput.textHolder.get()).toBe(host.url('/gone.m3u'));
    expect(model.errMessage).toBe(WRONG_PLAYLIST);
    expect(model.errorVisible).toBe(true);
    expect(await storage.getPlayListUrl()).toBe(host.url('/gone.m3u'));
  });

  it('an empty input asks for the address and fetches nothing', async () => {
    const model = await ready();
    await model._onApplyButtonPress();
    expect(model.errMessage).toBe(ENTER_URL);
    expect(host.requests).toEqual([]);
  });

  // Each row gives a name, the body to serve and the expected reason. The first body is a real
  // playlist whose only channel is rtmp; the second is not a playlist at all.
  it.each([
    [
      'no playable channel',
      '#EXTM3U\n#EXTINF:-1,A\nrtmp://s/a\n',
      'The playlist has no http or https channels',
    ],
    ['a web page', '<html><body>Sorry</body></html>', 'The address did not answer with a playlist'],
  ])(
    'a failed load (%s) says "Wrong playlist" and why, clears the loading flag and keeps the old address',
    async (_name, body, reason) => {
      const snackBar = jest.fn();
      registerWindows({ snackBar });
      const model = await ready();
      // Stored after ready(), or the model would try to load it by itself. The last check then
      // shows that a failed load does not overwrite it.
      storage.setPlayListUrl('https://old/list.m3u');
      host.files['/p.m3u'] = { body };
      model.playlistUrlInput.textHolder.set(host.url('/p.m3u'));
      await model._onApplyButtonPress();
      expect(model.errMessage).toBe(WRONG_PLAYLIST);
      expect(snackBar.mock.calls).toEqual([[reason]]);
      expect(loadingProvider.get()).toBe(false);
      expect(opened).toEqual([]);
      expect(await storage.getPlayListUrl()).toBe('https://old/list.m3u');
    },
  );

  it('opens a playlist whose guide fails, saying the guide could not be loaded', async () => {
    const snackBar = jest.fn();
    registerWindows({ snackBar });
    const model = await ready();
    // Only the guide is broken. The playlist still opens, with an empty list of programmes and a
    // snack bar text in place of the form's error.
    host.files['/g.xml'] = { body: 'not xml' };
    model.playlistUrlInput.textHolder.set(host.url('/p.m3u'));
    // Not awaited, because the call lasts as long as the home stays open.
    void model._onApplyButtonPress();
    await eventuallyOpened();
    expect(opened[0]!.arg).toEqual([]);
    expect(snackBar.mock.calls).toEqual([['The programme guide could not be loaded']]);
    expect(model.errorVisible).toBe(false);
    closeHome();
  });

  // The addresses are functions because the host starts in beforeEach, after this table is built.
  // The second row uses a local port where nothing is expected to listen, so the connection itself
  // fails.
  it.each([
    [
      'a host that answers with an error',
      () => host.url('/gone.m3u'),
      [['The address did not answer with a playlist']],
    ],
    [
      'a host that gives no answer',
      () => 'http://127.0.0.1:9/p.m3u',
      [['The server could not be reached: its certificate is not trusted, or it is offline']],
    ],
  ])('%s: "Wrong playlist", and the snack bar says which', async (_n, url, bars) => {
    const snackBar = jest.fn();
    registerWindows({ snackBar });
    const model = await ready();
    model.playlistUrlInput.textHolder.set(url());
    await model._onApplyButtonPress();
    expect(model.errMessage).toBe(WRONG_PLAYLIST);
    expect(snackBar.mock.calls).toEqual(bars);
  });

  it('stores the address, and after the home closes shows the form as it was; a new load replaces the channels', async () => {
    const model = await ready();
    const url = host.url('/p.m3u');
    model.playlistUrlInput.textHolder.set(url);
    const first = model._onApplyButtonPress();
    await eventuallyOpened();
    // The address is already stored while the home is open, and the loading flag is already down:
    // it covers the load and not the stay on the home.
    expect(await storage.getPlayListUrl()).toBe(url);
    expect(loadingProvider.get()).toBe(false);
    closeHome();
    await first;
    expect(model.playlistUrlInput.textHolder.get()).toBe(url);

    // The same address now serves other channels, so the second load can be told from the first
    // without touching the input.
    host.files['/p.m3u'] = {
      body: playlistText(host.url('/g.xml'), [
        ['Film', 'Three', 'https://s/3.m3u8'],
        ['Film', 'Four', 'https://s/4.m3u8'],
      ]),
    };
    const second = model._onApplyButtonPress();
    await eventuallyOpened(2);
    // Exactly the two new names: the shared list is replaced, and the first load's channels are
    // not kept beside them.
    expect(categoriesListPlaylist.flatMap((c) => c.channels.map((x) => x.name.trim()))).toEqual([
      'Three',
      'Four',
    ]);
    expect(model.channelList).toHaveLength(2);
    closeHome();
    await second;
  });

  // By the fetch standard, an address that carries credentials is refused with an error, so no
  // request may reach the host.
  describe('an address with a user name and password, which fetch will not send', () => {
    const withCredentials = () => host.url('/p.m3u').replace('http://', 'http://user:secret@');
    let snacks: string[];
    beforeEach(() => {
      snacks = [];
      registerWindows({ snackBar: (text) => void snacks.push(text) });
    });

    it.each([
      [
        'typed',
        (model: LoginPlaylistViewModel) => {
          model.playlistUrlInput.textHolder.set(withCredentials());
          return model._onApplyButtonPress();
        },
      ],
      [
        'stored',
        async () => {
          storage.setPlayListUrl(withCredentials());
          await ready();
        },
      ],
    ])(
      '%s: "Wrong playlist", and the snack bar says to put them in the query',
      async (_name, load) => {
        // ready() runs first with nothing stored. The typed case uses that model; the stored case
        // ignores it, saves the address and starts a second model, which loads by itself. Either
        // way exactly one text is expected.
        await load(await ready());
        expect(snacks).toEqual([tr('Playlist_credentials_in_query')]);
        expect(host.requests).toEqual([]);
      },
    );

    // Guards against the credentials hint becoming the answer to every failure.
    it('says nothing of the kind for other failures', async () => {
      const model = await ready();
      model.playlistUrlInput.textHolder.set(host.url('/gone.m3u'));
      await model._onApplyButtonPress();
      expect(model.errMessage).toBe(WRONG_PLAYLIST);
      expect(snacks).toEqual([tr('Playlist_not_a_playlist')]);
    });
  });

  it('a second tap while loading starts no second load', async () => {
    const model = await ready();
    model.playlistUrlInput.textHolder.set(host.url('/p.m3u'));
    const first = model._onApplyButtonPress();
    // This call must return while the first is still running. Had it started a load of its own, it
    // would wait for a home that nobody has closed yet.
    await model._onApplyButtonPress();
    await eventuallyOpened();
    closeHome();
    await first;
    // Filtered by path, because the guide is requested from the same host.
    expect(host.requests.filter((r) => r === '/p.m3u')).toHaveLength(1);
  });

  it.each([
    ['the back button', (m: LoginPlaylistViewModel) => m._navigateHChooseLogin()],
    ['the system back', (m: LoginPlaylistViewModel) => m.onBack()],
  ])('%s forgets the four entry preferences', async (_name, leave) => {
    // This host name is not expected to resolve, so the automatic load fails and ready() returns
    // with the form instead of waiting for a home to close.
    storage.setPlayListUrl('https://x/p.m3u');
    storage.setEntryOption('playlist');
    storage.setProvider('Demo');
    storage.setProviderLoginData(['1', '2']);
    host.files = {};
    const model = await ready();
    // Awaited, so the preferences are read back only after leaving has finished. Both ways out
    // must clear all four, or the next start could sign in by itself again.
    await leave(model);
    expect(await storage.getPlayListUrl()).toBe('');
    expect(await storage.getEntryOption()).toBe('');
    expect(await storage.getEntryProvider()).toBe('');
    expect(await storage.getProviderLoginData()).toEqual([]);
  });
});
