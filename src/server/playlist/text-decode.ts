// Bytes of a playlist or guide to text. The phone's engine may have no TextDecoder, or one
// that knows UTF-8 only, so UTF-16 and the single-byte code pages people still publish in are
// decoded here from tables of our own; UTF-8 uses the engine's decoder when it has its own.

import { firstForbidden } from './xml-chars';

/** Characters 0x80 to 0xFF of each single-byte code page we read. */
const WINDOWS_1252 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178' +
  latin1Range(0xa0, 0x100);

const WINDOWS_1251 =
  '\u0402\u0403\u201a\u0453\u201e\u2026\u2020\u2021\u20ac\u2030\u0409\u2039\u040a\u040c\u040b\u040f' +
  '\u0452\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u0098\u2122\u0459\u203a\u045a\u045c\u045b\u045f' +
  '\u00a0\u040e\u045e\u0408\u00a4\u0490\u00a6\u00a7\u0401\u00a9\u0404\u00ab\u00ac\u00ad\u00ae\u0407' +
  '\u00b0\u00b1\u0406\u0456\u0491\u00b5\u00b6\u00b7\u0451\u2116\u0454\u00bb\u0458\u0405\u0455\u0457' +
  cyrillicRange();

const ISO_8859_15 =
  latin1Range(0x80, 0xa4) +
  '\u20ac\u00a5\u0160\u00a7\u0161\u00a9\u00aa\u00ab\u00ac\u00ad\u00ae\u00af' +
  '\u00b0\u00b1\u00b2\u00b3\u017d\u00b5\u00b6\u00b7\u017e\u00b9\u00ba\u00bb\u0152\u0153\u0178' +
  latin1Range(0xbf, 0x100);

const KOI8_R =
  '\u2500\u2502\u250c\u2510\u2514\u2518\u251c\u2524\u252c\u2534\u253c\u2580\u2584\u2588\u258c\u2590' +
  '\u2591\u2592\u2593\u2320\u25a0\u2219\u221a\u2248\u2264\u2265\u00a0\u2321\u00b0\u00b2\u00b7\u00f7' +
  '\u2550\u2551\u2552\u0451\u2553\u2554\u2555\u2556\u2557\u2558\u2559\u255a\u255b\u255c\u255d\u255e' +
  '\u255f\u2560\u2561\u0401\u2562\u2563\u2564\u2565\u2566\u2567\u2568\u2569\u256a\u256b\u256c\u00a9' +
  '\u044e\u0430\u0431\u0446\u0434\u0435\u0444\u0433\u0445\u0438\u0439\u043a\u043b\u043c\u043d\u043e' +
  '\u043f\u044f\u0440\u0441\u0442\u0443\u0436\u0432\u044c\u044b\u0437\u0448\u044d\u0449\u0447\u044a' +
  '\u042e\u0410\u0411\u0426\u0414\u0415\u0424\u0413\u0425\u0418\u0419\u041a\u041b\u041c\u041d\u041e' +
  '\u041f\u042f\u0420\u0421\u0422\u0423\u0416\u0412\u042c\u042b\u0417\u0428\u042d\u0429\u0427\u042a';

function latin1Range(from: number, to: number): string {
  let s = '';
  for (let c = from; c < to; c++) s += String.fromCharCode(c);
  return s;
}

function cyrillicRange(): string {
  let s = '';
  for (let c = 0x410; c <= 0x44f; c++) s += String.fromCharCode(c);
  return s;
}

/**
 * Encoding names as declarations write them (lower case, without '-', '_' or blanks). As
 * browsers do, ISO-8859-1 and US-ASCII read as Windows-1252, their superset. A Map: the name
 * is the file's text, and an object would answer "constructor" too.
 */
const SINGLE_BYTE: ReadonlyMap<string, string> = new Map([
  ['windows1252', WINDOWS_1252],
  ['cp1252', WINDOWS_1252],
  ['iso88591', WINDOWS_1252],
  ['latin1', WINDOWS_1252],
  ['l1', WINDOWS_1252],
  ['usascii', WINDOWS_1252],
  ['ascii', WINDOWS_1252],
  ['windows1251', WINDOWS_1251],
  ['cp1251', WINDOWS_1251],
  ['iso885915', ISO_8859_15],
  ['latin9', ISO_8859_15],
  ['koi8r', KOI8_R],
]);

const UTF8_NAMES = new Set(['utf8', 'unicode11utf8']);

function normalName(name: string): string {
  return name.toLowerCase().replace(/[-_\s]/g, '');
}

const SLICE = 1 << 14;

