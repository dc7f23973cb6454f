// Readers for panel answers. Panels differ a lot: numbers come as numbers or as text, fields
// are missing or null, and an empty list is often written as an empty object. Only what a
// screen cannot do without is required, and its failure names the key.
import { AnswerFormatError, isMap, type JsonMap } from '@/server/read';

/** A whole number written as a number or as its decimal text; null for anything else. */
export function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/** A required id: a whole number, as a number or as text. */
export function id(map: JsonMap, key: string): number {
  const n = wholeOrNull(map[key]);
  if (n === null) throw new AnswerFormatError(key, 'a whole number', map[key]);
  return n;
}

/** A number as either form; the fallback for anything missing or unreadable. */
export function looseInt(map: JsonMap, key: string, fallback: number): number {
  return wholeOrNull(map[key]) ?? fallback;
}

/** A decimal number as either form ("7.5", 7.5); null when there is none. */
export function looseNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Text, a number as its digits, and "" for null, missing or any other shape. */
export function looseText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text that must be there and say something. */
export function requiredText(map: JsonMap, key: string): string {
  const value = looseText(map, key);
  if (value.trim() === '') throw new AnswerFormatError(key, 'text', map[key]);
  return value;
}

/** 1, "1" and true are on; anything else off. */
export function flag(map: JsonMap, key: string): boolean {
  const value = map[key];
  return value === true || wholeOrNull(value) === 1;
}

/**
 * A list as panels write it: an array, an object of entries (an empty list is often `{}`),
 * or nothing at all. Other shapes fail, naming the key.
 */
export function looseList(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === null || value === undefined || value === '' || value === false) return [];
  if (isMap(value)) return Object.values(value);
  throw new AnswerFormatError(key, 'a list', value);
}

/** Each readable entry of a list; entries the reader refuses are passed over. */
export function readEach<T>(items: readonly unknown[], read: (item: unknown) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(read(item));
    } catch {
      // One misshapen entry must not hide the others.
    }
  }
  return out;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decoded bytes of standard base64, or null when the text is not base64. */
function base64Bytes(text: string): number[] | null {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  const bytes: number[] = [];
  let bits = 0;
  let buffer = 0;
  for (const c of clean) {
    if (c === '=') break;
    buffer = (buffer << 6) | ALPHABET.indexOf(c);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** UTF-8 bytes as text; null when they are no UTF-8 or hold control characters. */
function utf8(bytes: readonly number[]): string | null {
  let escaped = '';
  for (const b of bytes) escaped += `%${b.toString(16).padStart(2, '0')}`;
  let text: string;
  try {
    text = decodeURIComponent(escaped);
  } catch {
    return null;
  }
  return /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text) ? null : text;
}

/**
 * Guide titles and descriptions of most panels are base64 of UTF-8; a text that does not
 * decode to readable text is shown as written.
 */
export function base64Text(text: string): string {
  const bytes = base64Bytes(text);
  if (bytes === null) return text;
  return utf8(bytes) ?? text;
}
