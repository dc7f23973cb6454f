/*
 * Drives LoginViewModel without rendering it, against a scripted HTTP server. Navigation is
 * replaced by spies that append to a routes list, so a test reads where the model went from that
 * list. The first group runs sign-ins to their end, good and bad; the second holds the login
 * answer back so that the user can leave while the call is in flight. Stored values and scripted
 * answers must be in place before onReady runs, because it may sign in at once.
 */
import { config } from '@/config';
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { HelpDesk } from '@/data/help-desk';
import { AppProvider } from '@/modules/app/app-provider';
import { initTexts } from '@/modules/app/texts';
import { loadingProvider } from '@/modules/loading/loading';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { AppStorage } from '@/modules/storage/app-storage';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { tariffMap } from '@/server/user/models/tariff.fixture';
import { UserRequests } from '@/server/user/user.requests';
import { eventually } from '@test/eventually';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { ENTER_LOGIN, ENTER_PASSWORD, LoginViewModel } from './login.viewmodel';

/**
 * A complete answer holding every key that signIn reads. Two stream servers are listed so that a
 * test can tell the first is chosen, and the packet name has to equal the name of a plan in the
 * tariff list.
 */
const LOGIN_ANSWER = {
  sid: 'sid-1',
  helpdesk_enabled: 1,
  account: { packet_name: 'Basic' },
  settings: {
    stream_server: {
      list: [
        { ip: '10.0.0.1', descr: 'Main' },
        { ip: '10.0.0.2', descr: 'Spare' },
      ],
    },
  },
};

beforeAll(() => initTexts());