/** Code units to a string in slices: one call per slice, and no argument list too long. */
function unitsToString(units: Uint16Array, length: number): string {
  const parts: string[] = [];
  for (let at = 0; at < length; at += SLICE) {
    const slice = units.subarray(at, Math.min(length, at + SLICE));
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return parts.join('');
}

function decodeSingleByte(bytes: Uint8Array, table: string): string {
  const parts: string[] = [];
  const units = new Uint16Array(Math.min(SLICE, bytes.length));
  for (let at = 0; at < bytes.length; at += SLICE) {
    const end = Math.min(bytes.length, at + SLICE);
    for (let i = at; i < end; i++) {
      const b = bytes[i]!;
      units[i - at] = b < 0x80 ? b : table.charCodeAt(b - 0x80);
    }
    parts.push(unitsToString(units, end - at));
  }
  return parts.join('');
}

function decodeUtf16(bytes: Uint8Array, from: number, littleEndian: boolean): string | null {
  const count = (bytes.length - from) >> 1;
  if ((bytes.length - from) % 2 !== 0) return null;
  const units = new Uint16Array(count);
  for (let i = 0, b = from; i < count; i++, b += 2) {
    units[i] = littleEndian ? bytes[b]! | (bytes[b + 1]! << 8) : (bytes[b]! << 8) | bytes[b + 1]!;
  }
  return unitsToString(units, count);
}

/** Most arguments one `String.fromCharCode.apply` is given: Hermes limits a call's arguments. */
const APPLY = 4096;

/** ASCII runs at least this long are made into strings straight from the bytes. */
const LONG_RUN = 24;

/**
 * UTF-8 by hand, for engines without a native decoder; null for bytes that are not UTF-8. Hermes
 * interprets this loop, so ASCII (nearly all of a guide) is scanned four bytes at a time and
 * long runs of it become strings straight from the bytes, without a copy.
 */
function decodeUtf8ByHand(bytes: Uint8Array, from: number): string | null {
  const parts: string[] = [];
  const units = new Uint16Array(SLICE + 2);
  let n = 0;
  const len = bytes.length;
  const base = bytes.byteOffset;
  // The bytes as 32-bit words, from the first aligned one: a word without a high bit is ASCII.
  const wordsAt = (base + 3) & ~3;
  const wordCount = Math.max(0, (base + len - wordsAt) >> 2);
  const words =
    wordCount > 0 ? new Uint32Array(bytes.buffer, wordsAt, wordCount) : new Uint32Array(0);
  const wordsEnd = wordsAt - base + wordCount * 4;
  let i = from;
  while (i < len) {
    let b0 = bytes[i]!;
    if (b0 < 0x80) {
      let j = i + 1;
      while (j < len && ((base + j) & 3) !== 0 && bytes[j]! < 0x80) j++;
      if (j < wordsEnd && ((base + j) & 3) === 0) {
        let w = (base + j - wordsAt) >> 2;
        while (w < wordCount && (words[w]! & 0x80808080) === 0) w++;
        j = wordsAt - base + w * 4;
      }
      while (j < len && bytes[j]! < 0x80) j++;
      if (j - i >= LONG_RUN) {
        if (n > 0) {
          parts.push(unitsToString(units, n));
          n = 0;
        }
        for (let at = i; at < j; at += APPLY) {
          const run = bytes.subarray(at, Math.min(j, at + APPLY));
          parts.push(String.fromCharCode.apply(null, run as unknown as number[]));
        }
        i = j;
      } else {
        if (n + (j - i) > SLICE) {
          parts.push(unitsToString(units, n));
          n = 0;
        }
        for (; i < j; i++) units[n++] = bytes[i]!;
      }
      continue;
    }
    // One multi-byte sequence, and those right after it.
    do {
      let cp: number;
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
        min = 0x80;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        min = 0x800;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        min = 0x10000;
      } else return null;
      if (i + need >= len) return null;
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k]!;
        if ((b & 0xc0) !== 0x80) return null;
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      i += need + 1;
      if (cp < 0x10000) units[n++] = cp;
      else {
        cp -= 0x10000;
        units[n++] = 0xd800 | (cp >> 10);
        units[n++] = 0xdc00 | (cp & 0x3ff);
      }
      if (n >= SLICE) {
        parts.push(unitsToString(units, n));
        n = 0;
      }
      b0 = i < len ? bytes[i]! : 0;
    } while (b0 >= 0x80);
  }
  parts.push(unitsToString(units, n));
  return parts.join('');
}

/** Bytes of one piece of the decoding by the engine's own functions. */
const PIECE = 4096;

/** A character of the piece made from bytes that no ASCII byte gives. */
const HIGH_BYTE = /[\u0080-\u00ff]/;

