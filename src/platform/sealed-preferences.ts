// The web's preferences: plain values as they are, secret ones sealed. Where nothing can be sealed
// (no Web Crypto outside a secure context, IndexedDB refusing), secrets live in memory for the
// session only: a reload then asks to sign in again, and no secret ever lands in plain storage.
import { isUnsealed, type SecureBox } from './secure-box';
import type { PreferencesAdapter } from './types';

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createSealedPreferences(
  store: TextStore,
  box: SecureBox,
): Omit<PreferencesAdapter, 'saltedDigest'> {
  const inMemory = new Map<string, string>();

  async function keepSecret(key: string, value: string): Promise<void> {
    const sealed = await box.seal(key, value).catch(() => null);
    if (sealed === null) {
      inMemory.set(key, value);
      // An older sealed value must not come back after a reload in place of this one.
      await store.removeItem(key);
      return;
    }
    inMemory.delete(key);
    await store.setItem(key, sealed);
  }

  return {
    async getItem(key, secure) {
      if (!secure) return store.getItem(key);
      const held = inMemory.get(key);
      if (held !== undefined) return held;
      const stored = await store.getItem(key);
      if (stored === null) return null;
      if (isUnsealed(stored)) {
        // Left in the clear by an older version: take it, then seal it or move it to memory.
        await keepSecret(key, stored).catch(() => undefined);
        return stored;
      }
      return box.open(key, stored);
    },
    async setItem(key, value, secure) {
      if (secure) await keepSecret(key, value);
      else await store.setItem(key, value);
    },
    async removeItem(key) {
      inMemory.delete(key);
      await store.removeItem(key);
    },
  };
}
