// Sign-in to the chosen operator. Remembered credentials sign in by themselves; each step of a
// sign-in stores what it got before the next one runs, so a late failure keeps the earlier steps.
import { ErrorLineState } from '@/components/error_line/error-line-state';
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { HelpDesk } from '@/data/help-desk';
import { AppProvider } from '@/modules/app/app-provider';
import { fixedText, tr } from '@/modules/app/texts';
import { loadingProvider } from '@/modules/loading/loading';
import { MyButtonModel } from '@/modules/my_button/my-button-model';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { AppStorage } from '@/modules/storage/app-storage';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { isConnectionFailure } from '@/server/errors';
import { GetWithSidDto } from '@/server/get-with-sid.dto';
import { array, asMap, int, object, text } from '@/server/read';
import { failureText } from '@/server/request';
import { SettingsRequests } from '@/server/settings/settings.requests';
import { LoginDto } from '@/server/user/login.dto';
import { UserRequests } from '@/server/user/user.requests';

export const ENTER_LOGIN = fixedText('Please enter your login.');
export const ENTER_PASSWORD = fixedText('Please enter your password.');

/**
 * The screen starts busy and turns into a form only when no remembered pair signs in. Because the
 * user can leave during an await, signIn checks gone again after its waits and before it stores or
 * navigates. Changes the view must see end in notify.
 */
export class LoginViewModel extends ViewModel {
  busy = true;
  readonly error = new ErrorLineState();
  remembered: string[] = [];
  /**
   * Read once at construction, so selecting another operator later does not change the one this
   * model signs in to.
   */
  readonly operator = ServerProvider.instanse.operatorName();
  readonly loading = loadingProvider;
  readonly usernameInput = new MyInputModel({ hint: 'Login' });
  readonly passwordInput = new MyInputModel({ hint: 'Password', obscure: true });
  readonly signInButton = new MyButtonModel(() => this._onSignInButtonPress(), 'Sign_in', true);
  readonly backHomeButton = new MyButtonModel(
    () => this._navigateHChooseLogin(),
    'Back_to_home_screen',
  );
  readonly preferences = new AppStorage();
  /** Set the moment the user leaves; the screen lives on through its closing fade. */
  private left = false;

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    await StorageProvider.instanse.init();
    this.remembered = await this.preferences.getProviderLoginData();
    if (this.disposed) return;
    // Two entries are a login and a password. An empty list, or one such as ["100"], falls through
    // to the form.
    if (this.remembered.length === 2) {
      const [login, password] = this.remembered as [string, string];
      // signIn also resolves to true when the user has left, so the form is not brought up on a
      // screen that is closing.
      if (!(await this.signIn(login, password))) this.showForm();
      return;
    }
    this.showForm();
  }

  /** True when an input is missing (and its message is shown). */
  validateInputs(): boolean {
    // The login is checked first and the method returns at the first gap, so one message is shown
    // at a time.
    if (this.usernameInput.textHolder.get() === '') {
      this._showError(ENTER_LOGIN);
      return true;
    }
    if (this.passwordInput.textHolder.get() === '') {
      this._showError(ENTER_PASSWORD);
      return true;
    }
    return false;
  }

  async _onSignInButtonPress(): Promise<void> {
    if (this.validateInputs()) return;
    await this.signIn(this.usernameInput.textHolder.get(), this.passwordInput.textHolder.get());
  }

  /** Resolves true when the home screen took over. */
  async signIn(login: string, password: string): Promise<boolean> {
    // Paired with the hide in the finally block, which also runs on the early returns, so leaving
    // midway does not keep the indicator up.
    this.loading.show();
    try {
      const deviceId = (await AppProvider.instanse.getDeviceId()) ?? '';
      // Leaving while the device id was being read ends here, before any request is sent.
      if (this.gone) return true;
      const answer = asMap(
        await UserRequests.instanse.login(new LoginDto(login, password, deviceId, this.operator)),
      );
      // The user left while the call ran: that account must not be stored, or the next visit
      // would sign in with it by itself.
      if (this.gone) return true;
      // Both required keys are read before anything is put into storage: an answer without a valid
      // helpdesk_enabled or sid throws here and leaves no sid or credentials behind.
      HelpDesk.instanse.helpdesk_enabled = int(answer, 'helpdesk_enabled');
      const sid = text(answer, 'sid');
      void StorageProvider.instanse.setSid(sid);
      this.preferences.setProviderLoginData([login, password]);
      // Must be set before the tariffs are requested, since the current plan is the one whose name
      // equals this packet name.
      UserRequests.instanse.packet_name = text(object(answer, 'account'), 'packet_name');
      AppProvider.instanse.login = login;
      AppProvider.instanse.password = password;
      await UserRequests.instanse.getTariffsList(new GetWithSidDto(sid, this.operator));
      const ip = firstStreamServerIp(answer);
      HelpDesk.instanse.ip = ip;
      // Not awaited, and a rejection is swallowed: home opens without waiting for this setting,
      // and its failure does not undo the sign-in.
      SettingsRequests.instanse.setStreamServer(ip).catch(() => undefined);
      // The tariff request was another chance to leave. Without this check home would replace the
      // screen the user had gone to.
      if (this.gone) return true;
      this._navigateHome();
      return true;
    } catch (error) {
      // A failure that arrives after the user left is dropped, with neither an error line nor a
      // snack bar.
      if (this.gone) return true;
      this._showError(failureText(error));
      if (isConnectionFailure(error)) openWindow('snackBar', tr('The_server_could_not_be_reached'));
      return false;
    } finally {
      this.loading.hide();
    }
  }

  _navigateHome(): void {
    navigator.replaceAll('/home');
  }

  async _navigateHChooseLogin(): Promise<void> {
    // Set before the await, so a login answer that arrives during the removal already finds gone
    // true and stores nothing.
    this.left = true;
    await this.preferences.removeEntryPreferences();
    navigator.replaceAll('/');
  }

  /** System back: forget the way of entry and return to the operator selection. */
  async onBack(): Promise<void> {
    this.left = true;
    await this.preferences.removeEntryPreferences();
    navigator.pop();
  }

  private get gone(): boolean {
    return this.left || this.disposed;
  }

  _showError(text: string): void {
    this.error.show(text);
    this.notify();
  }

  private showForm(): void {
    this.busy = false;
    this.notify();
  }
}

/**
 * Follows settings, stream_server and list, and returns the ip of the first entry: with Main and
 * Spare listed, that of Main. An empty list throws, and the catch in signIn turns it into the
 * error line.
 */
function firstStreamServerIp(answer: Record<string, unknown>): string {
  const list = array(object(object(answer, 'settings'), 'stream_server'), 'list');
  if (list.length === 0) throw new Error('Unexpected answer: the stream server list is empty');
  return text(asMap(list[0], 'stream server'), 'ip');
}
