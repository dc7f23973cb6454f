/*
 * Drives the settings list load against a scripted HTTP server and checks the requests sent, the
 * entries built, the bitrate stored and what is left after a failure. A test changes `answers` or
 * `gate`, then watches the list provider until its load settles. The handler reads both at request
 * time, so a change made after the server has started still counts. The list is one array shared
 * by the whole module, so every load in these tests refills the same object and the setup drops
 * the loader before each test.
 */
import i18next from 'i18next';

import { resetSharedData } from '@/core/shared-data';
import { changeLanguage, initTexts } from '@/modules/app/texts';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import type { SettingName } from '@/server/settings/models/setting.model';
import {
  settingAnswer,
  speedTestAnswer,
  speedTestServerMap,
} from '@/server/settings/models/settings.fixture';
import { eventually } from '@test/eventually';
import { fakePreferences } from '@test/platform-fake';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';
import { watchUntilSettled } from '@test/watch-until-settled';

import {
  _SettingsRequestProvider,
  settingsList,
  settingsListProvider,
  settingsProvider,
} from './settings-holder';

describe('settings list', () => {
  let server: ScriptedServer;
  let answers: Record<SettingName | 'speedtest', unknown>;
  /** Holds back the answer to a request while a test acts. */
  let gate: ((url: URL) => Promise<void> | undefined) | null;
  // Counts requests that have arrived and are not yet answered; `maxInFlight` keeps the highest
  // count, which tells a sequential load from a parallel one.
  let inFlight: number;
  let maxInFlight: number;

  beforeEach(async () => {
    answers = {
      stream_server: settingAnswer('stream_server'),
      timeshift: settingAnswer('timeshift'),
      timezone: settingAnswer('timezone'),
      vod_bitrate: settingAnswer('vod_bitrate'),
      speedtest: speedTestAnswer(),
    };
    gate = null;
    inFlight = 0;
    maxInFlight = 0;
    // The count goes up before the wait and down after it, so two requests sent together would
    // overlap during the wait and push the maximum to 2.
    server = await startScriptedServer(async (url): Promise<ScriptedAnswer> => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // A gate that returns undefined falls through to the short wait, so a test can hold one
      // request and let the others pass.
      await (gate?.(url) ?? new Promise((resolve) => setTimeout(resolve, 2)));
      inFlight--;
      // The speed test has a path of its own; the other settings share one call and are told apart
      // by `var`.
      const key = url.pathname.endsWith('/speedtest')
        ? 'speedtest'
        : (url.searchParams.get('var') as SettingName);
      return { json: answers[key] };
    });
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.init();
    await StorageProvider.instanse.setSid('sid-1');
    // Invalidating also raises the load counter, so an answer still on its way to an earlier
    // test's load cannot append to this test's list.
    settingsProvider.invalidate();
  });
  afterEach(() => server.close());

  /** Watches like a mounted screen until the load settles, then stops like an unmount. */
  const load = () => watchUntilSettled(settingsListProvider);

  // Reduces each entry to name, index and a copy of its options, so a whole list can be compared
  // as plain rows.
  const shape = () =>
    settingsList.map((entry) => [entry.name, entry.currentIndex, [...entry.entries]]);

  it('loads six entries one request after another and stores the VOD bitrate', async () => {
    const value = await load();
    // Identity matters here: the provider hands out the shared array itself, not a copy of it.
    expect(value.state === 'data' && value.data).toBe(settingsList);
    expect(shape()).toEqual([
      ['Language', 0, ['En', 'Es', 'Ru']],
      ['Stream server', 1, ['Amsterdam', 'Frankfurt']],
      ['Timeshift', 1, ['0', '2', '4']],
      ['Time zone', 1, ['UTC-05:00', 'UTC+01:00', 'UTC+00:00']],
      ['VOD quality', 1, ['SD', 'HD', 'FullHD']],
      ['Speedtest', 0, []],
    ]);
    // Five requests make six entries, because the language entry is built from storage and local
    // labels. The speed-test request has no `var`, so its path stands in for the name.
    expect(server.requests.map((url) => url.searchParams.get('var') ?? url.pathname)).toEqual([
      'stream_server',
      'timeshift',
      'timezone',
      'vod_bitrate',
      '/api/json/speedtest',
    ]);
    expect(server.requests.every((url) => url.searchParams.get('TVAPI_SID') === 'sid-1')).toBe(
      true,
    );
    // A maximum of 1 means that no request left before the previous one was answered.
    expect(maxInFlight).toBe(1);
    expect(StorageProvider.instanse.getBitrate()).toBe('HD');
    // Looks into the fake platform preferences as well, so the value is known to have been written
    // and not just returned by the getter.
    expect(fakePreferences.dump().plain.bitrate).toBe('HD');

    const loader = settingsProvider.read();
    expect(loader.streamServers.map((s) => s.ip)).toEqual(['10.0.0.1', '10.0.0.2']);
    const rows = settingsList[5]!.speedTestRows;
    // The loader and the last entry hold the same array, so progress written to a row through one
    // is seen through the other.
    expect(rows).toBe(loader.speedTestRows);
    expect(rows.map((row) => ({ ...row }))).toEqual([
      {
        serverName: 'Amsterdam',
        fileUrl: 'http://files.test/Amsterdam-1.bin',
        progress: 0,
        speed: 0,
        color: 'green',
      },
      {
        serverName: 'Warsaw',
        fileUrl: 'http://files.test/Warsaw-1.bin',
        progress: 0,
        speed: 0,
        color: 'green',
      },
    ]);
  });

  it.each([
    ['never written: English', null, 0],
    ['stored', 2, 2],
  ])('takes the language index as %s', async (_name, stored, index) => {
    // The index has to be stored before the load, which reads it once at its start. The null case
    // writes nothing and so tests the default of 0.
    if (stored !== null) await StorageProvider.instanse.setLanguageIndex(stored);
    await load();
    expect(settingsList[0]?.currentIndex).toBe(index);
  });

  // The language entry is the one whose name goes through `tr`. The stream server's name comes
  // from the operator's answer, so it stays English while entry 0 turns Spanish.
  it('names the language entry in the current language', async () => {
    await initTexts();
    await changeLanguage('es');
    try {
      await load();
      expect(settingsList[0]?.name).toBe('Idioma');
      expect(settingsList[1]?.name).toBe('Stream server');
    } finally {
      // The language is global to i18next. Without this reset, even after a failed expectation,
      // later tests that look for "Language" would find "Idioma".
      await i18next.changeLanguage('en');
    }
  });

  it('rebuilds the same entries and rows on every opening instead of adding to them', async () => {
    await load();
    const row = settingsList[5]!.speedTestRows[0]!;
    // Alters a row and an index by hand, so that leftovers of the first load would show up after
    // the second.
    row.progress = 100;
    row.color = 'red';
    settingsList[2]!.currentIndex = 2;
    await load();
    expect(settingsList).toHaveLength(6);
    expect(settingsList[2]?.currentIndex).toBe(1);
    expect(settingsList[5]?.speedTestRows).toHaveLength(2);
    expect(settingsList[5]?.speedTestRows[0]).toMatchObject({ progress: 0, color: 'green' });
    // Two loads of five requests each: the second opening asks the operator for everything again.
    expect(server.requests).toHaveLength(10);
  });

  it('gives the speed-test entry no rows when the operator lists no servers', async () => {
    // An empty server list is a valid answer, so the load succeeds and the sixth entry is still
    // added, only without rows.
    answers.speedtest = speedTestAnswer([]);
    await load();
    expect(settingsList).toHaveLength(6);
    expect(settingsList[5]?.speedTestRows).toEqual([]);
  });

  // Each case spoils one answer and names the entries appended before it. Language survives every
  // failure because it is pushed before the first request. In the last case server A is well
  // formed, yet no speed-test entry appears, since the whole answer is parsed before a row is
  // added.
  it.each<[string, () => void, RegExp, string[]]>([
    [
      'a numeric stream-server name',
      () => (answers.stream_server = settingAnswer('stream_server', { name: 1 })),
      /"name"/,
      ['Language'],
    ],
    [
      'an operator refusal of the timeshift',
      () => (answers.timeshift = { error: { code: 4, message: 'Unknown session' } }),
      /^Unknown session$/,
      ['Language', 'Stream server'],
    ],
    [
      'time zones as an array',
      () => (answers.timezone = settingAnswer('timezone', { list: ['UTC+01:00'] })),
      /"list"/,
      ['Language', 'Stream server', 'Timeshift'],
    ],
    [
      'a speed-test answer without "status"',
      () => (answers.speedtest = speedTestAnswer(undefined, { status: undefined })),
      /"status"/,
      ['Language', 'Stream server', 'Timeshift', 'Time zone', 'VOD quality'],
    ],
    [
      'a speed-test server without test files',
      () =>
        (answers.speedtest = speedTestAnswer([
          speedTestServerMap('A'),
          speedTestServerMap('B', { test_settings: [] }),
        ])),
      /"test_settings"/,
      ['Language', 'Stream server', 'Timeshift', 'Time zone', 'VOD quality'],
    ],
  ])(
    'fails the whole load on %s, keeping the entries before it',
    async (_n, spoil, message, kept) => {
      // Spoiling happens here and not while the table is built, because the setup creates a new
      // `answers` object for each test.
      spoil();
      const value = await load();
      // If the load did not fail, the left side is false, which `toMatch` rejects, so a successful
      // load cannot pass unnoticed.
      expect(value.state === 'error' && (value.error as Error).message).toMatch(message);
      expect(settingsList.map((entry) => entry.name)).toEqual(kept);
    },
  );

  it('leaves the stored bitrate alone when the bitrate answer is malformed', async () => {
    await StorageProvider.instanse.setBitrate('SD');
    // The number makes parsing throw inside `readSetting`, before the load reaches the line that
    // stores the bitrate.
    answers.vod_bitrate = settingAnswer('vod_bitrate', { value: 3 });
    expect((await load()).state).toBe('error');
    expect(StorageProvider.instanse.getBitrate()).toBe('SD');
  });

  it('gets a fresh loader after log out, and a reset during a load yields one clean list', async () => {
    await load();
    const before = settingsProvider.read();
    resetSharedData();
    expect(settingsProvider.exists).toBe(false);

    // The placeholder is replaced at once, because a promise runs its executor synchronously;
    // `release` is therefore ready before the gate is used.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    gate = (url) => {
      // Only the first stream-server request is held. The new screen's load sends the same request
      // later and must get through, or it would never settle.
      if (url.searchParams.get('var') !== 'stream_server' || !first) return undefined;
      first = false;
      return held;
    };
    // The spy sits on the prototype because the next loader does not exist yet. It still runs the
    // real method and records the promise of each load.
    const loads = jest.spyOn(_SettingsRequestProvider.prototype, 'getStreamServer');
    // Watches directly, because `load` would wait for a result that the gate is holding back.
    const oldScreen = settingsListProvider.watch(() => undefined);
    // The screen still watches while log out drops the loader: nothing starts over until the
    // next screen watches, and the held answer of the old load is not appended.
    await eventually(() => !first);
    // Resetting raises the load counter while the old request is pending. If the old load was
    // number 5, the counter goes to 6 and the new load takes 7; on its answer the old one compares
    // 5 with 7 and returns without appending.
    resetSharedData();
    oldScreen();
    await load();
    release();
    // Waits for the old load to run to its end after the release. Checking the list earlier could
    // miss entries that it appended late.
    await Promise.allSettled(loads.mock.results.map((r) => r.value as Promise<unknown>));
    loads.mockRestore();
    expect(settingsProvider.read()).not.toBe(before);
    expect(settingsList.map((entry) => entry.name)).toEqual([
      'Language',
      'Stream server',
      'Timeshift',
      'Time zone',
      'VOD quality',
      'Speedtest',
    ]);
  });
});