describe('sign-in', () => {
  let server: ScriptedServer;
  let answers: Record<string, ScriptedAnswer>;
  let routes: string[];

  beforeEach(async () => {
    // Built anew for each test, so replacing one entry in a test does not leak into the next.
    answers = {
      '/api/json/login': { json: LOGIN_ANSWER },
      '/api/json/tariffs_list': { json: [tariffMap({ name: 'Premium', id: 2 }), tariffMap()] },
      '/api/json/settings_set': { json: { ok: true } },
    };
    // The table is consulted when a request arrives, which lets a test change an answer after the
    // server has started. A path without an entry gets a 404.
    server = await startScriptedServer((url) => answers[url.pathname] ?? { status: 404 });
    config.centralEndpoint = server.url;
    // The operator must be selected before a model is built, since LoginViewModel reads its name
    // in a field initializer. That name comes back as the operator parameter in the request checks
    // below.
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    routes = [];
    // The spies record and do nothing else: replaceAll adds its route, pop adds the word "pop",
    // both to the same list, so the order of navigation is checked too.
    jest
      .spyOn(navigator, 'replaceAll')
      .mockImplementation((route: string) => void routes.push(route));
    jest.spyOn(navigator, 'pop').mockImplementation(() => void routes.push('pop'));
  });
  afterEach(() => server.close());

  const paths = () => server.requests.map((url) => url.pathname);

  // Waits for onReady before filling the inputs, so a remembered sign-in has already finished or
  // failed when this returns. Without remembered credentials onReady only reveals the form.
  async function form(login = '', password = '') {
    const model = new LoginViewModel();
    await model.onReady();
    model.usernameInput.textHolder.set(login);
    model.passwordInput.textHolder.set(password);
    return model;
  }

  // The first row fixes the order of the checks: with both inputs empty, validation stops at the
  // login and the password message does not appear.
  it.each([
    ['both empty: only the login text', '', '', ENTER_LOGIN],
    ['password empty', '100', '', ENTER_PASSWORD],
    ['login empty', '', '200', ENTER_LOGIN],
  ])('%s, and no request', async (_name, login, password, message) => {
    const model = await form(login, password);
    // Calling the handler directly gives a promise that covers the whole sign-in, so the checks
    // after it need no polling.
    await model._onSignInButtonPress();
    expect(model.error.text).toBe(message);
    expect(server.requests).toHaveLength(0);
  });

  it('fills the account, remembers the credentials and replaces the stack with home', async () => {
    const model = await form('100', '200');
    // Collects each change of the loading flag. One true followed by one false means that the
    // indicator was shown once and hidden once over the whole sign-in.
    const flags: boolean[] = [];
    const unsubscribe = loadingProvider.subscribe(() => flags.push(loadingProvider.get()));
    await model._onSignInButtonPress();
    unsubscribe();
    // The settings request is sent without being awaited, so it may reach the server after the
    // handler has resolved. Waiting for the third request keeps the checks below from racing with
    // it.
    await eventually(() => server.requests.length === 3);
    expect(paths()).toEqual([
      '/api/json/login',
      '/api/json/tariffs_list',
      '/api/json/settings_set',
    ]);
    // Spreading the parameters into pairs checks their order and that there are no extra ones,
    // besides their values.
    expect([...server.requests[1]!.searchParams]).toEqual([
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'Demo'],
    ]);
    expect([...server.requests[2]!.searchParams]).toEqual([
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'Demo'],
      ['var', 'stream_server'],
      ['val', '10.0.0.1'],
    ]);
    expect(StorageProvider.instanse.getSid()).toBe('sid-1');
    await expect(new AppStorage().getProviderLoginData()).resolves.toEqual(['100', '200']);
    expect(HelpDesk.instanse).toMatchObject({ helpdesk_enabled: 1, ip: '10.0.0.1' });
    expect([AppProvider.instanse.login, AppProvider.instanse.password]).toEqual(['100', '200']);
    expect(UserRequests.instanse.currentTariff?.name).toBe('Basic');
    // The list holds Premium first and Basic second. Finding the very object at index 1 shows that
    // the plan was matched by the packet name and not taken from the front.
    expect(UserRequests.instanse.currentTariff).toBe(UserRequests.instanse.tariffs[1]);
    expect(routes).toEqual(['/home']);
    expect(flags).toEqual([true, false]);
  });

  it('shows the operator message and keeps the inputs when the credentials are refused', async () => {
    // The refusal arrives as an error object inside a JSON body, not as an HTTP failure status,
    // and its message is what the error line must show.
    answers['/api/json/login'] = {
      json: { error: { code: 3, message: 'Wrong login or password' } },
    };
    const model = await form('100', '999');
    await model._onSignInButtonPress();
    expect(model.error.text).toBe('Wrong login or password');
    expect(model.passwordInput.textHolder.get()).toBe('999');
    expect(routes).toEqual([]);
    expect(loadingProvider.get()).toBe(false);
  });

  it('keeps the client text when the server gives no answer, and names the cause in the snack bar', async () => {
    const snackBar = jest.fn();
    registerWindows({ snackBar });
    // Overrides the operator chosen in beforeEach, and does so before form builds the model and
    // sends anything.
    ServerProvider.instanse.selected = new ServerModel('Demo', '127.0.0.1:9', 0);
    const model = await form('100', '200');
    await model._onSignInButtonPress();
    expect(model.error.text).toBe('fetch failed');
    // The two places carry different texts: the error line gets the failure itself, the snack bar
    // a translated explanation, passed once as a single argument.
    expect(snackBar.mock.calls).toEqual([
      ['The server could not be reached: its certificate is not trusted, or it is offline'],
    ]);
    expect(routes).toEqual([]);
  });

  it('fails after storing sid and credentials when the stream server list is empty', async () => {
    // Spreading makes a changed copy, so the shared answer stays intact for the other tests. The
    // empty list is noticed only after the tariffs have loaded, by which time the sid and the
    // credentials are already stored.
    answers['/api/json/login'] = {
      json: { ...LOGIN_ANSWER, settings: { stream_server: { list: [] } } },
    };
    const model = await form('100', '200');
    await model._onSignInButtonPress();
    expect(model.error.shown).toBe(true);
    expect(routes).toEqual([]);
    expect(StorageProvider.instanse.getSid()).toBe('sid-1');
    await expect(new AppStorage().getProviderLoginData()).resolves.toEqual(['100', '200']);
  });

  // Both rows fail after the login call has succeeded. In the first, the packet is Basic and the
  // only plan is Premium; in the second, archive_days is a string and the plan is refused while
  // being read.
  it.each([
    [
      'no plan named like the packet',
      { json: [tariffMap({ name: 'Premium' })] },
      /named like the packet/,
    ],
    ['a malformed plan', { json: [tariffMap({ archive_days: '7' })] }, /archive_days/],
  ])('fails when the tariff list has %s', async (_name, answer, message) => {
    answers['/api/json/tariffs_list'] = answer;
    const model = await form('100', '200');
    await model._onSignInButtonPress();
    expect(model.error.text).toMatch(message);
    expect(routes).toEqual([]);
  });

  it('names the key when the sign-in answer lacks one', async () => {
    // The key is present but holds the string "1", which the integer reader does not accept. Only
    // the key's name is matched, leaving the rest of the message free to change.
    answers['/api/json/login'] = { json: { ...LOGIN_ANSWER, helpdesk_enabled: '1' } };
    const model = await form('100', '200');
    await model._onSignInButtonPress();
    expect(model.error.text).toMatch(/helpdesk_enabled/);
  });

  it('signs in by itself with remembered credentials, staying busy', async () => {
    // Has to be stored before form runs, because onReady reads the pair and signs in with it.
    new AppStorage().setProviderLoginData(['100', '200']);
    const model = await form();
    // Busy stays true after success because only showForm clears it, so the empty form does not
    // flash up before home opens.
    expect(model.busy).toBe(true);
    expect(routes).toEqual(['/home']);
    expect(server.requests[0]?.searchParams.get('login')).toBe('100');
  });

  it('shows the empty form with the failure when the remembered sign-in fails', async () => {
    new AppStorage().setProviderLoginData(['100', '200']);
    // With a failing status signIn resolves to false, and that is what makes onReady show the
    // form.
    answers['/api/json/login'] = { status: 500 };
    const model = await form();
    expect(model.busy).toBe(false);
    expect(model.error.text).toBe('Http status error [500]');
    expect(model.usernameInput.textHolder.get()).toBe('');
  });

  it('ignores a remembered list that is not a login and a password', async () => {
    // Only a list of exactly two entries counts as credentials, so one entry leads to the form and
    // no call is made.
    new AppStorage().setProviderLoginData(['100']);
    const model = await form();
    expect(model.busy).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [
      'Back to home Screen replaces the stack with the entry choice',
      (m: LoginViewModel) => m._navigateHChooseLogin(),
      '/',
    ],
    ['system back returns to the operator selection', (m: LoginViewModel) => m.onBack(), 'pop'],
  ])('%s and forgets the way of entry', async (_name, leave, route) => {
    const storage = new AppStorage();
    // Both values are written first so that the empty strings expected at the end prove a removal
    // and not just a fresh storage.
    storage.setEntryOption('provider');
    storage.setProvider('Demo');
    const model = await form();
    await leave(model);
    expect(routes).toEqual([route]);
    await expect(storage.getEntryOption()).resolves.toBe('');
    await expect(storage.getEntryProvider()).resolves.toBe('');
  });
});

