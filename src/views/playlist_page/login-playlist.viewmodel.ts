// Sign-in by playlist address. A stored address loads by itself at start; the playlist home
// opens over this screen, and the form shows again when the user comes back from it.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { fixedText, tr } from '@/modules/app/texts';
import { loadingProvider } from '@/modules/loading/loading';
import { MyButtonModel } from '@/modules/my_button/my-button-model';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import {
  forgetOpenedSource,
  keepOpenedSource,
  openedSource,
  openedSourceDue,
  refreshOpenedSource,
} from '@/modules/sources/opened-source';
import { sameAddress, type SavedSource, type SourceAddress } from '@/modules/sources/saved-source';
import { sources } from '@/modules/sources/sources-store';
import { AppStorage } from '@/modules/storage/app-storage';
import { failureText, isConnectionFailure } from '@/server/errors';
import { loadPlaylist } from '@/server/playlist/load-playlist';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { MainXmlModel } from '@/server/playlist/models/main-xml.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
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

/** What "Playlist options" closed with. */
export type SourceChoice =
  | { readonly action: 'rename' | 'refresh' | 'guide' | 'delete' }
  | { readonly rule: SavedSource['refresh'] };

/** Windows drawn by this screen's own view. */
export interface SavedSourceWindows {
  options(source: SavedSource): Promise<SourceChoice | undefined>;
  rename(name: string): Promise<string | undefined>;
  /** True once the user has confirmed that the source goes. */
  confirmDelete(name: string): Promise<boolean>;
}

const NO_WINDOWS: SavedSourceWindows = {
  options: () => Promise.resolve(undefined),
  rename: () => Promise.resolve(undefined),
  confirmDelete: () => Promise.resolve(false),
};

export const ENTER_URL = fixedText('Please enter url playlist.');
export const WRONG_PLAYLIST = fixedText('Wrong playlist');

export class LoginPlaylistViewModel extends ViewModel {
  errMessage = '';
  errorVisible = false;
  /** Covers the screen until it knows there is nothing to load by itself. */
  busy = true;
  readonly playlistUrlInput = new MyInputModel({ hint: 'Url' });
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

  constructor(private readonly windows: SavedSourceWindows = NO_WINDOWS) {
    super();
  }

  /** "Saved playlists": every source kept, in the order they were added. */
  get saved(): readonly SavedSource[] {
    return sources.list;
  }

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    this.own(sources.subscribe(() => this.notify()));
    const account = storedAccount(await this.preferences.getXtreamAccount());
    const url = await this.preferences.getPlayListUrl();
    // The one playlist or account kept before sources were saved side by side joins the list.
    if (account !== null) await sources.remember({ kind: 'xtream', account }, null);
    if (url !== '') await sources.remember({ kind: 'playlist', url }, null);
    await sources.load();
    if (this.disposed) return;
    if (account !== null) {
      await this.signInXtream(account, true);
      return;
    }
    if (url === '') {
      this.showForm();
      return;
    }
    try {
      await this.parsePlaylist(url);
    } catch (error) {
      // The stored playlist is unreachable or broken now: the form, with the reason and the
      // address ready to try again.
      this.loading.hide();
      this.playlistUrlInput.textHolder.set(url);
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
    await this.applyPlaylist(this.playlistUrlInput.textHolder.get());
  }

