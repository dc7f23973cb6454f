import AsyncStorage from '@react-native-async-storage/async-storage';
import { uuid } from 'expo-modules-core';
import * as SecureStore from 'expo-secure-store';

import { saltedInput, toHex } from './salted-digest';
import { sha256 } from './sha256';
import type { PreferencesAdapter } from './types';

// SecureStore keys may hold only [A-Za-z0-9._-]; the app's secure keys ("sid", "parental",
// "loginData", "playlist", "installSalt") do.
const SALT = 'installSalt';

async function readSecure(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key);
  if (value !== null) return value;
  // A key that was kept plain by an older version moves to the credential store once.
  const plain = await AsyncStorage.getItem(key);
  if (plain === null) return null;
  await SecureStore.setItemAsync(key, plain);
  await AsyncStorage.removeItem(key);
  return plain;
}

/** Two native random UUIDs (SecureRandom, SecRandom): 244 random bits. */
async function readOrCreateSalt(): Promise<Uint8Array> {
  let salt = await SecureStore.getItemAsync(SALT);
  if (salt === null) {
    salt = (uuid.v4() + uuid.v4()).replace(/-/g, '');
    await SecureStore.setItemAsync(SALT, salt);
  }
  return new TextEncoder().encode(salt);
}

let salt: Promise<Uint8Array> | null = null;

export const preferences = {
  getItem(key, secure) {
    return secure ? readSecure(key) : AsyncStorage.getItem(key);
  },
  setItem(key, value, secure) {
    return secure ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value);
  },
  async removeItem(key, secure) {
    if (!secure) return AsyncStorage.removeItem(key);
    await SecureStore.deleteItemAsync(key);
    await AsyncStorage.removeItem(key);
  },
  async saltedDigest(text) {
    salt ??= readOrCreateSalt().catch((error: unknown) => {
      salt = null;
      throw error;
    });
    return toHex(sha256(saltedInput(await salt, text)));
  },
} satisfies PreferencesAdapter;