/**
 * UTF-8 by the engine's native functions, for engines without a native decoder: each piece of
 * bytes becomes a string a byte per character in one call, and only a piece with bytes
 * beyond ASCII is decoded, by `decodeURIComponent` over its `escape`, which refuses what is
 * not UTF-8 (cut, overlong, surrogate, beyond U+10FFFF). Pieces end before a byte that starts
 * a character, so no sequence is split. The interpreter then does a few calls per piece
 * instead of looking at every byte. What it refuses, the hand decoder settles.
 */
function decodeUtf8Natively(bytes: Uint8Array, from: number, piece = PIECE): string | null {
  const parts: string[] = [];
  const len = bytes.length;
  let i = from;
  while (i < len) {
    let end = Math.min(len, i + piece);
    if (end < len) {
      let e = end;
      while (e > i && (bytes[e]! & 0xc0) === 0x80) e--;
      if (e > i) end = e;
    }
    let text = String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
    if (HIGH_BYTE.test(text)) {
      try {
        text = decodeURIComponent(escape(text));
      } catch {
        return decodeUtf8ByHand(bytes, from);
      }
    }
    parts.push(text);
    i = end;
  }
  return parts.join('');
}

function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * Whether this engine decodes UTF-8 natively: then a whole text costs little more than its
 * bytes to make, and a reading need not take it in windows.
 */
export function decodesNatively(): boolean {
  return engineDecoderFits();
}

/**
 * Whether to use the TextDecoder there is. Hermes ships none, and the one Expo installs there,
 * written in JavaScript, is slower than the hand decoder; one of Hermes' own would be native.
 */
function engineDecoderFits(): boolean {
  if (typeof TextDecoder === 'undefined') return false;
  if (!('HermesInternal' in globalThis)) return true;
  try {
    return Function.prototype.toString.call(TextDecoder).indexOf('[native code]') >= 0;
  } catch {
    return false;
  }
}

/** The bytes as UTF-8 (a BOM dropped), or null when they are not UTF-8. */
function decodeUtf8(bytes: Uint8Array): string | null {
  if (engineDecoderFits()) {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
    // A decoder that ignores "fatal" puts U+FFFD for broken bytes: the hand decoder settles it.
    if (text.indexOf('\ufffd') < 0) return text;
    return decodeUtf8ByHand(bytes, hasUtf8Bom(bytes) ? 3 : 0) === null ? null : text;
  }
  return decodeUtf8Natively(bytes, hasUtf8Bom(bytes) ? 3 : 0);
}

/** The encoding an XML declaration at the start of the bytes names, normalised; null if none. */
function declaredEncoding(bytes: Uint8Array): string | null {
  if (bytes[0] !== 0x3c || bytes[1] !== 0x3f) return null;
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 256); i++) {
    const b = bytes[i]!;
    if (b >= 0x80) break;
    head += String.fromCharCode(b);
    if (b === 0x3e) break;
  }
  const m = /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(head);
  return m ? normalName(m[1]!) : null;
}

/** NUL never occurs in text; in a body it means binary data. */
function looksBinary(text: string): boolean {
  return text.indexOf('\u0000') >= 0;
}

/**
 * Text as people publish it: UTF-8 with or without a BOM, UTF-16 with a BOM, the code page an
 * XML declaration names, and otherwise, when the bytes are not UTF-8, Windows-1252. Null for
 * what is no text at all (NUL bytes, broken UTF-16).
 */
export function decodeAnyText(bytes: Uint8Array): string | null {
  let text: string | null;
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) {
    text = decodeUtf16(bytes, 2, true);
  } else if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) {
    text = decodeUtf16(bytes, 2, false);
  } else {
    const declared = hasUtf8Bom(bytes) ? null : declaredEncoding(bytes);
    const table =
      declared === null || UTF8_NAMES.has(declared) ? undefined : SINGLE_BYTE.get(declared);
    text = table === undefined ? decodeUtf8(bytes) : decodeSingleByte(bytes, table);
    text ??= decodeSingleByte(bytes, WINDOWS_1252);
  }
  return text === null || looksBinary(text) ? null : text;
}

/**
 * Whether `decodeAnyText` reads these bytes as UTF-8, as the strict rule does: then a text the
 * strict rule accepted can stand for both, and is not decoded twice.
 */
export function readsAsUtf8(bytes: Uint8Array): boolean {
  if (
    bytes.length >= 2 &&
    ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff))
  ) {
    return false;
  }
  const declared = hasUtf8Bom(bytes) ? null : declaredEncoding(bytes);
  return declared === null || UTF8_NAMES.has(declared) || SINGLE_BYTE.get(declared) === undefined;
}