// The login answer waits on a promise that the test controls. This makes the order certain:
// request sent, user leaves, answer arrives.
describe('a sign-in answer after the screen closed', () => {
  let server: ScriptedServer;
  let releaseLogin: () => void;
  let routes: string[];

  beforeEach(async () => {
    // A promise's executor runs at once, so releaseLogin is already assigned when the server
    // starts.
    const held = new Promise<void>((resolve) => (releaseLogin = resolve));
    server = await startScriptedServer(async (url) => {
      if (url.pathname === '/api/json/login') {
        await held;
        return { json: LOGIN_ANSWER };
      }
      // Any path but the login is answered with a tariff list, so a sign-in that carried on after
      // leaving would show up as an extra request.
      return { json: [tariffMap()] };
    });
    ServerProvider.instanse.selected = new ServerModel('Demo', server.url.slice(7), 0);
    routes = [];
    jest.spyOn(navigator, 'replaceAll').mockImplementation((r: string) => void routes.push(r));
    jest.spyOn(navigator, 'pop').mockImplementation(() => void routes.push('pop'));
  });
  afterEach(() => server.close());

  it.each([
    ['system back', (m: LoginViewModel) => m.onBack(), 'pop'],
    ['Back to home Screen', (m: LoginViewModel) => m._navigateHChooseLogin(), '/'],
  ])('%s while the call is in flight stores nothing of that account', async (_n, leave, route) => {
    const model = new LoginViewModel();
    await model.onReady();
    model.usernameInput.textHolder.set('100');
    model.passwordInput.textHolder.set('200');
    // Kept as a promise and not awaited here, since it cannot settle until releaseLogin is called.
    const signIn = model._onSignInButtonPress();
    // signIn first waits for the device id and stops there if the user has left. Waiting for the
    // request makes sure that the later check, the one after the call, is the one under test.
    await eventually(() => server.requests.length === 1);
    // The answer comes before the closing screen unmounts.
    await leave(model);
    releaseLogin();
    // The sign-in must have settled before the checks, otherwise finding nothing stored could
    // merely mean that it was too early to look.
    await signIn;
    expect(routes).toEqual([route]);
    expect(server.requests).toHaveLength(1);
    expect(StorageProvider.instanse.getSid()).toBe('');
    await expect(new AppStorage().getProviderLoginData()).resolves.toEqual([]);
    expect(AppProvider.instanse.login).not.toBe('100');
  });
});
