/*
 * Drives the entry view model from `onReady` to the screen it pushes, with a scripted server for
 * the version answer, a spied navigator that records routes and a mock update window. A pushed
 * screen stays open until `closePushed` is called, and the update window until a test calls the
 * callback it was given. The nested block holds the version answer back to check what happens
 * before it arrives.
 */
import { config } from '@/config';
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { AppStorage } from '@/modules/storage/app-storage';
import { eventually } from '@test/eventually';
import { fakeDevice } from '@test/platform-fake';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { ChooseLoginTypeViewModel } from './choose-login-type.viewmodel';

const UpdateDynamic = jest.fn();

/**
 * With the device at 1.0.0, a published 1.0.5 brings no offer here, while 1.1.0 does. iOS takes
 * the Android version unless given its own, and has no link entry.
 */
const versions = (android: string, ios = android) => ({
  'Corvantile-Android-Mobile-ver': android,
  'Corvantile-Android-Mobile-link': 'http://x/app.apk',
  'Corvantile-ios-mobile-ver': ios,
});

describe('entry choice', () => {
  let server: ScriptedServer;
  let answer: { status?: number; json?: unknown };
  let pushed: string[];
  // Resolves the promise of the latest push, which the view model takes as that screen having
  // closed.
  let closePushed: () => void;

  beforeEach(async () => {
    answer = { json: versions('1.0.5') };
    server = await startScriptedServer(() => answer);
    config.centralEndpoint = server.url;
    pushed = [];
    jest.spyOn(navigator, 'pushForResult').mockImplementation((route: string) => {
      pushed.push(route);
      return new Promise((resolve) => {
        closePushed = () => resolve(undefined);
      });
    });
    UpdateDynamic.mockReset().mockResolvedValue(false);
    registerWindows({ updateWindow: UpdateDynamic });
  });
  afterEach(() => server.close());

  // Stores the option before `onReady`, which reads it to decide whether the choices can show at
  // once.
  async function ready(option: string, os: 'android' | 'ios' | 'web' = 'android') {
    fakeDevice.set({ os, version: '1.0.0' });
    const storage = new AppStorage();
    storage.setEntryOption(option);
    const model = new ChooseLoginTypeViewModel();
    await model.onReady();
    // Settled: the version check has resumed (pushed or shown the choices) or offered an update.
    await eventually(() => pushed.length > 0 || !model.busy || UpdateDynamic.mock.calls.length > 0);
    return model;
  }

  // `busy` stays true for a stored way because the pushed screen has not closed; with nothing
  // stored the choices show and nothing is pushed.
  it.each([
    ['provider', ['/servers'], true],
    ['playlist', ['/add_playlist'], true],
    ['', [], false],
  ])('resumes the stored option %j', async (option, routes, busy) => {
    const model = await ready(option);
    expect(pushed).toEqual(routes);
    expect(model.busy).toBe(busy);
  });

  it('shows the two ways in when the pushed screen is closed', async () => {
    const model = await ready('provider');
    closePushed();
    // One microtask is enough: resolving the push has already queued the step that shows the
    // choices.
    await Promise.resolve();
    expect(model.busy).toBe(false);
  });

  it('stores the first start date once', async () => {
    await ready('');
    const first = await new AppStorage().getDateNow();
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The second start finds a date other than '0' and must leave it as it is.
    await ready('');
    await expect(new AppStorage().getDateNow()).resolves.toBe(first);
  });

  it('offers the update when the Android version differs, and resumes when it closes', async () => {
    answer = { json: versions('1.1.0') };
    await ready('playlist');
    expect(pushed).toEqual([]);
    // The second argument is what the view model wants run when the window closes. The mock does
    // not call it, so nothing resumes until the test does.
    const [link, onClosed] = UpdateDynamic.mock.calls[0]!;
    expect(link).toBe('http://x/app.apk');
    onClosed(false);
    await eventually(() => pushed.length > 0);
    expect(pushed).toEqual(['/add_playlist']);
  });

  it('offers the store on iOS with an empty link', async () => {
    // The Android version equals the device's, so an offer can come only from the iOS entry.
    answer = { json: versions('1.0.0', '2.0.0') };
    await ready('', 'ios');
    await eventually(() => UpdateDynamic.mock.calls.length > 0);
    expect(UpdateDynamic.mock.calls[0]?.[0]).toBe('');
  });

  describe('with the version answer held back', () => {
    let release: () => void;
    // Spied on the prototype because `ready` creates the model itself. The spies still run the
    // real methods, and their recorded results are the promises to wait for.
    const versionCheck = () => jest.spyOn(ChooseLoginTypeViewModel.prototype, 'appVersionTest');
    const resumption = () => jest.spyOn(ChooseLoginTypeViewModel.prototype, 'resumeByEntryOption');
    /** Settles when every run of the spied method has. */
    const settled = (spy: jest.SpyInstance) =>
      Promise.all(spy.mock.results.map((result) => result.value as unknown));
    afterEach(() => jest.restoreAllMocks());
    // Runs after the outer setup, so it closes that server first and puts its own into `server`,
    // which the outer teardown then closes. `release` is set when a request reaches the handler;
    // tests wait for that request before calling it.
    beforeEach(async () => {
      await server.close();
      server = await startScriptedServer(
        () => new Promise((resolve) => (release = () => resolve(answer))),
      );
      config.centralEndpoint = server.url;
    });

    it('draws the two ways in first and opens the update window when the answer comes', async () => {
      answer = { json: versions('1.1.0') };
      const resumed = resumption();
      const model = await ready('');
      expect(model.busy).toBe(false);
      await eventually(() => server.requests.length > 0);
      expect(UpdateDynamic).not.toHaveBeenCalled();
      release();
      await eventually(() => UpdateDynamic.mock.calls.length > 0);
      UpdateDynamic.mock.calls[0]![1](false);
      // The choices already show, so no resumption should have started and this settles at once.
      // Were one started, waiting for it would let its push appear in the next check.
      await settled(resumed);
      expect(pushed).toEqual([]);
      expect(model.busy).toBe(false);
    });

    // The press stores 'provider', so a resumption that ignored `busy` would read it and push
    // '/servers' a second time.
    it.each([
      ['current', '1.0.5'],
      ['offering an update that is declined', '1.1.0'],
    ])('a way chosen before an answer %s is not opened again', async (_name, published) => {
      answer = { json: versions(published) };
      const [checked, resumed] = [versionCheck(), resumption()];
      const model = await ready('');
      model.chooseServerButton.press();
      expect(pushed).toEqual(['/servers']);
      await eventually(() => server.requests.length > 0);
      release();
      await settled(checked);
      // The row with 1.0.5 opens no window, hence the optional call.
      UpdateDynamic.mock.calls[0]?.[1](false);
      await settled(resumed);
      expect(pushed).toEqual(['/servers']);
    });

    // Does not use `ready`, which waits for a push, the choices or an offer; none of them can come
    // while the answer is held.
    it('waits for the answer before resuming a stored way', async () => {
      const model = new ChooseLoginTypeViewModel();
      fakeDevice.set({ os: 'android', version: '1.0.0' });
      new AppStorage().setEntryOption('provider');
      await model.onReady();
      await eventually(() => server.requests.length > 0);
      expect(model.busy).toBe(true);
      expect(pushed).toEqual([]);
      release();
      await eventually(() => pushed.length > 0);
      expect(pushed).toEqual(['/servers']);
    });
  });

  it.each([
    ['unreachable', { status: 500, json: {} }],
    ['a missing key', { json: { 'Corvantile-Android-Mobile-ver': '1.0.0' } }],
  ])('resumes as if current when the version information is %s', async (_name, failing) => {
    answer = failing;
    await ready('provider');
    expect(pushed).toEqual(['/servers']);
    expect(UpdateDynamic).not.toHaveBeenCalled();
  });

  it('on the web resumes without comparing versions', async () => {
    // A version that differs from the device's 1.0.0, yet the stored way resumes without the
    // window being closed first.
    answer = { json: versions('9.9.9') };
    await ready('provider', 'web');
    expect(pushed).toEqual(['/servers']);
  });
});
