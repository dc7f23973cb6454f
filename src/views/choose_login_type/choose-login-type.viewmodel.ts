// The first screen: checks the app version, then resumes the stored way of entry or offers both.
// With no stored way the two ways in show at once; the update window opens over them when the
// version answer asks for it.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { MyButtonModel } from '@/modules/my_button/my-button-model';
import { AppStorage } from '@/modules/storage/app-storage';
import { formatDateNow } from '@/modules/storage/keys';
import { findUpdate } from '@/modules/updateCheck/version-check';

export class ChooseLoginTypeViewModel extends ViewModel {
  busy = true;
  readonly applicationPreferences = new AppStorage();
  readonly chooseServerButton = new MyButtonModel(
    () => this.choose('provider'),
    'Login_by_provider',
  );
  readonly choosePlaylistButton = new MyButtonModel(
    () => this.choose('playlist'),
    'Enter_playlist_url',
  );

  override async onReady(): Promise<void> {
    if ((await this.applicationPreferences.getDateNow()) === '0') {
      await this.applicationPreferences.setDateNow(formatDateNow(new Date()));
    }
    void this.appVersionTest();
    // Nothing to resume: the choices need not wait for the version answer.
    if ((await this.applicationPreferences.getEntryOption()) === '' && !this.disposed) {
      this.showChoices();
    }
  }

  /** Unreadable or unreachable version information counts as current. */
  async appVersionTest(): Promise<void> {
    let offer = null;
    try {
      offer = await findUpdate();
    } catch {
      offer = null;
    }
    if (this.disposed) return;
    if (offer) this.openWindow(offer.link);
    else await this.resumeIfWaiting();
  }

  openWindow(link: string): void {
    void openWindow('updateWindow', link, () => void this.resumeIfWaiting());
  }

  /** Once the choices show, the user leads: a late resumption would open a screen twice. */
  private async resumeIfWaiting(): Promise<void> {
    if (this.busy) await this.resumeByEntryOption();
  }

  async resumeByEntryOption(): Promise<void> {
    const option = await this.applicationPreferences.getEntryOption();
    if (this.disposed) return;
    if (option === 'provider') void this._navigateServersView();
    else if (option === 'playlist') void this._navigatePlaylistView();
    else this.showChoices();
  }

  _navigateServersView(): Promise<void> {
    return navigator.pushForResult('/servers').then(() => this.showChoices());
  }

  _navigatePlaylistView(): Promise<void> {
    return navigator.pushForResult('/add_playlist').then(() => this.showChoices());
  }

  /** Settles when the screen it opened has closed. */
  private choose(option: 'provider' | 'playlist'): Promise<void> {
    this.applicationPreferences.setEntryOption(option);
    return option === 'provider' ? this._navigateServersView() : this._navigatePlaylistView();
  }

  private showChoices(): void {
    this.busy = false;
    this.notify();
  }
}
