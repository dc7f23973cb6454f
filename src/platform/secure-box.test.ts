/*
 * Runs the sealing box and the preferences built on it with real Web Crypto keys and a map as the
 * text store. The first tests call `seal` and `open` directly; the later ones go through
 * `createSealedPreferences` and compare what a caller reads back with what reached the map. The
 * key source given to `createSecureBox` picks the case: a key seals, while null or a rejection
 * leaves secrets in memory. Each test builds its own box, so no state carries over.
 */
import { createSealedPreferences, type TextStore } from './sealed-preferences';
import { createSecureBox } from './secure-box';

/**
 * Each call makes a different key, which the test of a foreign key relies on. The `false` makes it
 * non-extractable.
 */
const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/**
 * `data` is exposed so that a test can read the raw stored text or plant one without going through
 * the preferences.
 */
function memoryStore(): TextStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A map answers undefined for a missing key, but the preferences test for `=== null`: an
    // undefined would pass as an unsealed old value.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

const SECRETS: [string, string][] = [
  ['sid', 'a1b2c3d4e5'],
  ['parental', '4321'],
  ['loginData', '["1001","1111"]'],
  ['playlist', 'https://lists.example/tv.m3u?username=u&password=p'],
];

describe('sealed secret preferences', () => {
  it('seals each value so the stored text does not show it, and opens it again', async () => {
    // The box asks for its key on every seal and open, so the key is made once outside the
    // callback; a fresh one per call could not open what it sealed.
    const key = await newKey();
    const box = createSecureBox(async () => key);
    const stored = await box.seal('loginData', '["1001","1111"]');
    expect(stored).not.toContain('1111');
    await expect(box.open('loginData', stored!)).resolves.toBe('["1001","1111"]');
  });

  it('refuses a value moved to another key, tampered with, or sealed under another key', async () => {
    const key = await newKey();
    const box = createSecureBox(async () => key);
    const parental = (await box.seal('parental', '4321'))!;
    // Same key and same bytes: only the name differs, and as additional data it makes the
    // authentication fail.
    await expect(box.open('sid', parental)).resolves.toBeNull();
    // 12 bytes of IV, 4 of text and a 16-byte tag give 44 base64 characters. Replacing the last
    // four damages the tag but still decodes, so the refusal comes from decrypting.
    const flipped = parental.slice(0, -4) + (parental.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    await expect(box.open('parental', flipped)).resolves.toBeNull();
    const other = createSecureBox(async () => await newKey());
    await expect(other.open('parental', parental)).resolves.toBeNull();
  });

  describe('preferences', () => {
    // The two cases fail differently: with null `seal` resolves null, with the throw it rejects
    // and `keepSecret` turns that into null.
    it.each([
      ['no Web Crypto', async () => null],
      [
        'IndexedDB failing',
        async () => {
          throw new Error('IndexedDB unavailable');
        },
      ],
    ])(
      'with %s keep secrets in memory only, never in the store',
      async (_name, getKey: () => Promise<CryptoKey | null>) => {
        const store = memoryStore();
        const prefs = createSealedPreferences(store, createSecureBox(getKey));
        for (const [name, value] of SECRETS) await prefs.setItem(name, value, true);
        await prefs.setItem('bitrate', 'HD', false);
        // Comparing the whole store also catches a secret under an unexpected key, and the plain
        // entry shows that writes do arrive.
        expect([...store.data.entries()]).toEqual([['bitrate', 'HD']]);
        for (const [name, value] of SECRETS) {
          await expect(prefs.getItem(name, true)).resolves.toBe(value);
        }
      },
    );

    it('forgets the in-memory secrets on a reload, and a remove clears both places', async () => {
      const store = memoryStore();
      const prefs = createSealedPreferences(
        store,
        createSecureBox(async () => null),
      );
      await prefs.setItem('sid', 's1', true);
      await prefs.removeItem('sid', true);
      await expect(prefs.getItem('sid', true)).resolves.toBeNull();
      await prefs.setItem('sid', 's2', true);
      // A second instance over the same store acts as the reload: the store stays, the map of
      // secrets starts empty.
      const reloaded = createSealedPreferences(
        store,
        createSecureBox(async () => null),
      );
      await expect(reloaded.getItem('sid', true)).resolves.toBeNull();
    });

    it('stores sealed values with a key, and takes an old value left in the clear out of it', async () => {
      const key = await newKey();
      const store = memoryStore();
      store.data.set('parental', '1234');
      const prefs = createSealedPreferences(
        store,
        createSecureBox(async () => key),
      );
      await expect(prefs.getItem('parental', true)).resolves.toBe('1234');
      // Already sealed at this point, because `getItem` waits for the resealing before it returns
      // the old value.
      expect(store.data.get('parental')).toMatch(/^sealed2:/);
      await prefs.setItem('sid', 'abc', true);
      expect(store.data.get('sid')).not.toContain('abc');
      // A successful seal drops any copy in memory, so this read has to open the stored text.
      await expect(prefs.getItem('sid', true)).resolves.toBe('abc');
    });
  });
});
