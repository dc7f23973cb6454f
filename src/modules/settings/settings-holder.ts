// The settings list the settings screen shows and the speed test fills in. It is loaded anew
// each time a screen starts watching it, and an account change drops the loader.
import { AutoReleasedAsync, type Holder } from '@/core/holder';
import { sharedHolder } from '@/core/shared-data';
import { tr } from '@/modules/app/texts';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { sessionArgs } from '@/server/operator-call';
import { GetSettingsDto } from '@/server/settings/dto/get-settings.dto';
import { SpeedTestDto } from '@/server/settings/dto/speed-test.dto';
import { SettingModel, type SettingName } from '@/server/settings/models/setting.model';
import { SettingByCategory } from '@/server/settings/models/setting-by-category.model';
import { SettingsData } from '@/server/settings/models/settings-data.model';
import type { SettingsStreamServer } from '@/server/settings/models/settings-stream-server.model';
import { SpeedTestMain } from '@/server/settings/models/speed-test-main.model';
import { SpeedTestProgress } from '@/server/settings/models/speed-test-progress.model';
import { SettingsRequests } from '@/server/settings/settings.requests';

/** Index of each entry after a successful load. */
export const SettingIndex = {
  language: 0,
  streamServer: 1,
  timeShift: 2,
  timeZone: 3,
  vodBitrate: 4,
  speedTest: 5,
} as const;

const SPEED_TEST_ENTRY_NAME = 'Speedtest';

/** The one settings list of the process; every load empties and refills this same array. */
export const settingsList: SettingByCategory[] = [];

// A newer load owns the list: an older one still in flight stops appending to it.
let currentLoad = 0;

export class _SettingsRequestProvider {
  /** The stream servers of the last load. */
  streamServers: readonly SettingsStreamServer[] = [];
  /** The speed-test rows of the last load, also held by the list's last entry. */
  readonly speedTestRows: SpeedTestProgress[] = [];

  /**
   * Loads the six entries one request after another. A failed or malformed answer fails the
   * load; the entries appended before it stay until the next load.
   */
  async getStreamServer(): Promise<SettingByCategory[]> {
    const load = ++currentLoad;
    const superseded = () => load !== currentLoad;
    settingsList.length = 0;
    this.speedTestRows.length = 0;

    settingsList.push(
      new SettingByCategory(
        tr('Language'),
        StorageProvider.instanse.getLanguageIndex(),
        SettingsData.instanse.labels,
      ),
    );

    const streamServer = await readSetting('stream_server');
    if (superseded()) return settingsList;
    this.streamServers = streamServer.streamServers;
    appendSetting(streamServer);

    for (const name of ['timeshift', 'timezone'] as const) {
      const setting = await readSetting(name);
      if (superseded()) return settingsList;
      appendSetting(setting);
    }

    const bitrate = await readSetting('vod_bitrate');
    if (superseded()) return settingsList;
    appendSetting(bitrate);
    await StorageProvider.instanse.setBitrate(bitrate.value);

    const servers = SpeedTestMain.fromMap(
      await SettingsRequests.instanse.speedTest(new SpeedTestDto(...sessionArgs())),
    );
    if (superseded()) return settingsList;
    for (const server of servers.data) {
      this.speedTestRows.push(new SpeedTestProgress(server.servername, server.fileUrl));
    }
    settingsList.push(new SettingByCategory(SPEED_TEST_ENTRY_NAME, 0, [], this.speedTestRows));
    return settingsList;
  }
}

async function readSetting(name: SettingName): Promise<SettingModel> {
  const dto = new GetSettingsDto(...sessionArgs(), name);
  return SettingModel.fromMap(await SettingsRequests.instanse.getSettings(dto), name);
}

function appendSetting(setting: SettingModel): void {
  settingsList.push(new SettingByCategory(setting.name, setting.currentIndex, setting.entries));
}

export const settingsProvider = sharedHolder('settings', () => new _SettingsRequestProvider());

// A load started for the account that left must not fill the list or store its bitrate.
settingsProvider.onInvalidate(() => currentLoad++);

export const settingsListProvider = new AutoReleasedAsync(
  () => settingsProvider.read().getStreamServer(),
  [settingsProvider as Holder<unknown>],
);
