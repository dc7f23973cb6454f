// The preferences that drive start-up and sign-in. Setters start the write and return at once.
import { readPreference, removePreference, writePreference } from './store';

export class AppStorage {
  getEntryOption(): Promise<string> {
    return readPreference('option');
  }
  setEntryOption(value: string): void {
    void writePreference('option', value);
  }

  getEntryProvider(): Promise<string> {
    return readPreference('provider');
  }
  setProvider(value: string): void {
    void writePreference('provider', value);
  }

  getProviderLoginData(): Promise<string[]> {
    return readPreference('loginData');
  }
  setProviderLoginData(value: string[]): void {
    void writePreference('loginData', value);
  }

  getPlayListUrl(): Promise<string> {
    return readPreference('playlist');
  }
  setPlayListUrl(value: string): void {
    void writePreference('playlist', value);
  }

  /** Server, username and password of a panel account; anything else counts as none. */
  getXtreamAccount(): Promise<string[]> {
    return readPreference('xtream');
  }
  setXtreamAccount(value: string[]): Promise<void> {
    return writePreference('xtream', value);
  }

  getDateNow(): Promise<string> {
    return readPreference('dateNow');
  }
  setDateNow(value: string): Promise<void> {
    return writePreference('dateNow', value);
  }

  /** Forgets the way of entry so the next start offers the choice again. */
  removeEntryPreferences(): Promise<void> {
    return Promise.all(
      (['loginData', 'provider', 'option', 'playlist', 'xtream'] as const).map(removePreference),
    ).then(() => undefined);
  }
}
