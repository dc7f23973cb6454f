// The settings tab's logic: the account's settings and the app's language and the plan tables,
// over one loaded list; the speed test, the protected code and the version check are its parts.
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { changeLanguage } from '@/modules/app/texts';
import { SettingIndex } from '@/modules/settings/settings-holder';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { connectivity, device } from '@/platform';
import type { SettingByCategory } from '@/server/settings/models/setting-by-category.model';
import { SettingsData } from '@/server/settings/models/settings-data.model';
import { SettingsRequests } from '@/server/settings/settings.requests';
import type { TariffModel } from '@/server/user/models/tariff.model';
import { UserRequests } from '@/server/user/user.requests';

import { AppVersionTest } from './app-version-test';
import { ProtectedCodeForm } from './protected-code-form';
import { SpeedTestRun } from './speed-test-run';

export type RowMark = 'lock' | 'tick' | 'none';

/** What the scrolling body shows, top to bottom. */
export type BodyItem =
  | { readonly kind: 'setting'; readonly index: number }
  | { readonly kind: 'mainTariffs' }
  | { readonly kind: 'additionalTariffs' }
  | { readonly kind: 'speedTest' }
  | { readonly kind: 'protectedCode' }
  | { readonly kind: 'version' };

/** One section per entry but the last (the speed test's), then the five further sections. */
export function settingsBodyItems(list: readonly SettingByCategory[]): BodyItem[] {
  const settings = list
    .slice(0, Math.max(0, list.length - 1))
    .map((_, index): BodyItem => ({ kind: 'setting', index }));
  return [
    ...settings,
    { kind: 'mainTariffs' },
    { kind: 'additionalTariffs' },
    { kind: 'speedTest' },
    { kind: 'protectedCode' },
    { kind: 'version' },
  ];
}

const noop = () => undefined;

export class SettingsViewModel extends ViewModel {
  streamSubscription: (() => void) | null = null;
  readonly protectedCode = new ProtectedCodeForm(this);
  /** Over the rows of the list's last entry. */
  readonly speed = new SpeedTestRun(
    this,
    () => this.list[this.list.length - 1]?.speedTestRows ?? [],
  );
  readonly appVersion = new AppVersionTest(this);

  main: TariffModel[] = [];
  additional: TariffModel[] = [];

  constructor(readonly list: SettingByCategory[]) {
    super();
  }

  override onReady(): void {
    this.streamSubscription = connectivity.subscribe((state) => {
      if (state === 'none') void openWindow('networkStatusWindow');
    });
    this.own(() => this.streamSubscription?.());
    this.appVersion.versionText = device.installedVersion();
    this.notify();
    const tariffs = UserRequests.instanse.tariffs;
    this.main = tariffs.filter((plan) => plan.tariff_state !== 'Addon');
    this.additional = tariffs.filter((plan) => plan.tariff_state === 'Addon');
  }

  get bodyItems(): BodyItem[] {
    return settingsBodyItems(this.list);
  }

  get packetName(): string {
    return UserRequests.instanse.packet_name;
  }

  // ---- setting sections ----

  /** The VOD bitrate shows the stored choice; the others the entry at the current index. */
  subtitle(index: number): string {
    if (index === SettingIndex.vodBitrate) return StorageProvider.instanse.getBitrate();
    const entry = this.list[index];
    return entry?.entries[entry.currentIndex] ?? '';
  }

  /** A bitrate the current plan's cinema lacks. */
  isLocked(index: number, text: string): boolean {
    if (index !== SettingIndex.vodBitrate) return false;
    const plan = UserRequests.instanse.currentTariff;
    if (!plan) return false;
    return plan.theater_access === 0 || !(plan.theater_formats ?? []).includes(text);
  }

  rowMark(index: number, position: number): RowMark {
    const entry = this.list[index];
    const text = entry?.entries[position];
    if (!entry || text === undefined) return 'none';
    if (this.isLocked(index, text)) return 'lock';
    if (index === SettingIndex.vodBitrate) {
      return text === StorageProvider.instanse.getBitrate() ? 'tick' : 'none';
    }
    return position === entry.currentIndex ? 'tick' : 'none';
  }

  onSettingTap(index: number, position: number): void {
    const entry = this.list[index];
    const text = entry?.entries[position];
    if (!entry || text === undefined) return;
    if (this.isLocked(index, text)) {
      void openWindow('tariffWindow', undefined, text);
      return;
    }
    if (index === SettingIndex.language) {
      void StorageProvider.instanse.setLanguageIndex(position).catch(noop);
      const code = SettingsData.instanse.languages[position];
      if (code) void changeLanguage(code).catch(noop);
    }
    entry.currentIndex = position;
    this.setCurrentSettings(index, text);
    this.notify();
  }

  /** Sent without waiting: a failed write is not reported, the next load shows the truth. */
  setCurrentSettings(index: number, value: string): void {
    const requests = SettingsRequests.instanse;
    let write: Promise<void> | null = null;
    switch (index) {
      case SettingIndex.streamServer:
        write = requests.setStreamServer(value);
        break;
      case SettingIndex.timeShift:
        write = requests.setTimeShift(value);
        break;
      case SettingIndex.timeZone:
        write = requests.setTimeZone(value);
        break;
      case SettingIndex.vodBitrate:
        write = requests.setBitrate(value);
        void StorageProvider.instanse.setBitrate(value).catch(noop);
        break;
    }
    write?.catch(noop);
  }
}
