import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PreferencesAdapter } from './types';

// SecureStore keys may hold only [A-Za-z0-9._-]; the app's secure keys ("sid", "parental",
// "loginData") do.
export const preferences = {
  getItem(key, secure) {
    return secure ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  setItem(key, value, secure) {
    return secure ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value);
  },
  removeItem(key, secure) {
    return secure ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key);
  },
} satisfies PreferencesAdapter;
