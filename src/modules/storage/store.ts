// The one path to the platform store. Every operation goes through one queue, so a read
// issued after a write sees the written value even when the write was not awaited.
import { serialQueue } from '@/core/serial';
import { preferences } from '@/platform';

import { decode, encode, type PreferenceKey, PREFERENCES, type PreferenceValue } from './keys';

const enqueue = serialQueue();

export function readPreference<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K>> {
  return enqueue(async () => {
    try {
      return decode(key, await preferences.getItem(key, PREFERENCES[key].secure));
    } catch {
      return decode(key, null);
    }
  });
}

/** Failed writes are not reported: the value simply stays as it was. */
export function writePreference<K extends PreferenceKey>(
  key: K,
  value: PreferenceValue<K>,
): Promise<void> {
  return enqueue(() => preferences.setItem(key, encode(key, value), PREFERENCES[key].secure)).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A text preference whose owner must tell "nothing stored" from "could not read" (a code that
 * a failed read must not let anyone replace): a failed read rejects.
 */
export function readPreferenceOrFail(key: PreferenceKey): Promise<string | null> {
  return enqueue(() => preferences.getItem(key, PREFERENCES[key].secure));
}

/** Writes a text preference; rejects when it could not be written. */
export function writePreferenceOrFail(key: PreferenceKey, value: string): Promise<void> {
  return enqueue(() => preferences.setItem(key, value, PREFERENCES[key].secure));
}

export function removePreference(key: PreferenceKey): Promise<void> {
  return enqueue(() => preferences.removeItem(key, PREFERENCES[key].secure)).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A plain value under a key its owner makes up (per account, per playlist), beside the fixed
 * preferences and through the same queue. Unlike `readPreference`, a failed read rejects: the
 * owner must tell "nothing stored" from "could not read" before it writes over the value.
 */
export function readKeyedPreference(key: string): Promise<string | null> {
  return enqueue(() => preferences.getItem(key, false));
}

/**
 * Reads the value under `key` and writes what `change` makes of it, in one turn of the queue:
 * the change is made to what is stored now, not to an older copy. Resolves to the value
 * written; rejects when it could not be read or written (it then stays as it was).
 */
export function updateKeyedPreference(
  key: string,
  change: (stored: string | null) => string,
): Promise<string> {
  return enqueue(async () => {
    const next = change(await preferences.getItem(key, false));
    await preferences.setItem(key, next, false);
    return next;
  });
}

export function removeKeyedPreference(key: string): Promise<void> {
  return enqueue(() => preferences.removeItem(key, false));
}

/** This install's salted digest of `text`; null where none can be kept (see the platform). */
export function installDigest(text: string): Promise<string | null> {
  return preferences.saltedDigest(text).catch(() => null);
}

/**
 * A secret under a key its owner makes up (a saved source's address), in the credential store
 * through the same queue. The key may hold only letters, digits and "._-". A failed read rejects.
 */
export function readKeyedSecret(key: string): Promise<string | null> {
  return enqueue(() => preferences.getItem(key, true));
}

export function writeKeyedSecret(key: string, value: string): Promise<void> {
  return enqueue(() => preferences.setItem(key, value, true));
}

export function removeKeyedSecret(key: string): Promise<void> {
  return enqueue(() => preferences.removeItem(key, true));
}
