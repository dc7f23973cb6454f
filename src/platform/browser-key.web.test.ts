/*
 * Runs the key store against a fake IndexedDB and proves two keys equal by use: what one seals,
 * the other must open. The keys are not extractable, so their bytes cannot be compared, while
 * salts can be compared directly. Each test makes its own factory, which stands for one browser's
 * storage across tabs and starts.
 */
import { fakeIndexedDb } from '@test/fake-indexeddb';

import { type BrowserKeys, loadOrCreateKeys } from './browser-key.web';
import { createSecureBox } from './secure-box';

const boxOf = (keys: BrowserKeys) => createSecureBox(async () => keys.seal);

/** What a version before the salt left: the sealing key alone. */
async function keyAlone(factory: IDBFactory, seal: CryptoKey): Promise<void> {
  // Database name, version and store must match those of `loadOrCreateKeys`. At the same version
  // its own open runs no upgrade and finds this store with the key in it.
  const open = factory.open('app-keys', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await new Promise<IDBDatabase>(
    (resolve) => (open.onsuccess = () => resolve(open.result)),
  );
  const tx = db.transaction('keys', 'readwrite');
  tx.objectStore('keys').put(seal, 'preferences');
  await new Promise((resolve) => (tx.oncomplete = resolve));
}

describe('the browser sealing key', () => {
  it('two tabs opened together on a first start end with one key and one salt', async () => {
    const factory = fakeIndexedDb();
    // Both calls generate their own candidates, so the test fails if the second transaction writes
    // over the first one's key instead of reading it.
    const [first, second] = await Promise.all([
      loadOrCreateKeys(factory),
      loadOrCreateKeys(factory),
    ]);
    expect(second.salt).toEqual(first.salt);
    // What each tab sealed, the other (and the next start) opens.
    const later = await loadOrCreateKeys(factory);
    for (const [sealer, opener] of [
      [first, second],
      [second, first],
      [first, later],
    ] as const) {
      const sealed = await boxOf(sealer).seal('sid', 'a1b2c3');
      await expect(boxOf(opener).open('sid', sealed!)).resolves.toBe('a1b2c3');
    }
    expect(later.salt).toEqual(first.salt);
  });

  it('keeps the key of an install from before the salt, and gives it a salt once', async () => {
    const factory = fakeIndexedDb();
    const seal = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const sealed = await createSecureBox(async () => seal).seal('sid', 'kept');
    await keyAlone(factory, seal);
    const keys = await loadOrCreateKeys(factory);
    await expect(boxOf(keys).open('sid', sealed!)).resolves.toBe('kept');
    expect(keys.salt).toHaveLength(32);
    // A second load must read the stored salt back; a fresh random one would differ.
    expect((await loadOrCreateKeys(factory)).salt).toEqual(keys.salt);
  });
});
