import AsyncStorage from '@react-native-async-storage/async-storage';

import { browserKey } from './browser-key.web';
import { createSecureBox } from './secure-box';
import type { PreferencesAdapter } from './types';

// A browser has no credential store the page can use silently: secure keys share localStorage,
// sealed with a key that only this browser holds.
const box = createSecureBox(browserKey);
// Opened at start, so the first secret written (the session id at sign-in) is not held up.
void browserKey();

export const preferences = {
  async getItem(key, secure) {
    const stored = await AsyncStorage.getItem(key);
    return stored !== null && secure ? box.open(stored) : stored;
  },
  async setItem(key, value, secure) {
    return AsyncStorage.setItem(key, secure ? await box.seal(value) : value);
  },
  removeItem(key) {
    return AsyncStorage.removeItem(key);
  },
} satisfies PreferencesAdapter;
