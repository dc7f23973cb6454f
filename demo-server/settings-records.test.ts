// The demo's settings family read by the app's own calls, records and speed measurement.
import { readProtectedCodeAnswer } from '@/modules/settings/protected-code-answer';
import { settingsList, settingsListProvider } from '@/modules/settings/settings-holder';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { SpeedTestDownload } from '@/server/speed-test-download';
import { SpeedTestDto } from '@/server/settings/dto/speed-test.dto';
import { SpeedTestMain } from '@/server/settings/models/speed-test-main.model';
import { SettingsRequests } from '@/server/settings/settings.requests';

import { FULL, startTestServer, type TestServer } from './testing/server';

describe('demo settings through the app', () => {
  let demo: TestServer;
  // One server serves all the tests here, so settings written by one test are still there for the
  // next.
  beforeAll(async () => {
    demo = await startTestServer();
  });
  afterAll(() => demo.close());

  beforeEach(async () => {
    const session = await demo.signIn(FULL.operator, FULL.login, FULL.password);
    ServerProvider.instanse.selected = new ServerModel(
      FULL.operator,
      demo.base.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid(session.TVAPI_SID!);
  });

  // Waits until the provider has left its loading state, then returns the shared list. A load
  // error is rethrown, so a test fails with the real cause and not with a later mismatch.
  async function loadList() {
    // Starts as an empty function so that it can be called after the wait; the real unsubscribe
    // function replaces it once watch returns.
    let stop = () => undefined as void;
    await new Promise<void>((resolve) => {
      stop = settingsListProvider.watch(() => {
        if (settingsListProvider.get().state !== 'loading') resolve();
      });
    });
    const value = settingsListProvider.get();
    stop();
    if (value.state === 'error') throw value.error;
    return settingsList;
  }

  it('loads the six entries, each current value among its entries', async () => {
    const list = await loadList();
    expect(list.map((entry) => entry.name)).toEqual([
      'Language',
      'Stream server',
      'Timeshift, hours',
      'Time zone',
      'VOD quality',
      'Speedtest',
    ]);
    // The slice covers the four entries from stream server to VOD quality; Language and Speedtest
    // are left out.
    for (const entry of list.slice(1, 5)) expect(entry.currentIndex).toBeGreaterThanOrEqual(0);
    expect(list[3]?.entries).toContain('UTC+05:30');
    // The bitrate kept in the app's storage must agree with the entry the list shows as current.
    expect(StorageProvider.instanse.getBitrate()).toBe(list[4]?.entries[list[4].currentIndex]);
    expect(list[5]?.speedTestRows.map((row) => row.serverName)).toEqual([
      'Amsterdam',
      'Frankfurt',
      'Warsaw',
    ]);
  });

  it.each([
    [
      'stream server by description',
      1,
      (v: string) => SettingsRequests.instanse.setStreamServer(v),
    ],
    ['timeshift', 2, (v: string) => SettingsRequests.instanse.setTimeShift(v)],
    ['time zone', 3, (v: string) => SettingsRequests.instanse.setTimeZone(v)],
    ['VOD bitrate', 4, (v: string) => SettingsRequests.instanse.setBitrate(v)],
  ])('keeps a written %s for the next load', async (_name, index, write) => {
    const entry = (await loadList())[index]!;
    // Picks the next entry and wraps at the end: with three entries and index 2, (2 + 1) % 3 gives
    // 0. With two or more entries it always differs from the current one, so the write is a real
    // change.
    const other = (entry.currentIndex + 1) % entry.entries.length;
    await write(entry.entries[other]!);
    // Loading again shows that the value was kept by the server and not just in the entry read
    // earlier.
    expect((await loadList())[index]?.currentIndex).toBe(other);
  });

  it('answers code changes the section can read', async () => {
    const change = (old: string, next: string, confirm: string) =>
      SettingsRequests.instanse
        .changeParentalCode(old, next, confirm)
        .then(readProtectedCodeAnswer);
    expect(await change('9999', '5678', '5678')).toEqual({
      kind: 'refused',
      message: 'The current code is wrong',
    });
    // Here the current code is right and only the confirmation differs, so this refusal has
    // another cause than the one above.
    expect(await change(FULL.code, '5678', '5679')).toMatchObject({ kind: 'refused' });
    expect(await change(FULL.code, '5678', '5678')).toEqual({
      kind: 'saved',
      message: 'pin code saved',
    });
    // Passing 5678 as the current code proves that the change took effect, and it puts the
    // original code back for other tests on this server.
    expect(await change('5678', FULL.code, FULL.code)).toMatchObject({ kind: 'saved' });
  });

  it('serves speed-test files the measurement times to the last byte', async () => {
    const servers = SpeedTestMain.fromMap(
      await SettingsRequests.instanse.speedTest(
        new SpeedTestDto(StorageProvider.instanse.getSid(), FULL.operator),
      ),
    ).data;
    const results = [];
    for (const server of servers) {
      const progress: number[] = [];
      let speed = 0;
      const ms = await SpeedTestDownload.instanse.downloadSpeedTest(
        server.fileUrl,
        (p) => progress.push(p),
        (s) => (speed = s),
      );
      expect(progress.at(-1)).toBe(100);
      // Progress must never go backwards. A copy is sorted, because sorting the array itself would
      // make the comparison always true.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(ms).toBeGreaterThan(0);
      // The last speed is the whole file over the whole time.
      const bytes = Number(server.test_settings[0].file_size);
      // Bytes become mebibytes, times 8 for bits, over seconds: 4,194,304 bytes in 2000 ms give 4
      // × 8 / 2 = 16.
      expect(speed).toBeCloseTo(((bytes / 1048576) * 8) / (ms / 1000), 6);
      results.push({ name: server.servername, speed });
    }
    // Warsaw sends 2 MiB/s: 16 Mb/s at most, a little over for the first chunk's head start.
    const warsaw = results.find((r) => r.name === 'Warsaw')!.speed;
    // A quarter of the nominal 16 is enough, which leaves room for a slow machine.
    expect(warsaw).toBeGreaterThan(4);
    expect(warsaw).toBeLessThan(17);
  }, 30_000);

  it('measures an error page like a file', async () => {
    const progress: number[] = [];
    // The download of a missing file has to resolve with a time rather than reject, and its
    // progress still has to end at 100.
    await expect(
      SpeedTestDownload.instanse.downloadSpeedTest(
        `${demo.base}/speedtest/missing.bin`,
        (p) => progress.push(p),
        () => undefined,
      ),
    ).resolves.toEqual(expect.any(Number));
    expect(progress.at(-1)).toBe(100);
  });
});
