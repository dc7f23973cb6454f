/*
 * Runs the settings tab's model without rendering it, partly against a demo operator over HTTP and
 * partly against scripted answers. The operator tests sign in, load the list through the same
 * provider as the screen, build the model and then read back marks, subtitles, stored preferences
 * and opened windows. The later groups build the model over a small or empty list, which is enough
 * for the message timer, the speed ranking and the version check. Storage, the user's plans, the
 * language and the config are shared singletons, so what a test needs from them has to be set
 * before its model reads it.
 */
import i18next from 'i18next';

import { config } from '@/config';
import { registerWindows } from '@/core/windows';
import { initTexts, tr } from '@/modules/app/texts';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { INSUFFICIENT_PARAMETERS, PIN_CODE_SAVED } from '@/modules/settings/protected-code-answer';
import { settingsListProvider } from '@/modules/settings/settings-holder';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { GetWithSidDto } from '@/server/get-with-sid.dto';
import { SettingByCategory } from '@/server/settings/models/setting-by-category.model';
import { SpeedTestProgress } from '@/server/settings/models/speed-test-progress.model';
import { SettingsRequests } from '@/server/settings/settings.requests';
import { SpeedTestDownload } from '@/server/speed-test-download';
import { UserRequests } from '@/server/user/user.requests';
import { eventually } from '@test/eventually';
import { fakeConnectivity, fakeDevice, fakePreferences } from '@test/platform-fake';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';
import { watchUntilSettled } from '@test/watch-until-settled';

import {
  BASIC,
  FULL,
  LIGHT,
  startTestServer,
  type TestServer,
} from '../../../demo-server/testing/server';
import { MESSAGE_MS } from './protected-code-form';
import { settingsBodyItems, SettingsViewModel } from './settings.viewmodel';

type Account = typeof FULL;

/**
 * Each window answers false through a promise. The tests look only at which one was called, how
 * often and with what.
 */
const windows = {
  networkStatusWindow: jest.fn().mockResolvedValue(false),
  tariffWindow: jest.fn().mockResolvedValue(false),
  updateWindow: jest.fn().mockResolvedValue(false),
};

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the resolved value; mockReset would drop the
  // false answer too.
  for (const open of Object.values(windows)) open.mockClear();
  registerWindows(windows);
});

/** Watches the list like an opened tab until it has loaded, then stops like a closed one. */
async function loadList(): Promise<SettingByCategory[]> {
  const value = await watchUntilSettled(settingsListProvider);
  // Fails the test at the load itself, and narrows the type so that value.data can be returned.
  if (value.state !== 'data') throw new Error('the settings list did not load');
  return value.data;
}

/** Waits for the writes that the screen sends without waiting for them. */
const settled = (writes: jest.SpyInstance[]) =>
  Promise.allSettled(writes.flatMap((w) => w.mock.results.map((r) => r.value as unknown)));

