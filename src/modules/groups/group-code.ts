// The code that opens locked groups: only a salted SHA-256 of it is kept, and wrong tries in a
// row make the next try wait. Four digits are few, so the hash alone would not hold out against
// a copy of the store; what keeps it is the credential store the record lives in.
import { readStoredJson } from '@/modules/storage/stored-json';
import { randomHex } from '@/platform/random';
import { saltedInput, toHex } from '@/platform/salted-digest';
import { sha256 } from '@/platform/sha256';

/** Wrong tries in a row after which each further try waits. */
export const FREE_TRIES = 5;
export const TRY_WAIT_MS = 30_000;

/** The stored record: the salt, the hash, and the wrong tries since the last right one. */
export interface CodeRecord {
  readonly salt: string;
  readonly hash: string;
  readonly failures: number;
  /** When the last wrong try was made (ms since the epoch); 0 when none. */
  readonly failedAt: number;
}

export const isCodeShape = (code: string) => /^\d{4}$/.test(code);

export function codeHash(salt: string, code: string): string {
  return toHex(sha256(saltedInput(new TextEncoder().encode(salt), code)));
}

/** 16 random bytes as hex, so that equal codes do not hash alike. */
export function newSalt(): string {
  return randomHex(16);
}

export function makeCodeRecord(code: string, salt = newSalt()): CodeRecord {
  return { salt, hash: codeHash(salt, code), failures: 0, failedAt: 0 };
}

/** How long (ms) the next try must wait at `now`; 0 when it may be made at once. */
export function tryWait(failures: number, failedAt: number, now: number): number {
  if (failures < FREE_TRIES) return 0;
  const since = now - failedAt;
  // A clock put back must not lock the user out for longer than the wait itself.
  if (since < 0) return TRY_WAIT_MS;
  return Math.max(0, TRY_WAIT_MS - since);
}

export function decodeCodeRecord(raw: string | null): CodeRecord | null {
  const value = readStoredJson(raw);
  if (typeof value !== 'object' || value === null) return null;
  const { salt, hash, failures, failedAt } = value as Record<string, unknown>;
  if (typeof salt !== 'string' || typeof hash !== 'string' || !/^[0-9a-f]{64}$/.test(hash))
    return null;
  return {
    salt,
    hash,
    failures: Number.isInteger(failures) && (failures as number) > 0 ? (failures as number) : 0,
    failedAt: typeof failedAt === 'number' && Number.isFinite(failedAt) ? failedAt : 0,
  };
}

/** The outcome of a try, and the record as it stands after it. */
export type CodeCheck =
  | { readonly kind: 'right'; readonly record: CodeRecord }
  | { readonly kind: 'wrong'; readonly record: CodeRecord }
  | { readonly kind: 'wait'; readonly ms: number };

export function checkCode(record: CodeRecord, code: string, now: number): CodeCheck {
  const ms = tryWait(record.failures, record.failedAt, now);
  if (ms > 0) return { kind: 'wait', ms };
  if (codeHash(record.salt, code) === record.hash)
    return { kind: 'right', record: { ...record, failures: 0, failedAt: 0 } };
  return { kind: 'wrong', record: { ...record, failures: record.failures + 1, failedAt: now } };
}
