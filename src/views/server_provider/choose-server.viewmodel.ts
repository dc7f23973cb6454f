// Finding the operator by part of its name and confirming it; a stored operator is confirmed
// by itself at start, so a returning user goes straight on to sign-in.
import { ErrorLineState } from '@/components/error_line/error-line-state';
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { fixedText } from '@/modules/app/texts';
import { MyButtonModel } from '@/modules/my_button/my-button-model';
import { createFocusHandle, MyInputModel } from '@/modules/my_input/my-input-model';
import type { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { AppStorage } from '@/modules/storage/app-storage';

export const NO_PROVIDER = fixedText('No provider with this name.');
export const SELECT_PROVIDER = fixedText('Select your provider');

export class ChooseServerViewModel extends ViewModel {
  /**
   * Starts true so the form counts as busy until `onReady` has looked for a stored operator.
   */
  busy = true;
  matches: ServerModel[] = [];
  selected: ServerModel | null = null;
  listShown = false;
  readonly error = new ErrorLineState();
  readonly server = ServerProvider.instanse;
  readonly preferences = new AppStorage();
  readonly searchInput = new MyInputModel({
    hint: 'Select_provider',
    onChange: (text) => void this._onSearchInputChange(text),
    focus: createFocusHandle(),
  });
  readonly checkButton = new MyButtonModel(() => this._onCheckButtonPress(), 'Check');
  /**
   * Counts searches; each one remembers its own number and compares it after waiting.
   */
  private searchGeneration = 0;

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    const stored = await this.preferences.getEntryProvider();
    const providers = await this.server.getProviders();
    // The screen may have closed during the two waits above; going on would open sign-in from a
    // model no longer in use.
    if (this.disposed) return;
    // The stored name must equal a directory name exactly, case included, unlike the search. An
    // empty name means nothing is stored and is never looked up.
    const match =
      stored !== '' ? providers.find((provider) => provider.name === stored) : undefined;
    if (match) {
      this.selected = match;
      // The text has to be set before Check runs, because Check stores what the input holds, not
      // the name of `selected`.
      this.searchInput.textHolder.set(match.name);
      // Not awaited, since the promise lasts as long as the sign-in screen; `busy` stays true
      // until then.
      void this._onCheckButtonPress();
      return;
    }
    this.busy = false;
    this.notify();
  }

  async _searchProviders(text: string): Promise<ServerModel[]> {
    const needle = text.toLowerCase();
    const providers = await this.server.getProviders();
    // `filter` keeps directory order, and an empty needle is contained in every name, so clearing
    // the input lists all operators.
    return providers.filter((provider) => provider.name.toLowerCase().includes(needle));
  }

  async _onSearchInputChange(text: string): Promise<void> {
    if (!this.listShown) this._showProvidersList();
    // Only the newest search may update the list: answers can arrive out of order.
    const generation = ++this.searchGeneration;
    const matches = await this._searchProviders(text);
    // Typing "t" and then "tv" gives numbers 1 and 2; if the answer for "t" comes last, it finds 1
    // against 2 and is dropped.
    if (this.disposed || generation !== this.searchGeneration) return;
    this.matches = matches;
    if (matches.length === 0) {
      this._showError(NO_PROVIDER);
    } else {
      // A search that finds something voids the earlier pick, so Check asks for a new one until a
      // row is pressed.
      this.selected = null;
      this._hideError();
    }
  }

  onProviderSelect(index: number): void {
    const match = this.matches[index];
    // A position past the end of the current matches changes nothing.
    if (!match) return;
    this.selected = match;
    this.searchInput.textHolder.set(match.name);
    this.searchInput.focus?.blur();
    this._hideProvidersList();
  }

  /** Settles when the sign-in screen it opened has closed. */
  _onCheckButtonPress(): Promise<void> | undefined {
    if (!this.selected) {
      this._showError(SELECT_PROVIDER);
      return undefined;
    }
    // The shared provider gets the operator before the route is pushed, so it is already set when
    // sign-in opens.
    this.server.selected = this.selected;
    this.preferences.setProvider(this.searchInput.textHolder.get());
    return this._navigateLoginView();
  }

  _navigateLoginView(): Promise<void> {
    // Runs once sign-in has closed, making the search usable again for someone who comes back.
    return navigator.pushForResult('/login').then(() => {
      this.busy = false;
      this.notify();
    });
  }

  _showError(text: string): void {
    this.error.show(text);
    this.notify();
  }

  _hideError(): void {
    this.error.hide();
    this.notify();
  }

  _showProvidersList(): void {
    this.listShown = true;
    this.notify();
  }

  _hideProvidersList(): void {
    this.listShown = false;
    this.notify();
  }
}
