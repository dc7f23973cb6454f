import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferenceKey, PREFERENCES } from '@/modules/storage/keys';
import { readPreference, removePreference, writePreference } from '@/modules/storage/store';
import { keychain } from '@test/native-stand-ins';

import { preferences } from './preferences.native';

/**
 * The mapped type demands a sample for every preference key, so a new key without one fails the
 * type check. Each entry becomes a case of the first test.
 */
const SAMPLES: { [K in PreferenceKey]: unknown } = {
  sid: 'a1b2c3',
  parental: '1234',
  bitrate: 'HD',
  index: 2,
  option: 'provider',
  provider: 'Alpha TV',
  loginData: ['1001', '1111'],
  playlist: 'https://lists.example/tv.m3u',
  dateNow: '2026-12-20 10:00:00.000',
  xtream: ['http://panel.example:8080', 'ann', 'secret'],
  groupsCode: '{"salt":"00","hash":"ff","failures":0,"failedAt":0}',
};

async function plainKeys() {
  return [...(await AsyncStorage.getAllKeys())];
}

describe('phone preferences adapter', () => {
  it.each(Object.keys(SAMPLES) as PreferenceKey[])(
    'keeps "%s" in the store its secrecy asks for, reads it back and removes it',
    async (key) => {
      // The samples are typed unknown, and never fits whatever value type the key asks for.
      const value = SAMPLES[key] as never;
      await writePreference(key, value);
      const secure = PREFERENCES[key].secure;
      expect(keychain().has(key)).toBe(secure);
      expect(await plainKeys()).toEqual(secure ? [] : [key]);
      await expect(readPreference(key)).resolves.toEqual(value);

      await removePreference(key);
      expect(keychain().size).toBe(0);
      expect(await plainKeys()).toEqual([]);
      // The adapter answers null for a removed key, and readPreference turns that into the key's
      // default.
      await expect(readPreference(key)).resolves.toEqual(PREFERENCES[key].default);
    },
  );

  it.each([true, false])('reads a key never written as nothing (secure: %p)', async (secure) => {
    await expect(preferences.getItem('sid', secure)).resolves.toBeNull();
  });

  it('never leaves a secret in the plain store', async () => {
    await preferences.setItem('loginData', '["1001","1111"]', true);
    expect(await AsyncStorage.multiGet(await plainKeys())).toEqual([]);
    expect(keychain().get('loginData')).toBe('["1001","1111"]');
  });

  it('moves a secret an older version kept plain into the credential store, once', async () => {
    const url = 'https://lists.example/tv.m3u?username=u&password=p';
    // Planted past the adapter, so the secret exists only in the plain store. The read misses in
    // the credential store, copies the value there and then deletes the plain one.
    await AsyncStorage.setItem('playlist', url);
    await expect(readPreference('playlist')).resolves.toBe(url);
    expect(await plainKeys()).toEqual([]);
    expect(keychain().get('playlist')).toBe(url);
    await expect(readPreference('playlist')).resolves.toBe(url);
  });

  it('removes a plain copy with the secret', async () => {
    // The secure write below does not touch this plain copy, so two copies exist until the
    // removal. Were only the credential entry deleted, the next read would move the old address
    // back in.
    await AsyncStorage.setItem('playlist', 'https://old.example/tv.m3u');
    await preferences.setItem('playlist', 'https://new.example/tv.m3u', true);
    await removePreference('playlist');
    expect(await plainKeys()).toEqual([]);
    expect(keychain().size).toBe(0);
  });

  it('digests under a random salt made once and kept in the credential store', async () => {
    const first = await preferences.saltedDigest('account\nAlpha TV\n1001');
    // Read after the first digest, which is what creates the salt. Its 64 digits are two UUIDs of
    // 32 hex digits each, with the dashes taken out.
    const salt = keychain().get('installSalt')!;
    expect(salt).toMatch(/^[0-9a-f]{64}$/);
    expect(first).toBe(
      createHash('sha256').update(salt).update('account\nAlpha TV\n1001').digest('hex'),
    );
    await expect(preferences.saltedDigest('account\nAlpha TV\n1001')).resolves.toBe(first);
    expect(await preferences.saltedDigest('account\nAlpha TV\n1002')).not.toBe(first);
  });
});