/** The strict rule: UTF-8 only, without NUL; null otherwise. */
export function decodeStrictText(bytes: Uint8Array): string | null {
  const text = decodeUtf8(bytes);
  return text === null || looksBinary(text) ? null : text;
}

/**
 * Exposed for tests: the decoding the phone uses when it has no TextDecoder (pieces of
 * `piece` bytes), and the hand decoder that settles what it refuses.
 */
export const decodeUtf8WithoutDecoder = (bytes: Uint8Array, piece = PIECE): string | null =>
  decodeUtf8Natively(bytes, hasUtf8Bom(bytes) ? 3 : 0, piece);
export const decodeUtf8ByHandOnly = (bytes: Uint8Array): string | null =>
  decodeUtf8ByHand(bytes, hasUtf8Bom(bytes) ? 3 : 0);

/** Bytes decoded at a time by `utf8Windows`. */
const WINDOW_BYTES = 1 << 20;

/**
 * A run of characters XML allows that are ASCII: one native pass tells a piece needs neither
 * decoding nor any other check. Capped like the piece it is run over.
 */
const PLAIN_ASCII_RUN = /[\t\n\r\u0020-\u007f]{0,4096}/y;

/** What XML forbids in a decoder's output, which holds no lone surrogate. */
const FORBIDDEN_DECODED = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/;

/**
 * One window by the engine's native functions (no decoder), as `decodeUtf8Natively` does it,
 * with the check for characters XML forbids made in the same pass over ASCII pieces: null
 * where the bytes are not UTF-8, false where the text holds such a character.
 */
function xmlWindowNatively(bytes: Uint8Array): string | null | false {
  const parts: string[] = [];
  const len = bytes.length;
  let i = 0;
  while (i < len) {
    let end = Math.min(len, i + PIECE);
    if (end < len) {
      let e = end;
      while (e > i && (bytes[e]! & 0xc0) === 0x80) e--;
      if (e > i) end = e;
    }
    let text = String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
    PLAIN_ASCII_RUN.lastIndex = 0;
    PLAIN_ASCII_RUN.test(text);
    if (PLAIN_ASCII_RUN.lastIndex !== text.length) {
      if (HIGH_BYTE.test(text)) {
        try {
          text = decodeURIComponent(escape(text));
        } catch {
          const settled = decodeUtf8ByHand(bytes.subarray(i, end), 0);
          if (settled === null) return null;
          text = settled;
        }
      }
      if (firstForbidden(text, 0, text.length) >= 0) return false;
    }
    parts.push(text);
    i = end;
  }
  return parts.join('');
}

/**
 * The bytes as UTF-8 (a BOM dropped) in windows of about `size` bytes, each cut before a byte
 * that starts a character: a reading that takes the text window by window never holds all of
 * it. Each call answers the next window, null at the end, or false where the bytes stop being
 * UTF-8 or hold a character XML forbids (NUL included): the caller then reads the whole text,
 * which `decodeStrictText` refuses in the first case.
 */
export function utf8Windows(bytes: Uint8Array, size = WINDOW_BYTES): () => string | null | false {
  const native = engineDecoderFits();
  // One decoder for the whole stream: a U+FEFF that opens a later window is a character.
  const decoder = native ? new TextDecoder('utf-8', { fatal: true }) : null;
  const len = bytes.length;
  // The engine's decoder drops the BOM itself, as it does for the whole text.
  let at = decoder === null && hasUtf8Bom(bytes) ? 3 : 0;
  let failed = false;
  return () => {
    if (failed) return false;
    if (at >= len) return null;
    let stop = Math.min(len, at + size);
    if (stop < len) {
      let e = stop;
      while (e > at && (bytes[e]! & 0xc0) === 0x80) e--;
      // A window smaller than the character it would cut ends after that character instead.
      if (e === at) {
        e = stop;
        while (e < len && (bytes[e]! & 0xc0) === 0x80) e++;
      }
      stop = e;
    }
    const piece = bytes.subarray(at, stop);
    let text: string | null | false;
    if (decoder !== null) {
      try {
        text = decoder.decode(piece, { stream: stop < len });
      } catch {
        text = null;
      }
      if (text !== null && text.indexOf('\ufffd') >= 0 && decodeUtf8ByHand(piece, 0) === null) {
        text = null;
      }
      // The decoder never gives a lone surrogate: one native search finds all else XML forbids.
      if (text !== null && FORBIDDEN_DECODED.test(text)) text = false;
    } else text = xmlWindowNatively(piece);
    at = stop;
    if (typeof text !== 'string') {
      failed = true;
      return false;
    }
    return text;
  };
}