describe('settings screen against the demo operator', () => {
  let t: TestServer;

  beforeAll(() => initTexts());
  beforeEach(async () => {
    t = await startTestServer();
    config.centralEndpoint = t.base;
  });
  afterEach(async () => {
    // One test switches to Spanish, and the i18next instance is shared by the whole file, so the
    // language is put back for the tests that follow.
    await i18next.changeLanguage('en');
    await t.close();
  });

  /** What a successful sign-in leaves behind: session, operator, plans. */
  async function signIn(account: Account = FULL) {
    const answer = (await t.json('/api/json/login', {
      login: account.login,
      pass: account.password,
      operator: account.operator,
    })) as { sid: string; account: { packet_name: string } };
    // The server model takes the address without its scheme, hence the cut.
    ServerProvider.instanse.selected = new ServerModel(
      account.operator,
      t.base.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.init();
    await StorageProvider.instanse.setSid(answer.sid);
    UserRequests.instanse.packet_name = answer.account.packet_name;
    // Awaited because onReady reads the tariffs once, synchronously. Were the plans still on their
    // way, main and additional would not hold them.
    await UserRequests.instanse.getTariffsList(new GetWithSidDto(answer.sid, account.operator));
  }

  // The order matters: sign-in fills the session and plans, the list is loaded with them, and only
  // then is the model built. onReady is called by hand as no screen is mounted. It subscribes to
  // connectivity, which is why the tests dispose their model.
  async function openScreen(account?: Account) {
    await signIn(account);
    const model = new SettingsViewModel(await loadList());
    model.onReady();
    return model;
  }

  // The entries of one section that carry the tick, as texts. An array rather than one value, so a
  // second tick or a missing one shows up as well.
  const ticked = (model: SettingsViewModel, index: number) =>
    model.list[index]!.entries.filter((_, p) => model.rowMark(index, p) === 'tick');

  it('lays out one section per setting, the plan tables after the bitrate, then the rest', async () => {
    const model = await openScreen();
    expect(model.list).toHaveLength(6);
    // Six entries give five setting sections, 0 to 4. The last entry gets no section of its own,
    // since its rows feed the speed test.
    expect(model.bodyItems.map((item) => ('index' in item ? item.index : item.kind))).toEqual([
      0,
      1,
      2,
      3,
      4,
      'mainTariffs',
      'additionalTariffs',
      'speedTest',
      'protectedCode',
      'version',
    ]);
    // With an empty list the slice ends at max(0, -1) = 0, so no setting is made and the five
    // fixed sections remain.
    expect(settingsBodyItems([])).toHaveLength(5);
    model.dispose();
  });

  it('sorts the plans into main and add-ons in list order, and reads the installed version', async () => {
    // Set before the screen opens, because onReady copies the version into versionText once.
    fakeDevice.set({ version: '2.3.9' });
    const model = await openScreen();
    // A plan counts as an add-on only when its tariff_state is exactly 'Addon'; any other state
    // lands in main. filter keeps the order of the loaded list in both.
    expect(model.main.map((p) => p.name)).toEqual(['Light', 'Basic', 'Standard', 'Premium']);
    expect(model.additional.map((p) => p.name)).toEqual(['Sport Max', 'Sport+', 'Kids+']);
    expect(model.appVersion.versionText).toBe('2.3.9');
    model.dispose();
  });

  it('opens the network window on every loss of connection until the screen closes', async () => {
    const model = await openScreen();
    fakeConnectivity.emit('some');
    fakeConnectivity.emit('none');
    fakeConnectivity.emit('none');
    // Two of the three events are 'none', and each opens the window, even though the second
    // follows a 'none' already reported.
    expect(windows.networkStatusWindow).toHaveBeenCalledTimes(2);
    model.dispose();
    // dispose runs the callback that onReady handed to own, which ends the subscription.
    expect(fakeConnectivity.listenerCount()).toBe(0);
  });

  it('keeps a changed stream server, timeshift, time zone and bitrate for the next opening', async () => {
    const model = await openScreen();
    // The spies still call the real methods. They are needed because onSettingTap returns nothing
    // to wait for: the promises can be reached only through the recorded results.
    const writes = [
      jest.spyOn(SettingsRequests.instanse, 'setSettings'),
      jest.spyOn(StorageProvider.instanse, 'setBitrate'),
    ];
    // Turns a text into its position. A text that is not offered gives -1, for which onSettingTap
    // finds no entry and returns without a change.
    const choose = (index: number, text: string) =>
      model.onSettingTap(index, model.list[index]!.entries.indexOf(text));
    choose(1, 'Warsaw');
    choose(2, '6');
    choose(3, 'UTC+05:30');
    choose(4, 'HD');
    // Read before the writes have settled: the first three come from currentIndex, set during the
    // tap, and the bitrate from storage, which must already return the new value.
    expect([1, 2, 3, 4].map((i) => model.subtitle(i))).toEqual(['Warsaw', '6', 'UTC+05:30', 'HD']);
    model.dispose();
    // The model is disposed first, so the writes have to survive the closing of the screen. The
    // list may be loaded again only once they have ended, or it could still carry the old values.
    await settled(writes);
    writes.forEach((w) => w.mockRestore());
    expect(fakePreferences.dump().plain.bitrate).toBe('HD');

    // onReady is not called on this model: marks need just the list, the storage and the plan.
    // Without a subscription there is also nothing to dispose.
    const reopened = new SettingsViewModel(await loadList());
    expect([1, 2, 3, 4].map((i) => ticked(reopened, i))).toEqual([
      ['Warsaw'],
      ['6'],
      ['UTC+05:30'],
      ['HD'],
    ]);
  });

  it('switches the language at once and keeps the index, without asking the operator', async () => {
    const model = await openScreen();
    const write = jest.spyOn(SettingsRequests.instanse, 'setSettings');
    const stored = jest.spyOn(StorageProvider.instanse, 'setLanguageIndex');
    model.onSettingTap(0, 1);
    // The tap starts two independent promises. The stored index can be awaited through its spy,
    // while the language change has none and is polled for.
    await settled([stored]);
    await eventually(() => i18next.language === 'es');
    expect(tr('Settings')).not.toBe('Settings');
    expect(i18next.language).toBe('es');
    // The provider returns the index as a number, whereas the preferences hold it as the string
    // '1'.
    expect(StorageProvider.instanse.getLanguageIndex()).toBe(1);
    expect(fakePreferences.dump().plain.index).toBe('1');
    expect(ticked(model, 0)).toEqual(['Es']);
    // The list keeps the title it was loaded with (the screen draws that one in the current
    // language); the operator's titles never change.
    expect(model.list[0]!.name).toBe('Language');
    // setCurrentSettings has no case for the language, so the tap ends in storage and i18next
    // alone.
    expect(write).not.toHaveBeenCalled();
    model.dispose();
  });

  it('ticks the stored bitrate, not the operator’s current value', async () => {
    const model = await openScreen();
    expect(ticked(model, 4)).toEqual(['FullHD']);
    // Storage changes here without the model being told, and currentIndex stays as it was. Tick
    // and subtitle follow all the same, because for the bitrate both read storage on each call.
    await StorageProvider.instanse.setBitrate('SD');
    expect(ticked(model, 4)).toEqual(['SD']);
    expect(model.subtitle(4)).toBe('SD');
    model.dispose();
  });

  // A theater_access of 0 locks the whole section. Otherwise an entry is locked when
  // theater_formats does not contain its exact text: of the four qualities Basic has only SD, so
  // three are locked.
  it.each<[string, Account, string[]]>([
    ['every quality on Premium', FULL, []],
    ['all but SD on Basic', BASIC, ['HD', 'FullHD', 'UltraHD 4K HEVC']],
    ['everything without cinema access', LIGHT, ['SD', 'HD', 'FullHD', 'UltraHD 4K HEVC']],
  ])('locks %s', async (_name, account, locked) => {
    const model = await openScreen(account);
    const entries = model.list[4]!.entries;
    expect(entries.filter((_, p) => model.rowMark(4, p) === 'lock')).toEqual(locked);
    model.dispose();
  });

  it('opens the tariff window for a locked bitrate and changes nothing', async () => {
    const model = await openScreen(LIGHT);
    const write = jest.spyOn(SettingsRequests.instanse, 'setBitrate');
    const before = StorageProvider.instanse.getBitrate();
    // The lock is checked before anything is assigned, so onSettingTap returns right after opening
    // the window, with currentIndex, storage and operator untouched.
    model.onSettingTap(4, model.list[4]!.entries.indexOf('HD'));
    expect(windows.tariffWindow).toHaveBeenCalledWith(undefined, 'HD');
    expect(write).not.toHaveBeenCalled();
    expect(StorageProvider.instanse.getBitrate()).toBe(before);
    model.dispose();
  });

  it('measures each demo server in turn and marks the fastest', async () => {
    const model = await openScreen();
    await model.speed.speedTest();
    // Amsterdam has to be green, so Frankfurt can be green only by reaching the very same speed;
    // any lower speed makes it orange. Both are accepted, as its measured speed varies.
    const rows = model.speed.speedRows.map((r) => [r.serverName, r.progress, r.color]);
    // Amsterdam is sent as fast as possible, Warsaw at 2 MiB/s.
    expect(rows).toEqual([
      ['Amsterdam', 100, 'green'],
      ['Frankfurt', 100, expect.stringMatching(/^(green|orange)$/)],
      ['Warsaw', 100, 'orange'],
    ]);
    // A speed of 0 would be ranked red, as a row without data.
    expect(model.speed.speedRows.every((r) => r.speed > 0)).toBe(true);
    model.dispose();
  });

  describe('protected code', () => {
    // Opens the screen and fills the form; the codes are in the order current, new, confirmation.
    async function typed(codes: [string, string, string], account?: Account) {
      const model = await openScreen(account);
      model.protectedCode.currentCodeInput.textHolder.set(codes[0]);
      model.protectedCode.newCodeInput.textHolder.set(codes[1]);
      model.protectedCode.confirmNewCodeInput.textHolder.set(codes[2]);
      return model;
    }
    const texts = (model: SettingsViewModel) =>
      [
        model.protectedCode.currentCodeInput,
        model.protectedCode.newCodeInput,
        model.protectedCode.confirmNewCodeInput,
      ].map((input) => input.textHolder.text);

    it('starts with three empty hidden code inputs', async () => {
      const model = await openScreen();
      // Each read must return the same input object. One built anew per read would lose what was
      // typed.
      expect(model.protectedCode.currentCodeInput).toBe(model.protectedCode.currentCodeInput);
      for (const input of [
        model.protectedCode.currentCodeInput,
        model.protectedCode.newCodeInput,
        model.protectedCode.confirmNewCodeInput,
      ]) {
        expect([input.textHolder.text, input.obscure, input.hint]).toEqual([
          '',
          true,
          'Enter_code',
        ]);
      }
      expect([model.protectedCode.shownMessage, model.protectedCode.success]).toEqual(['', false]);
      model.dispose();
    });

    // One code is missing in each row, so every input is shown to be required by itself. The
    // message then comes from the form, with no request made.
    it.each<[string, [string, string, string]]>([
      ['current', ['', '5555', '5555']],
      ['new', ['1234', '', '5555']],
      ['confirmation', ['1234', '5555', '']],
    ])('sends nothing with the %s code empty', async (_name, codes) => {
      const model = await typed(codes);
      const send = jest.spyOn(SettingsRequests.instanse, 'changeParentalCode');
      await model.protectedCode.onChangeProtectedCode();
      expect(send).not.toHaveBeenCalled();
      expect([model.protectedCode.shownMessage, model.protectedCode.success]).toEqual([
        INSUFFICIENT_PARAMETERS,
        false,
      ]);
      model.dispose();
    });

    it('shows a refusal in red and keeps the typed codes and the stored code', async () => {
      // init is called here because the code is stored before typed signs in, which is where init
      // would otherwise run first.
      await StorageProvider.instanse.init();
      await StorageProvider.instanse.setParental('1234');
      const model = await typed(['9999', '5555', '5555']);
      await model.protectedCode.onChangeProtectedCode();
      expect([model.protectedCode.shownMessage, model.protectedCode.success]).toEqual([
        'The current code is wrong',
        false,
      ]);
      expect(texts(model)).toEqual(['9999', '5555', '5555']);
      expect(StorageProvider.instanse.getProtected()).toBe('1234');
      model.dispose();
    });

    it('sends a differing confirmation and shows the operator’s verdict', async () => {
      const model = await typed(['1234', '5555', '6666']);
      await model.protectedCode.onChangeProtectedCode();
      expect(model.protectedCode.shownMessage).toBe('The new code and its confirmation differ');
      model.dispose();
    });

    it('stores the confirmed code, empties the inputs and says so in green', async () => {
      const model = await typed(['1234', '5555', '5555']);
      await model.protectedCode.onChangeProtectedCode();
      expect([model.protectedCode.shownMessage, model.protectedCode.success]).toEqual([
        PIN_CODE_SAVED,
        true,
      ]);
      expect(texts(model)).toEqual(['', '', '']);
      expect(StorageProvider.instanse.getProtected()).toBe('5555');
      // The code belongs in the secure part of the preferences, unlike the bitrate and the
      // language index, which are in the plain part.
      expect(fakePreferences.dump().secure.parental).toBe('5555');
      // The operator now holds the new code: the old one is refused.
      model.protectedCode.currentCodeInput.textHolder.set('1234');
      model.protectedCode.newCodeInput.textHolder.set('7777');
      model.protectedCode.confirmNewCodeInput.textHolder.set('7777');
      // A second change through the same form, now with the former code. Storage shows only what
      // the app kept; this refusal shows that the operator's side changed too.
      await model.protectedCode.onChangeProtectedCode();
      expect(model.protectedCode.shownMessage).toBe('The current code is wrong');
      model.dispose();
    });

    it('shows nothing when the request fails, and keeps everything', async () => {
      const model = await typed(['1234', '5555', '5555']);
      // With the server gone the request fails instead of being refused, so there is no answer
      // whose text could be shown.
      await t.close();
      await model.protectedCode.onChangeProtectedCode();
      expect(model.protectedCode.shownMessage).toBe('');
      expect(texts(model)).toEqual(['1234', '5555', '5555']);
      expect(StorageProvider.instanse.getProtected()).not.toBe('5555');
      // afterEach closes t, so it has to refer to a running server again.
      t = await startTestServer();
      model.dispose();
    });
  });
});

describe('protected code message timer', () => {
  afterEach(() => jest.useRealTimers());

  it('hides the message two seconds after the last result', async () => {
    // Installed before the first result, so that the form's timer is created on the fake clock.
    jest.useFakeTimers();
    // An empty list is enough: with all inputs empty the form answers by itself and no server is
    // needed.
    const model = new SettingsViewModel([]);
    await model.protectedCode.onChangeProtectedCode();
    jest.advanceTimersByTime(1000);
    await model.protectedCode.onChangeProtectedCode();
    // The second result came at 1000 ms and has to restart the wait. This step reaches 2999 ms,
    // where a timer left from the first result would have hidden the message at 2000 ms. One more
    // millisecond ends the wait.
    jest.advanceTimersByTime(MESSAGE_MS - 1);
    expect(model.protectedCode.shownMessage).toBe(INSUFFICIENT_PARAMETERS);
    jest.advanceTimersByTime(1);
    expect(model.protectedCode.shownMessage).toBe('');
    model.dispose();
  });
});

describe('speed test colours', () => {
  type Run = { speed?: number; fails?: boolean };

  /** Each download reports its speed (if any) and then ends or fails. */
  function script(runs: Run[]) {
    const order: string[] = [];
    let index = 0;
    jest
      .spyOn(SpeedTestDownload.instanse, 'downloadSpeedTest')
      .mockImplementation(async (url, onProgress, onSpeed) => {
        // The runs are handed out by call order, not by address: the first download gets runs[0],
        // the second runs[1].
        const run = runs[index++]!;
        order.push(`start ${url}`);
        // The pause gives a second download the chance to start early. If the servers were
        // measured in parallel, 'start u1' would come before 'end u0' in the log.
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (run.speed !== undefined) {
          onProgress(100);
          onSpeed(run.speed);
        }
        // Logged before the throw, so a failing run also has its end in the order.
        order.push(`end ${url}`);
        if (run.fails) throw new Error('Connection refused');
        return 10;
      });
    return order;
  }

  // The speed test reads the rows of the list's last entry, so a single entry holding them is
  // enough.
  function screenWithRows(count: number) {
    const rows = Array.from({ length: count }, (_, i) => new SpeedTestProgress(`S${i}`, `u${i}`));
    return new SettingsViewModel([new SettingByCategory('Speedtest', 0, [], rows)]);
  }

  // Expected are progress, speed and colour per row. A failure sets 100 and red, but the ranking
  // afterwards recolours all rows by speed: 3 against 2 turns the failed row green. A speed of 0
  // is tested before the maximum, so two rows at 0 are red and not tied as fastest. A download
  // that ends without data keeps progress 0.
  it.each<[string, Run[], [number, number, string][]]>([
    [
      'the faster green, the slower orange',
      [{ speed: 8 }, { speed: 12.5 }],
      [
        [100, 8, 'orange'],
        [100, 12.5, 'green'],
      ],
    ],
    [
      'an equal highest speed: both green',
      [{ speed: 12.5 }, { speed: 12.5 }],
      [
        [100, 12.5, 'green'],
        [100, 12.5, 'green'],
      ],
    ],
    [
      'every download failing before data: all red and full',
      [{ fails: true }, { fails: true }],
      [
        [100, 0, 'red'],
        [100, 0, 'red'],
      ],
    ],
    [
      'no data at all: red',
      [{}, { speed: 5 }],
      [
        [0, 0, 'red'],
        [100, 5, 'green'],
      ],
    ],
    [
      'a failure after data keeps its speed and is coloured like the others',
      [{ speed: 3, fails: true }, { speed: 2 }],
      [
        [100, 3, 'green'],
        [100, 2, 'orange'],
      ],
    ],
  ])('%s', async (_name, runs, expected) => {
    const order = script(runs);
    const model = screenWithRows(2);
    await model.speed.speedTest();
    expect(model.speed.speedRows.map((r) => [r.progress, r.speed, r.color])).toEqual(expected);
    expect(order).toEqual(['start u0', 'end u0', 'start u1', 'end u1']);
  });

  it('starts from cleared rows and clears them again on request', async () => {
    script([{ speed: 4 }]);
    const model = screenWithRows(1);
    const row = model.speed.speedRows[0]!;
    // Leftovers of an earlier run, which speedTest must wipe before it measures. As the only row,
    // 4 is then also the fastest and green.
    row.color = 'red';
    row.speed = 99;
    await model.speed.speedTest();
    expect([row.speed, row.color]).toEqual([4, 'green']);
    model.speed.clearSpeedResult();
    expect([row.progress, row.speed, row.color]).toEqual([0, 0, 'green']);
  });

  it('does nothing without servers', async () => {
    const order = script([]);
    await screenWithRows(0).speed.speedTest();
    expect(order).toEqual([]);
  });
});

describe('update check', () => {
  // The server's answer is built from this object at each request, so a test can change the
  // published version while the server runs.
  const versions = { android: '2.3.1', ios: '2.3.1' };
  let server: ScriptedServer;

  beforeEach(async () => {
    server = await startScriptedServer(() => ({
      json: {
        'Corvantile-Android-Mobile-ver': versions.android,
        'Corvantile-Android-Mobile-link': 'http://x/app.apk',
        'Corvantile-ios-mobile-ver': versions.ios,
      },
    }));
    config.centralEndpoint = server.url;
  });
  afterEach(() => server.close());

  // android and ios are the versions the server publishes, installed is the device's own, and
  // opens tells whether the update window must appear.
  type Check = {
    name: string;
    os: 'android' | 'ios' | 'web';
    installed: string;
    android: string;
    ios: string;
    upToDate: boolean;
    opens: boolean;
  };
  // Only the first two parts count, and only for equality: 2.3.9 matches 2.3.1, while 2.4.0 does
  // not match 2.3.9 although it is newer. In both iOS rows the android version would give the
  // opposite result, so reading the wrong field fails the test.
  it.each<Check>([
    {
      name: 'a later patch is current',
      os: 'android',
      installed: '2.3.9',
      android: '2.3.1',
      ios: '9.9',
      upToDate: true,
      opens: false,
    },
    {
      name: 'a later minor is not: equality only',
      os: 'android',
      installed: '2.4.0',
      android: '2.3.9',
      ios: '9.9',
      upToDate: false,
      opens: true,
    },
    {
      name: 'iOS compares its own version',
      os: 'ios',
      installed: '2.3.0',
      android: '1.0',
      ios: '2.3.5',
      upToDate: true,
      opens: false,
    },
    {
      name: 'iOS with another minor',
      os: 'ios',
      installed: '2.3.0',
      android: '2.3.0',
      ios: '2.4.0',
      upToDate: false,
      opens: true,
    },
    {
      name: 'the web has no version to compare',
      os: 'web',
      installed: '1.0.0',
      android: '2.0',
      ios: '2.0',
      upToDate: false,
      opens: false,
    },
  ])('$name', async ({ os, installed, android, ios, upToDate, opens }) => {
    // os and version are set before the check runs, since it compares them with the answer for
    // that system.
    fakeDevice.set({ os, version: installed });
    versions.android = android;
    versions.ios = ios;
    const model = new SettingsViewModel([]);
    await model.appVersion.appVersionTest();
    expect(model.appVersion.upToDate).toBe(upToDate);
    // The count covers this row alone, as the window mocks are cleared before each test.
    expect(windows.updateWindow).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(windows.updateWindow.mock.calls[0]?.[0]).toBe('http://x/app.apk');
  });

  it('keeps the flag once set, and leaves it on a failed check', async () => {
    fakeDevice.set({ os: 'android', version: '2.3.0' });
    versions.android = '2.3.0';
    const model = new SettingsViewModel([]);
    await model.appVersion.appVersionTest();
    versions.android = '3.0';
    await model.appVersion.appVersionTest();
    // The first check matched and set the flag. The second, against 3.0, opens the window once but
    // does not take the flag back.
    expect([model.appVersion.upToDate, windows.updateWindow.mock.calls.length]).toEqual([true, 1]);
    config.centralEndpoint = 'http://127.0.0.1:1';
    await model.appVersion.appVersionTest();
    expect(model.appVersion.upToDate).toBe(true);
  });
});
