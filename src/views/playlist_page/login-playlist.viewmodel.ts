// Sign-in by playlist address. A stored address loads by itself at start; the playlist home
// opens over this screen, and the form shows again when the user comes back from it.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { fixedText, tr } from '@/modules/app/texts';
import { loadingProvider } from '@/modules/loading/loading';
import { MyButtonModel } from '@/modules/my_button/my-button-model';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import { AppStorage } from '@/modules/storage/app-storage';
import { failureText } from '@/server/errors';
import { loadPlaylist } from '@/server/playlist/load-playlist';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { MainXmlModel } from '@/server/playlist/models/main-xml.model';
import { CREDENTIALS_IN_ADDRESS } from '@/server/playlist/text-download';

import { PLAYLIST_HOME } from './screens';

export const ENTER_URL = fixedText('Please enter url playlist.');
export const WRONG_PLAYLIST = fixedText('Wrong playlist');

export class LoginPlaylistViewModel extends ViewModel {
  errMessage = '';
  errorVisible = false;
  /** Covers the screen until it knows there is nothing to load by itself. */
  busy = true;
  readonly playlistUrlInput = new MyInputModel(null, false, 'Url');
  readonly signInButton = new MyButtonModel(() => void this._onApplyButtonPress(), 'apply', true);
  readonly backHomeButton = new MyButtonModel(
    () => void this._navigateHChooseLogin(),
    'Back_to_home_screen',
  );
  readonly loading = loadingProvider;
  channelList: LiveStreamUrl[] = [];
  mainXmlModel: MainXmlModel | null = null;
  readonly preferences = new AppStorage();
  private applying = false;

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    const stored = await this.preferences.getPlayListUrl();
    if (this.disposed) return;
    if (stored === '') {
      this.showForm();
      return;
    }
    try {
      await this.parsePlaylist(stored);
    } catch (error) {
      // The stored playlist is unreachable or broken now: the form, with the reason and the
      // address ready to try again.
      this.loading.hide();
      this.playlistUrlInput.textHolder.set(stored);
      this.busy = false;
      this.showFailure(error);
    }
  }

  /** True when the input is empty (and its message is shown): true means invalid. */
  validateInputs(): boolean {
    if (this.playlistUrlInput.textHolder.get() === '') {
      this._showError(ENTER_URL);
      return true;
    }
    return false;
  }

  async _onApplyButtonPress(): Promise<void> {
    if (this.applying) return;
    if (this.validateInputs()) return;
    this.applying = true;
    this.loading.show();
    try {
      await this.parsePlaylist(this.playlistUrlInput.textHolder.get());
    } catch (error) {
      this.loading.hide();
      this.showFailure(error);
    } finally {
      this.applying = false;
    }
  }

  /** Loads, then opens the home and resolves once the user has come back from it. */
  async parsePlaylist(url: string): Promise<void> {
    this.channelList = [];
    const loaded = await loadPlaylist(url);
    this.channelList = loaded.channels;
    this.mainXmlModel = loaded.guide;
    this.loading.hide();
    if (this.disposed) return;
    await this._navigatePlayList(url);
  }

  async _navigatePlayList(url: string): Promise<void> {
    this.preferences.setPlayListUrl(url);
    await navigator.pushForResult(PLAYLIST_HOME, this.mainXmlModel?.tv.programmes ?? []);
    this.showForm();
  }

  async _navigateHChooseLogin(): Promise<void> {
    await this.preferences.removeEntryPreferences();
    navigator.replaceAll('/');
  }

  /** System back: forget the way of entry, then close. */
  async onBack(): Promise<void> {
    await this.preferences.removeEntryPreferences();
    navigator.pop();
  }

  _showError(text: string): void {
    this.errMessage = text;
    this.errorVisible = true;
    this.notify();
  }

  /** "Wrong playlist", and what to change when the platform cannot send the address as typed. */
  private showFailure(error: unknown): void {
    this._showError(WRONG_PLAYLIST);
    if (failureText(error) === CREDENTIALS_IN_ADDRESS) {
      openWindow('snackBar', tr('Playlist_credentials_in_query'));
    }
  }

  private showForm(): void {
    this.busy = false;
    this.notify();
  }
}
