// Strict readers for answer records: every key a record relies on is checked for presence and
// JSON type, and a mismatch fails the whole answer with a message naming the key.

export type JsonMap = Record<string, unknown>;

export class AnswerFormatError extends Error {
  constructor(key: string, expected: string, found: unknown) {
    super(`Unexpected answer: "${key}" should be ${expected}, found ${describe(found)}`);
    this.name = 'AnswerFormatError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fraction';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'answer'): JsonMap {
  if (!isMap(value)) throw new AnswerFormatError(what, 'an object', value);
  return value;
}

export function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new AnswerFormatError(key, 'text', value);
  return value;
}

/**
 * The one reading of a key typed "... or null": absent and null both read as null, and any
 * other value must be what `read` accepts.
 */
function orNull<T>(map: JsonMap, key: string, read: (map: JsonMap, key: string) => T): T | null {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return null;
  return read(map, key);
}

export function textOrNull(map: JsonMap, key: string): string | null {
  return orNull(map, key, (m, k) => {
    if (typeof m[k] !== 'string') throw new AnswerFormatError(k, 'text or null', m[k]);
    return m[k];
  });
}

/** A whole number: a JSON integer. */
export function int(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AnswerFormatError(key, 'a whole number', value);
  }
  return value;
}

export function intOrNull(map: JsonMap, key: string): number | null {
  return orNull(map, key, (m, k) => {
    const value = m[k];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new AnswerFormatError(k, 'a whole number or null', value);
    }
    return value;
  });
}

export function num(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AnswerFormatError(key, 'a number', value);
  }
  return value;
}

export function bool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new AnswerFormatError(key, 'true or false', value);
  return value;
}

export function object(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) throw new AnswerFormatError(key, 'an object', value);
  return value;
}

export function array(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new AnswerFormatError(key, 'an array', value);
  return value;
}

export function arrayOrNull(map: JsonMap, key: string): unknown[] | null {
  return orNull(map, key, (m, k) => {
    const value = m[k];
    if (!Array.isArray(value)) throw new AnswerFormatError(k, 'an array or null', value);
    return value;
  });
}

/** Present with any JSON value (null included). */
export function any(map: JsonMap, key: string): unknown {
  if (!(key in map)) throw new AnswerFormatError(key, 'present', undefined);
  return map[key];
}

/** A key of loose type: any JSON value, and a missing key reads as null. */
export function loose(map: JsonMap, key: string): unknown {
  return map[key] ?? null;
}

export function arrayOf<T>(map: JsonMap, key: string, build: (item: unknown) => T): T[] {
  return array(map, key).map(build);
}

/** Text form of a loosely typed value: numbers as decimal digits, null as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A loosely typed value used as a whole number of days; null when it is not one. */
export function wholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}
