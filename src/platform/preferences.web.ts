import AsyncStorage from '@react-native-async-storage/async-storage';

import { browserKey } from './browser-key.web';
import { createSealedPreferences } from './sealed-preferences';
import { createSecureBox } from './secure-box';
import type { PreferencesAdapter } from './types';

// A browser has no credential store the page can use silently: secure keys share localStorage,
// sealed with a key that only this browser holds.
export const preferences = createSealedPreferences(
  AsyncStorage,
  createSecureBox(browserKey),
) satisfies PreferencesAdapter;
// Opened at start, so the first secret written (the session id at sign-in) is not held up.
void browserKey();
