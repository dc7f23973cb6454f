// The signed-in home: the tabs, the exit confirmation, and an hourly test that runs the
// version check once the stored update date lies before today.
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { tr } from '@/modules/app/texts';
import { AppStorage } from '@/modules/storage/app-storage';
import { openUpdateWindow } from '@/modules/updateCheck/update-window';
import { findUpdate } from '@/modules/updateCheck/version-check';

export const HOURLY_MS = 3600 * 1000;

/** Year, month and day each at least today's: no check today. Part by part, not as dates. */
export function checkedToday(stored: string, now: Date): boolean {
  const match = /^(\d{4,})-(\d{2})-(\d{2})/.exec(stored);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return year >= now.getFullYear() && month >= now.getMonth() + 1 && day >= now.getDate();
}

export class HomeViewModel extends ViewModel {
  storedUpdateDate = '';
  readonly storage = new AppStorage();

  override async onReady(): Promise<void> {
    this.storedUpdateDate = await this.storage.getDateNow();
    if (this.disposed) return;
    this.interval(HOURLY_MS, () => void this.dailyTest());
    this.watchConnectivity();
  }

  async dailyTest(): Promise<void> {
    if (!checkedToday(this.storedUpdateDate, new Date())) await this.checkUpdate();
  }

  /** A check whose version information cannot be had shows nothing; the next one tries again. */
  async checkUpdate(): Promise<void> {
    try {
      const offer = await findUpdate();
      if (offer && !this.disposed) this.openWindow(offer.link);
    } catch {
      // Nothing to show.
    }
    this.notify();
  }

  openWindow(link: string): void {
    openUpdateWindow(link, this.storage);
  }

  onBack(): void {
    void openWindow('logOutWindow', tr('Are_you_sure_you_want_to_exit_the_application'), 'exit');
  }
}
