// Character classes of XML 1.0 (fifth edition) and entity decoding, shared by the converter's
// hot loop: ASCII through a table, everything else through the slower range checks.

const WS = 1;
const NAME_START = 2;
const NAME = 4;

/** Class bits of the ASCII characters. */
export const ASCII_CLASS = new Uint8Array(128);
for (const c of [0x20, 0x09, 0x0a, 0x0d]) ASCII_CLASS[c] = WS;
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z_:]/.test(ch)) ASCII_CLASS[c] = NAME_START | NAME;
  else if (/[0-9.-]/.test(ch)) ASCII_CLASS[c] = NAME;
}
export const CLASS_WS = WS;
export const CLASS_NAME_START = NAME_START;
export const CLASS_NAME = NAME;

function isWideNameStart(c: number): boolean {
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd)
  );
}

/**
 * Length (0, 1 or 2 code units) of the non-ASCII name character at `at`; code points past the
 * BMP (U+10000 to U+EFFFF) arrive as a surrogate pair.
 */
export function wideNameLength(s: string, at: number, start: boolean): number {
  const c = s.charCodeAt(at);
  if (c >= 0xd800 && c <= 0xdb7f) {
    const low = s.charCodeAt(at + 1);
    return low >= 0xdc00 && low <= 0xdfff ? 2 : 0;
  }
  if (isWideNameStart(c)) return 1;
  if (start) return 0;
  return c === 0xb7 || (c >= 0x300 && c <= 0x36f) || c === 0x203f || c === 0x2040 ? 1 : 0;
}

/** What String.prototype.trim removes, so the converter can trim by index. */
export function isTrimmed(c: number): boolean {
  if (c < 128) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isXmlChar(c: number): boolean {
  return (
    c === 0x09 ||
    c === 0x0a ||
    c === 0x0d ||
    (c >= 0x20 && c <= 0xd7ff) ||
    (c >= 0xe000 && c <= 0xfffd) ||
    (c >= 0x10000 && c <= 0x10ffff)
  );
}

/**
 * A run of code units XML allows, surrogates left out (pairs are taken one at a time). The run
 * is capped so that the match it makes stays small: a run over a whole guide would copy it.
 */
const ALLOWED_RUN = /[\t\n\r\u0020-\ud7ff\ue000-\ufffd]{0,4096}/y;

/**
 * Where `s` first holds, between `from` and `end`, a character XML forbids: a C0 control but
 * tab, LF and CR, U+FFFE, U+FFFF or a lone surrogate; -1 when it holds none. Skipping allowed
 * runs natively costs the interpreter one call per few thousand characters, far less than a
 * search that starts a match attempt at every position.
 */
export function firstForbidden(s: string, from: number, end: number): number {
  let at = from;
  while (at < end) {
    ALLOWED_RUN.lastIndex = at;
    ALLOWED_RUN.test(s);
    const stop = ALLOWED_RUN.lastIndex;
    if (stop > at) {
      at = stop;
      continue;
    }
    const c = s.charCodeAt(at);
    if (c >= 0xd800 && c <= 0xdbff && at + 1 < end) {
      const low = s.charCodeAt(at + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        at += 2;
        continue;
      }
    }
    return at;
  }
  return -1;
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const DECIMAL = /^#[0-9]+$/;
const HEX = /^#x[0-9a-fA-F]+$/;

/**
 * Replaces the five predefined entities and character references; anything else after a '&'
 * is not well-formed. Answers the failure's offset inside `t` through `onError`.
 */
export function decodeEntities(
  t: string,
  onError: (offset: number, reason: string) => never,
): string {
  let out = '';
  let last = 0;
  for (let amp = t.indexOf('&'); amp >= 0; amp = t.indexOf('&', last)) {
    const semi = t.indexOf(';', amp + 1);
    if (semi < 0) onError(amp, 'an entity reference without ";"');
    const body = t.slice(amp + 1, semi);
    let decoded: string | undefined;
    if (DECIMAL.test(body) || HEX.test(body)) {
      const code =
        body.charCodeAt(1) === 0x78 ? parseInt(body.slice(2), 16) : Number(body.slice(1));
      if (isXmlChar(code)) decoded = String.fromCodePoint(code);
    } else if (Object.prototype.hasOwnProperty.call(NAMED, body)) {
      decoded = NAMED[body];
    }
    if (decoded === undefined) onError(amp, `an unknown entity "&${body};"`);
    out += t.slice(last, amp) + decoded;
    last = semi + 1;
  }
  return out + t.slice(last);
}
