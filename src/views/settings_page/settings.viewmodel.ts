// The settings tab's logic: the account's settings and the app's language, the plan tables,
// the speed test, the protected code change and the version check, over one loaded list.
import { config } from '@/config';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { changeLanguage } from '@/modules/app/texts';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import {
  hasEmptyCode,
  INSUFFICIENT_PARAMETERS,
  readProtectedCodeAnswer,
} from '@/modules/settings/protected-code-answer';
import { SettingIndex } from '@/modules/settings/settings-holder';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { AppVersionsModel } from '@/modules/updateCheck/app-versions.model';
import { versionsMatch } from '@/modules/updateCheck/version-check';
import { connectivity, device } from '@/platform';
import { RequestProvider } from '@/server/request';
import type { SettingByCategory } from '@/server/settings/models/setting-by-category.model';
import { SettingsData } from '@/server/settings/models/settings-data.model';
import type { SpeedTestProgress } from '@/server/settings/models/speed-test-progress.model';
import { SettingsRequests } from '@/server/settings/settings.requests';
import type { TariffModel } from '@/server/user/models/tariff.model';
import { UserRequests } from '@/server/user/user.requests';

export const MESSAGE_MS = 2000;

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
  appVersionsModel: AppVersionsModel | null = null;

  private inputs: Partial<Record<'current' | 'new' | 'confirm', MyInputModel>> = {};
  messageVisible = false;
  lastAnswer: unknown = {};
  message = '';
  private hideMessage: (() => void) | null = null;
  success = false;

  upToDate = false;
  versionText = '';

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
    this.versionText = device.installedVersion();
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

  // ---- speed test ----

  /** The rows of the list's last entry. */
  get speedRows(): readonly SpeedTestProgress[] {
    return this.list[this.list.length - 1]?.speedTestRows ?? [];
  }

  clearSpeedResult(): void {
    for (const row of this.speedRows) row.reset();
    this.notify();
  }

  /** Each server in turn, then the fastest green, the slower orange, the silent red. */
  async speedTest(): Promise<void> {
    this.clearSpeedResult();
    const rows = this.speedRows;
    if (rows.length === 0) return;
    for (const row of rows) {
      // A closed screen starts no further downloads.
      if (this.disposed) return;
      try {
        await RequestProvider.instanse.downloadSpeedTest(
          row.fileUrl,
          (percent) => {
            row.progress = percent;
            this.notify();
          },
          (speed) => {
            row.speed = speed;
            this.notify();
          },
        );
      } catch {
        row.progress = 100;
        row.color = 'red';
      }
    }
    const fastest = Math.max(...rows.map((row) => row.speed));
    for (const row of rows) {
      row.color = row.speed === 0 ? 'red' : row.speed === fastest ? 'green' : 'orange';
    }
    this.notify();
  }

  // ---- protected code ----

  get currentCodeInput(): MyInputModel {
    return (this.inputs.current ??= codeInput());
  }
  get newCodeInput(): MyInputModel {
    return (this.inputs.new ??= codeInput());
  }
  get confirmNewCodeInput(): MyInputModel {
    return (this.inputs.confirm ??= codeInput());
  }

  async onChangeProtectedCode(): Promise<void> {
    const current = this.currentCodeInput.textHolder.text;
    const next = this.newCodeInput.textHolder.text;
    const confirm = this.confirmNewCodeInput.textHolder.text;
    if (hasEmptyCode(current, next, confirm)) {
      this.showMessage(INSUFFICIENT_PARAMETERS, false);
      this.closeController();
      this.notify();
      return;
    }
    let answer: unknown;
    try {
      answer = await SettingsRequests.instanse.changeParentalCode(current, next, confirm);
    } catch {
      // A failed call shows nothing and keeps the typed codes.
      return;
    }
    if (this.disposed) return;
    this.lastAnswer = answer;
    const outcome = readProtectedCodeAnswer(answer);
    if (outcome.kind === 'refused') {
      this.showMessage(outcome.message, false);
      this.closeController();
    } else if (outcome.kind === 'saved') {
      const confirmed = this.confirmNewCodeInput.textHolder.text;
      for (const input of [this.currentCodeInput, this.newCodeInput, this.confirmNewCodeInput]) {
        input.textHolder.clear();
      }
      this.showMessage(outcome.message, true);
      await StorageProvider.instanse.setParental(confirmed).catch(noop);
      this.closeController();
    }
    this.notify();
  }

  /** One pending hide at most: each result shows for the full time. */
  closeController(): void {
    this.hideMessage?.();
    this.hideMessage = this.timeout(MESSAGE_MS, () => {
      this.hideMessage = null;
      this.messageVisible = false;
      this.notify();
    });
  }

  /** The message line's text: empty while hidden. */
  get shownMessage(): string {
    return this.messageVisible ? this.message : '';
  }

  private showMessage(text: string, success: boolean): void {
    this.message = text;
    this.success = success;
    this.messageVisible = true;
  }

  // ---- version ----

  /** Only phones have a published version to compare with; a failed check shows nothing. */
  async appVersionTest(): Promise<void> {
    try {
      const installed = device.installedVersion();
      const versions = AppVersionsModel.fromMap(
        await RequestProvider.instanse.appVersionCheck(config.centralEndpoint),
      );
      if (this.disposed) return;
      this.appVersionsModel = versions;
      const published =
        device.os === 'android'
          ? versions.androidVersion
          : device.os === 'ios'
            ? versions.iosVersion
            : null;
      if (published !== null) {
        if (versionsMatch(installed, published)) this.upToDate = true;
        else this.openWindow();
      }
    } catch {
      // Nothing to show; the flag stays as it was.
    }
    this.notify();
  }

  openWindow(): void {
    void openWindow('updateWindow', this.appVersionsModel?.androidLink ?? '', noop);
  }
}

function codeInput(): MyInputModel {
  return new MyInputModel(null, true, 'Enter_code');
}
