// The second way into playlist mode: a panel account typed as server, username and password,
// or shared as a "get.php" address. The account is kept only in the secure store.
import { fixedText, tr } from '@/modules/app/texts';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import { xtreamFailure } from '@/server/xtream/xtream-errors';
import { normaliseServer, type XtreamAccount } from '@/server/xtream/xtream-urls';

export type SignInWay = 'url' | 'xtream';

export const XTREAM_CODES = fixedText('Xtream Codes');
const WRONG_PLAYLIST = fixedText('Wrong playlist');

export class XtreamForm {
  way: SignInWay = 'url';
  readonly serverInput = new MyInputModel({ hint: 'Server' });
  readonly usernameInput = new MyInputModel({ hint: 'Username' });
  readonly passwordInput = new MyInputModel({ hint: 'Password', obscure: true });

  /** The typed account; null when a field is empty or the server names no host. */
  typedAccount(): XtreamAccount | null {
    const server = normaliseServer(this.serverInput.textHolder.get());
    const username = this.usernameInput.textHolder.get().trim();
    const password = this.passwordInput.textHolder.get();
    if (server === null || username === '' || password === '') return null;
    return { server, username, password };
  }

  /** Shows a stored account that could not sign in by itself, ready to try again. */
  fill(account: XtreamAccount): void {
    this.way = 'xtream';
    this.serverInput.textHolder.set(account.server);
    this.usernameInput.textHolder.set(account.username);
    this.passwordInput.textHolder.set(account.password);
  }
}

/** The secure store's entry: exactly server, username and password, or nothing. */
export function storedAccount(entry: readonly string[]): XtreamAccount | null {
  if (entry.length !== 3) return null;
  const [server, username, password] = entry as [string, string, string];
  const normalised = normaliseServer(server);
  if (normalised === null || username === '' || password === '') return null;
  return { server: normalised, username, password };
}

export function storedEntry(account: XtreamAccount): string[] {
  return [account.server, account.username, account.password];
}

/** The error line of a panel sign-in that failed. */
export function xtreamFailureText(error: unknown): string {
  switch (xtreamFailure(error)) {
    case 'credentials':
      return tr('Wrong_username_or_password');
    case 'inactive':
      return tr('The_account_is_not_active');
    case 'unreachable':
      return tr('The_server_cannot_be_reached_from_the_browser');
    case 'answer':
      return WRONG_PLAYLIST;
  }
}
