import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesAdapter } from './types';

// A browser has no credential store the page can use silently, so secure keys share localStorage.
export const preferences = {
  getItem(key) {
    return AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return AsyncStorage.removeItem(key);
  },
} satisfies PreferencesAdapter;
