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
import { failureText, isConnectionFailure } from '@/server/errors';
import { loadPlaylist } from '@/server/playlist/load-playlist';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { MainXmlModel } from '@/server/playlist/models/main-xml.model';
import { PlaylistFormatError } from '@/server/playlist/playlist-format-error';
import { CREDENTIALS_IN_ADDRESS } from '@/server/playlist/text-download';
import { endXtreamSession, loadXtream } from '@/server/xtream/xtream-session';
import { accountFromGetPhp, type XtreamAccount } from '@/server/xtream/xtream-urls';

import { PLAYLIST_HOME } from './screens';
import {
  type SignInWay,
  storedAccount,
  storedEntry,
  xtreamFailureText,
  XtreamForm,
} from './xtream-form';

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
  /** The panel account form under the "Xtream Codes" side of the switch. */
  readonly xtream = new XtreamForm();
  private applying = false;

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    const account = storedAccount(await this.preferences.getXtreamAccount());
    if (this.disposed) return;
    if (account !== null) {
      await this.signInXtream(account, true);
      return;
    }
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
      this._showRefusal(error);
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

  /** The switch between the playlist address and the panel account. */
  setSignInWay(way: SignInWay): void {
    if (this.xtream.way === way) return;
    this.xtream.way = way;
    this.errorVisible = false;
    this.notify();
  }

  async _onApplyButtonPress(): Promise<void> {
    if (this.applying) return;
    if (this.xtream.way === 'xtream') {
      const account = this.xtream.typedAccount();
      if (account === null) this._showError(tr('Enter_server_username_password'));
      else await this.signInXtream(account, false);
      return;
    }
    // Providers share panel accounts as a "get.php" address.
    const shared = accountFromGetPhp(this.playlistUrlInput.textHolder.get());
    if (shared !== null) {
      await this.signInXtream(shared, false);
      return;
    }
    if (this.validateInputs()) return;
    this.applying = true;
    this.loading.show();
    try {
      await this.parsePlaylist(this.playlistUrlInput.textHolder.get());
    } catch (error) {
      this.loading.hide();
      this._showRefusal(error);
    } finally {
      this.applying = false;
    }
  }

  /** Loads, then opens the home and resolves once the user has come back from it. */
  async parsePlaylist(url: string): Promise<void> {
    endXtreamSession();
    this.channelList = [];
    const loaded = await loadPlaylist(url);
    this.channelList = loaded.channels;
    this.mainXmlModel = loaded.guide;
    this.loading.hide();
    if (this.disposed) return;
    // The playlist opens all the same; each player shows its empty guide.
    if (loaded.guideFailed) openWindow('snackBar', tr('Playlist_guide_not_loaded'));
    await this._navigatePlayList(url);
  }

  async _navigatePlayList(url: string): Promise<void> {
    this.preferences.setPlayListUrl(url);
    void this.preferences.setXtreamAccount([]);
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

  /**
   * Signs in to the panel, keeps the account in the secure store and opens the home until the
   * user comes back. Nothing is stored when the panel refuses; a stored account that fails by
   * itself is shown in the form, ready to try again.
   */
  private async signInXtream(account: XtreamAccount, stored: boolean): Promise<void> {
    this.applying = true;
    this.loading.show();
    try {
      const loaded = await loadXtream(account);
      this.loading.hide();
      if (this.disposed) return;
      await this.preferences.setXtreamAccount(storedEntry(account));
      this.preferences.setPlayListUrl('');
      this.mainXmlModel = loaded.guide;
      await navigator.pushForResult(PLAYLIST_HOME, loaded.guide.tv.programmes);
      endXtreamSession();
      // Back from the home, the form shows the account, ready to open it again.
      this.xtream.fill(account);
      this.showForm();
    } catch (error) {
      this.loading.hide();
      if (this.disposed) return;
      if (stored) this.xtream.fill(account);
      this.busy = false;
      this._showError(xtreamFailureText(error));
    } finally {
      this.applying = false;
    }
  }

  _showError(text: string): void {
    this.errMessage = text;
    this.errorVisible = true;
    this.notify();
  }

  /**
   * "Wrong playlist" above the input, and why in the snack bar when the reading knows, or when
   * the host gave no answer at all.
   */
  private _showRefusal(error: unknown): void {
    this._showError(WRONG_PLAYLIST);
    if (failureText(error) === CREDENTIALS_IN_ADDRESS) {
      openWindow('snackBar', tr('Playlist_credentials_in_query'));
    } else if (error instanceof PlaylistFormatError && error.reason !== null) {
      openWindow('snackBar', tr(error.reason));
    } else if (isConnectionFailure(error)) {
      openWindow('snackBar', tr('The_server_could_not_be_reached'));
    }
  }

  private showForm(): void {
    this.busy = false;
    this.notify();
  }
}
