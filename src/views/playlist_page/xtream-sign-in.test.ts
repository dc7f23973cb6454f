/*
 * Signs in to a demo panel through the playlist sign-in view model and checks what is shown,
 * opened and stored. An account arrives by the form, by a get.php address or from the secure
 * store. A success fills the shared channel list and opens home with the guide's programmes, while
 * a failure leaves a message and opens nothing. Home is a pending promise that closeHome resolves,
 * so tests that succeed wait for it to open instead of awaiting the sign-in straight away.
 */
import { navigator } from '@/core/navigator';
import { initTexts } from '@/modules/app/texts';
import { loadingProvider } from '@/modules/loading/loading';
import { AppStorage } from '@/modules/storage/app-storage';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { currentXtreamSession } from '@/server/xtream/xtream-session';
import { eventually } from '@test/eventually';
import { fakePreferences } from '@test/platform-fake';
import { startScriptedServer } from '@test/scripted-server';

import { startTestServer, type TestServer } from '../../../demo-server/testing/server';
import { LoginPlaylistViewModel } from './login-playlist.viewmodel';

describe('playlist sign-in with a panel account', () => {
  let t: TestServer;
  // Holds the argument of every visit to home, so its length tells whether and how often home was
  // opened.
  let opened: unknown[];
  let closeHome: () => void;
  const storage = new AppStorage();

  beforeAll(async () => {
    await initTexts();
    t = await startTestServer();
  });
  afterAll(() => t.close());

  beforeEach(() => {
    opened = [];
    closeHome = () => undefined;
    // The promise stays pending until closeHome is called, like a viewer who remains on the home
    // screen.
    jest.spyOn(navigator, 'pushForResult').mockImplementation((_route, arg) => {
      opened.push(arg);
      return new Promise((resolve) => (closeHome = () => resolve(undefined)));
    });
  });

  async function ready() {
    const model = new LoginPlaylistViewModel();
    await model.onReady();
    return model;
  }

  // Fills the form without submitting it. The server goes in untidy, so a test that compares the
  // stored one with t.base also covers its normalising.
  function typeAccount(model: LoginPlaylistViewModel, username: string, password: string) {
    model.setSignInWay('xtream');
    // Typed without a scheme and with a trailing slash, as users do.
    model.xtream.serverInput.textHolder.set(`${t.base.replace('http://', '')}/`);
    model.xtream.usernameInput.textHolder.set(username);
    model.xtream.passwordInput.textHolder.set(password);
  }

  it('signs in by the form, fills the groups and keeps the account in the secure store only', async () => {
    const model = await ready();
    typeAccount(model, 'demo', 'demo123');
    // Not awaited: the call lasts until home is closed, and the checks below are made while it is
    // open.
    void model._onApplyButtonPress();
    await eventually(() => opened.length === 1);
    expect(categoriesListPlaylist.map((c) => c.name).slice(0, 2)).toEqual(['News', 'Sports']);
    expect(categoriesListPlaylist[0]!.channels[0]!.logoUrl).toMatch(/\/logos\/demo\//);
    // Home's argument is the list of programmes from the panel's guide.
    expect((opened[0] as ProgramName[]).length).toBeGreaterThan(0);
    const { plain, secure } = fakePreferences.dump();
    // The entry is a JSON list in the order server, username, password, which is the order
    // storedAccount reads back. The server has regained its scheme and lost the trailing slash.
    expect(JSON.parse(secure.xtream!)).toEqual([t.base, 'demo', 'demo123']);
    expect(JSON.stringify(plain)).not.toContain('demo123');
    // Loading has to end when home opens, not when it closes.
    expect(loadingProvider.get()).toBe(false);
    closeHome();
  });

  it('signs in by a get.php address typed into the url field', async () => {
    const model = await ready();
    // The way stays "url" here; the address itself must be recognised as a panel account.
    model.playlistUrlInput.textHolder.set(
      `${t.base}/get.php?username=demo&password=demo123&type=m3u_plus&output=ts`,
    );
    void model._onApplyButtonPress();
    await eventually(() => opened.length === 1);
    expect(currentXtreamSession()?.account.username).toBe('demo');
    // The address contains the password, so it must not be kept as an ordinary playlist address.
    expect(await storage.getPlayListUrl()).toBe('');
    closeHome();
  });

  it.each([
    ['a wrong password', 'demo', 'nope', 'Wrong username or password'],
    ['the expired account', 'expired', 'demo123', 'The account is not active'],
  ])('shows %s and stores nothing', async (_name, username, password, message) => {
    const model = await ready();
    typeAccount(model, username, password);
    // Can be awaited directly, because a refused account opens no home to wait for.
    await model._onApplyButtonPress();
    expect(model.errorVisible).toBe(true);
    expect(model.errMessage).toBe(message);
    expect(opened).toEqual([]);
    expect(await storage.getXtreamAccount()).toEqual([]);
    expect(loadingProvider.get()).toBe(false);
  });

  it('asks for every field before calling the panel', async () => {
    const model = await ready();
    model.setSignInWay('xtream');
    // With the username and password left empty typedAccount returns null, and the message asks
    // for the fields.
    model.xtream.serverInput.textHolder.set(t.base);
    await model._onApplyButtonPress();
    expect(model.errMessage).toBe('Please enter the server, username and password.');
  });

  it.each([
    ['a server that does not answer', null],
    ['a web page', { text: '<html>Welcome</html>', contentType: 'text/html' }],
    ['JSON that is no panel answer', { json: { error: { code: 7 } } }],
  ])('shows "Wrong playlist" for %s', async (_name, answer) => {
    // For the null answer no server is started, and the form gets a local port where none is
    // expected to listen.
    const page = answer && (await startScriptedServer(() => answer));
    const model = await ready();
    model.setSignInWay('xtream');
    model.xtream.serverInput.textHolder.set(page ? page.url : 'http://127.0.0.1:9');
    model.xtream.usernameInput.textHolder.set('demo');
    model.xtream.passwordInput.textHolder.set('demo123');
    await model._onApplyButtonPress();
    // Closed before the expectations, so a failing one does not leave the server running.
    await page?.close();
    expect(model.errMessage).toBe('Wrong playlist');
    expect(await storage.getXtreamAccount()).toEqual([]);
  });

  it('signs in by itself with the stored account, and log out forgets it', async () => {
    await storage.setXtreamAccount([t.base, 'demo', 'demo123']);
    const model = new LoginPlaylistViewModel();
    const done = model.onReady();
    await eventually(() => opened.length === 1);
    // The automatic sign-in counts as busy for as long as home is open, not just until the panel
    // has answered.
    expect(model.busy).toBe(true);
    closeHome();
    await done;
    expect(model.busy).toBe(false);
    expect(model.xtream.way).toBe('xtream');
    // Back from home, the form holds the stored account, so the viewer can sign in again without
    // typing.
    expect(model.xtream.typedAccount()).toEqual({
      server: t.base,
      username: 'demo',
      password: 'demo123',
    });
    // Logging out removes the key itself; an empty list left under it would fail the check below.
    await storage.removeEntryPreferences();
    expect(fakePreferences.dump().secure.xtream).toBeUndefined();
  });

  it('shows a stored account the panel now refuses in the form, with its message', async () => {
    await storage.setXtreamAccount([t.base, 'expired', 'demo123']);
    // onReady ends by itself here, since the refused account never opens home.
    const model = await ready();
    expect(model.busy).toBe(false);
    expect(model.xtream.way).toBe('xtream');
    // The stored account is put into the form, so that it can be corrected and tried again.
    expect(model.xtream.usernameInput.textHolder.get()).toBe('expired');
    expect(model.errMessage).toBe('The account is not active');
  });
});