  /** Loads a playlist address under the busy spinner; a refusal is shown on the form. */
  private async applyPlaylist(url: string): Promise<void> {
    this.applying = true;
    this.loading.show();
    try {
      await this.parsePlaylist(url);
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
    forgetOpenedSource();
    this.channelList = [];
    const loaded = await loadPlaylist(url);
    this.channelList = loaded.channels;
    this.mainXmlModel = loaded.guide;
    await this.keepOpened({ kind: 'playlist', url }, loaded.guide.tv.programmes);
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
    forgetOpenedSource();
    try {
      const loaded = await loadXtream(account);
      await this.keepOpened({ kind: 'xtream', account }, loaded.guide.tv.programmes);
      this.loading.hide();
      if (this.disposed) return;
      await this.preferences.setXtreamAccount(storedEntry(account));
      this.preferences.setPlayListUrl('');
      this.mainXmlModel = loaded.guide;
      // The session stays past the home: the source can open again without signing in anew.
      await navigator.pushForResult(PLAYLIST_HOME, loaded.guide.tv.programmes);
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

  /** A tap on a saved source: the one held opens at once unless it is due to be read again. */
  async openSaved(source: SavedSource): Promise<void> {
    if (this.applying) return;
    const held = openedSource.get();
    if (held !== null && held.id === source.id && openedSourceDue() === null) {
      await this.reopen(held.address, held.programmes);
      return;
    }
    const address = await sources.addressOf(source.id);
    if (this.disposed) return;
    if (address === null) {
      openWindow('snackBar', tr('Source_address_lost'));
      return;
    }
    this.errorVisible = false;
    if (address.kind === 'xtream') {
      await this.signInXtream(address.account, false);
      return;
    }
    await this.applyPlaylist(address.url);
  }

  /** "Playlist options" of a saved source (a long press, or its menu button). */
  async sourceOptions(source: SavedSource): Promise<void> {
    const choice = await this.windows.options(source);
    if (choice === undefined || this.disposed) return;
    if ('rule' in choice) {
      await sources.setRule(source.id, choice.rule);
      return;
    }
    switch (choice.action) {
      case 'rename': {
        const name = await this.windows.rename(source.name);
        if (name !== undefined) await sources.rename(source.id, name);
        return;
      }
      case 'delete':
        // A source may hold an account typed once long ago: it goes only when confirmed.
        if (await this.windows.confirmDelete(source.name)) await this.deleteSource(source);
        return;
      case 'refresh':
      case 'guide':
        await this.refreshSaved(source, choice.action === 'guide' ? 'guide' : 'all');
    }
  }

  /**
   * The source held is read again in place; any other is read (and held) without opening. The
   * snack bar tells which way it went; a failure changes nothing.
   */
  private async refreshSaved(source: SavedSource, what: 'all' | 'guide'): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    this.loading.show();
    let done: boolean;
    try {
      if (openedSource.get()?.id === source.id) {
        done = (await refreshOpenedSource(what)) === 'refreshed';
      } else {
        done = await this.readWithoutOpening(source);
      }
    } finally {
      this.loading.hide();
      this.applying = false;
    }
    if (this.disposed) return;
    const [refreshed, notRefreshed] =
      what === 'guide'
        ? (['Guide_refreshed', 'Guide_not_refreshed'] as const)
        : (['Playlist_refreshed', 'Playlist_not_refreshed'] as const);
    openWindow('snackBar', tr(done ? refreshed : notRefreshed), done ? 'check' : 'warning');
  }

  private async readWithoutOpening(source: SavedSource): Promise<boolean> {
    const address = await sources.addressOf(source.id);
    if (address === null) return false;
    forgetOpenedSource();
    try {
      if (address.kind === 'playlist') {
        endXtreamSession();
        const loaded = await loadPlaylist(address.url);
        if (loaded.guideFailed) return false;
        await this.keepOpened(address, loaded.guide.tv.programmes);
      } else {
        const loaded = await loadXtream(address.account);
        await this.keepOpened(address, loaded.guide.tv.programmes);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The entry goes, and with it the way of entry when it was the source kept for the start. */
  private async deleteSource(source: SavedSource): Promise<void> {
    const address = await sources.addressOf(source.id);
    if (!(await sources.remove(source.id))) return;
    if (openedSource.get()?.id === source.id) forgetOpenedSource();
    if (address === null) return;
    const url = await this.preferences.getPlayListUrl();
    const account = storedAccount(await this.preferences.getXtreamAccount());
    const kept: SourceAddress | null =
      address.kind === 'playlist'
        ? url === ''
          ? null
          : { kind: 'playlist', url }
        : account === null
          ? null
          : { kind: 'xtream', account };
    if (kept === null || !sameAddress(kept, address)) return;
    if (address.kind === 'playlist') this.preferences.setPlayListUrl('');
    else await this.preferences.setXtreamAccount([]);
  }

  /** The held source opens again as it was read. */
  private async reopen(address: SourceAddress, programmes: readonly ProgramName[]): Promise<void> {
    this.errorVisible = false;
    if (address.kind === 'playlist') {
      this.preferences.setPlayListUrl(address.url);
      await this.preferences.setXtreamAccount([]);
    } else {
      await this.preferences.setXtreamAccount(storedEntry(address.account));
      this.preferences.setPlayListUrl('');
    }
    await navigator.pushForResult(PLAYLIST_HOME, programmes);
    this.showForm();
  }

  /** A source that loaded well joins the saved list (or is found there) and is held open. */
  private async keepOpened(address: SourceAddress, programmes: readonly ProgramName[]) {
    const saved = await sources.remember(address, Date.now());
    if (saved !== null) keepOpenedSource({ id: saved.id, address, programmes });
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
