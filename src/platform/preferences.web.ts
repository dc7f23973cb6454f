import AsyncStorage from '@react-native-async-storage/async-storage';

import { browserKey, browserKeys } from './browser-key.web';
import { saltedInput, toHex } from './salted-digest';
import { createSealedPreferences } from './sealed-preferences';
import { createSecureBox } from './secure-box';
import type { PreferencesAdapter } from './types';

// A browser has no credential store the page can use silently: secure keys share localStorage,
// sealed with a key that only this browser holds.
export const preferences = {
  ...createSealedPreferences(AsyncStorage, createSecureBox(browserKey)),
  async saltedDigest(text: string) {
    const keys = await browserKeys();
    if (keys === null) return null;
    const input = saltedInput(keys.salt, text);
    return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', input)));
  },
} satisfies PreferencesAdapter;

// Opened at start, so the first secret written (the session id at sign-in) is not held up.
void browserKeys();
