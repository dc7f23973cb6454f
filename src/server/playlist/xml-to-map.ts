// XML text to nested maps, in one pass over the string. Guides of 100+ MB are converted on the
// phone's interpreter, where every string method is a call: the loop searches with indexOf,
// looks at single characters only where it must, remembers names and blank runs it has met,
// and applies the pre-trim rules (line break after '>', white space between '>' and '<') where
// each piece of text is cut. Decoding and normalisation run only on pieces that need them.
import {
  ASCII_CLASS,
  CLASS_NAME,
  CLASS_NAME_START,
  CLASS_WS,
  decodeEntities,
  firstForbidden,
  isTrimmed,
  wideNameLength,
} from './xml-chars';
import { XmlFormatError } from './xml-format-error';

export type XmlValue = string | XmlMap | XmlValue[];
export interface XmlMap {
  [key: string]: XmlValue;
}

export const TEXT_KEY = '$t';
export const CDATA_KEY = '__cdata';

const GT_BREAK = />(?:\r\n|\r|\n)/g;
const GT_SPACE_END = />[ \t\r\n]+$/;
const GT_SPACE_LT = />[ \t\r\n]+</g;
const LINE_END = /\r\n?/g;
const ATTRIBUTE_SPACE = /\r\n|[\t\n\r]/g;
export const XML_DECLARATION =
  /^version[ \t\n]*=[ \t\n]*(?:"1\.[0-9]+"|'1\.[0-9]+')(?:[ \t\n]+encoding[ \t\n]*=[ \t\n]*(?:"[A-Za-z][A-Za-z0-9._-]*"|'[A-Za-z][A-Za-z0-9._-]*'))?(?:[ \t\n]+standalone[ \t\n]*=[ \t\n]*(?:"(?:yes|no)"|'(?:yes|no)'))?[ \t\n]*$/;

const BEFORE_ROOT = 0;
const IN_ROOT = 1;
const AFTER_ROOT = 2;
/** Blank runs up to this length are remembered by length. */
const BLANK_CACHE = 64;

function fail(s: string, at: number, reason: string): never {
  throw new XmlFormatError(s, at, reason);
}

/** The first `what` at or after `from` before `end`; `none` when there is none. */
function next(s: string, what: string, from: number, end: number, none: number): number {
  const i = s.indexOf(what, from);
  return i < 0 || i >= end ? none : i;
}

function isSpace(c: number): boolean {
  return c < 128 && (ASCII_CLASS[c]! & CLASS_WS) !== 0;
}

function spaceEnd(s: string, at: number): number {
  let q = at;
  while (isSpace(s.charCodeAt(q))) q++;
  return q;
}

/** End of the XML name at `at`; `at` itself when none starts there. */
function nameEnd(s: string, at: number): number {
  let q = at;
  for (let start = true; ; start = false) {
    const c = s.charCodeAt(q);
    if (c < 128) {
      if ((ASCII_CLASS[c]! & (start ? CLASS_NAME_START : CLASS_NAME)) === 0) return q;
      q++;
    } else {
      const n = wideNameLength(s, q, start);
      if (n === 0) return q;
      q += n;
    }
  }
}

function colonsToDollars(name: string): string {
  return name.split(':').join('$');
}

/**
 * Names met before, by first character: a repeat costs one startsWith instead of a scan and a
 * new string. `read` leaves the name and its map key in `raw` and `key`.
 */
class NameCache {
  raw = '';
  key = '';
  private readonly raws: (string[] | undefined)[] = [];
  private readonly keys: string[][] = [];

  constructor() {
    for (let c = 0; c < 128; c++) this.raws.push(undefined);
  }

  /** Answers the end of the name at `at` (whose first code unit is `c`), or `at` for none. */
  read(s: string, at: number, c: number): number {
    const raws = c < 128 ? this.raws[c] : undefined;
    if (raws !== undefined) {
      for (let i = 0; i < raws.length; i++) {
        const raw = raws[i]!;
        if (!s.startsWith(raw, at)) continue;
        const after = s.charCodeAt(at + raw.length);
        if (
          after < 128
            ? (ASCII_CLASS[after]! & CLASS_NAME) === 0
            : wideNameLength(s, at + raw.length, false) === 0
        ) {
          this.raw = raw;
          this.key = this.keys[c]![i]!;
          return at + raw.length;
        }
      }
    }
    const q = nameEnd(s, at);
    if (q === at) return at;
    const raw = s.slice(at, q);
    const key = raw.indexOf(':') >= 0 ? colonsToDollars(raw) : raw;
    this.raw = raw;
    this.key = key;
    if (raws === undefined) {
      if (c < 128) {
        this.raws[c] = [raw];
        this.keys[c] = [key];
      }
    } else if (raws.length < 16) {
      raws.push(raw);
      this.keys[c]!.push(key);
    }
    return q;
  }
}

/** Adds a member; a name met again turns the member into an array in document order. */
function addMember(map: XmlMap, key: string, value: XmlValue): void {
  if (key === '__proto__') {
    // Assigning would set the prototype instead of adding a member.
    const own = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    const next =
      own === undefined ? value : Array.isArray(own) ? (own.push(value), own) : [own, value];
    Object.defineProperty(map, key, {
      value: next,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return;
  }
  const prev = map[key];
  // Inherited members of Object.prototype are functions; no converted value ever is.
  if (prev === undefined || typeof prev === 'function') map[key] = value;
  else if (Array.isArray(prev)) prev.push(value);
  else map[key] = [prev, value];
}

function hasMember(map: XmlMap, key: string): boolean {
  if (key === '__proto__') return Object.prototype.hasOwnProperty.call(map, key);
  const value = map[key];
  return value !== undefined && typeof value !== 'function';
}

function addText(map: XmlMap, key: string, text: string): void {
  if (text === '') return;
  const prev = map[key];
  if (typeof prev === 'string') map[key] = prev + text;
  else addMember(map, key, text);
}

/** Text between markup that holds a '>', a CR or a '&'. */
function cookText(
  s: string,
  from: number,
  to: number,
  gt: boolean,
  cr: boolean,
  amp: boolean,
): string {
  let t = s.slice(from, to);
  if (gt) t = t.replace(GT_BREAK, '>').replace(GT_SPACE_END, '>');
  if (cr) t = t.replace(LINE_END, '\n');
  return amp ? decodeEntities(t, (offset, reason) => fail(s, from + offset, reason)) : t;
}

/** CDATA and processing-instruction bodies: both pre-trim rules apply inside them. */
function cookMarkup(s: string, from: number, to: number, gt: boolean, cr: boolean): string {
  let t = s.slice(from, to);
  if (gt) t = t.replace(GT_BREAK, '>').replace(GT_SPACE_LT, '><');
  return cr ? t.replace(LINE_END, '\n') : t;
}

/** An attribute value that holds a '>', a '&' or a white space other than the blank. */
function cookAttribute(s: string, from: number, to: number, gt: boolean, amp: boolean): string {
  let v = s.slice(from, to);
  if (gt) v = v.replace(GT_BREAK, '>');
  v = v.replace(ATTRIBUTE_SPACE, ' ');
  return amp ? decodeEntities(v, (_offset, reason) => fail(s, from, reason)) : v;
}

/** Only a body made wholly of name="value" pairs, apart by white space, adds members. */
function addPseudoAttributes(map: XmlMap, body: string): void {
  const pairs: [string, string][] = [];
  for (let q = 0; ;) {
    const n0 = spaceEnd(body, q);
    if (n0 >= body.length) break;
    if (q !== 0 && n0 === q) return;
    const n1 = nameEnd(body, n0);
    if (n1 === n0) return;
    let e = spaceEnd(body, n1);
    if (body.charCodeAt(e) !== 0x3d) return;
    e = spaceEnd(body, e + 1);
    const quote = body.charCodeAt(e);
    if (quote !== 0x22 && quote !== 0x27) return;
    const close = body.indexOf(quote === 0x22 ? '"' : "'", e + 1);
    if (close < 0) return;
    pairs.push([body.slice(n0, n1), body.slice(e + 1, close)]);
    q = close + 1;
  }
  for (const [name, value] of pairs) {
    addMember(map, name.indexOf(':') >= 0 ? colonsToDollars(name) : name, value);
  }
}

/**
 * Skips `<!DOCTYPE ...>`: quoted ids, and an internal subset with its own quoted values,
 * comments and processing instructions. Answers the position after the closing '>'.
 */
function skipDoctype(s: string, from: number, end: number): number {
  const unterminated = () => fail(s, from, 'an unterminated document type');
  const skipTo = (what: string, at: number): number => {
    const i = s.indexOf(what, at);
    return i < 0 || i >= end ? unterminated() : i;
  };
  let q = from;
  while (q < end) {
    const c = s.charCodeAt(q);
    if (c === 0x3e) return q + 1;
    if (c === 0x22 || c === 0x27) q = skipTo(c === 0x22 ? '"' : "'", q + 1) + 1;
    else if (c !== 0x5b) q++;
    else {
      // The internal subset, up to its ']'.
      q++;
      for (;;) {
        if (q >= end) unterminated();
        const d = s.charCodeAt(q);
        if (d === 0x5d) break;
        if (d === 0x22 || d === 0x27) q = skipTo(d === 0x22 ? '"' : "'", q + 1) + 1;
        else if (d === 0x3c && s.startsWith('!--', q + 1)) {
          const dashes = skipTo('--', q + 4);
          if (s.charCodeAt(dashes + 2) !== 0x3e) fail(s, dashes, '"--" inside a comment');
          q = dashes + 3;
        } else if (d === 0x3c && s.charCodeAt(q + 1) === 0x3f) {
          q = skipTo('>', skipTo('?', q + 2) + 1) + 1;
        } else if (d === 0x3c && s.charCodeAt(q + 1) === 0x21) {
          q += s.charCodeAt(q + 2) === 0x2d ? 4 : 3;
        } else q += d === 0x3c ? 2 : 1;
      }
      q++;
    }
  }
  return unterminated();
}

/**
 * Converts XML text to the map conventions the guide reader relies on: element text under
 * "$t", CDATA under "__cdata", attributes and processing-instruction pseudo-attributes as
 * text members, children by name (repeated names as arrays), ':' in names as '$'.
 * Throws `XmlFormatError` for text that is not well-formed XML.
 */
export function xmlToMap(xml: string): XmlMap {
  const s = xml;
  let pos = 0;
  let end = s.length;
  while (pos < end && isTrimmed(s.charCodeAt(pos))) pos++;
  while (end > pos && isTrimmed(s.charCodeAt(end - 1))) end--;
  const docStart = pos;
  const none = s.length + 1;
  const forbidden = firstForbidden(s, pos, end);
  if (forbidden >= 0) {
    const c = s.charCodeAt(forbidden);
    fail(
      s,
      forbidden,
      c >= 0xd800 && c <= 0xdfff ? 'a lone surrogate' : 'a character XML does not allow',
    );
  }

  // Where the next of each special character is. They only move forward, so each costs one
  // scan of the text in all, and a piece of text needs work only when one falls inside it.
  let nextLt = -1;
  let nextGt = -1;
  let nextAmp = -1;
  let nextCr = next(s, '\r', pos, end, none);
  let nextNl = -1;
  let nextTab = -1;
  let nextCdataEnd = -1;

  const doc: XmlMap = {};
  let cur = doc;
  const parents: XmlMap[] = [];
  const open: string[] = [];
  let depth = 0;
  let state = BEFORE_ROOT;
  let sawDoctype = false;
  const names = new NameCache();
  const blanks: (string | undefined)[] = [];
  for (let i = 0; i < BLANK_CACHE; i++) blanks.push(undefined);

  while (pos < end) {
    if (nextLt < pos) nextLt = next(s, '<', pos, end, none);
    const lt = nextLt < end ? nextLt : end;

    if (lt > pos) {
      // Text between two pieces of markup; white space alone between '>' and '<' is dropped.
      const length = lt - pos;
      const blank = length < BLANK_CACHE ? blanks[length] : undefined;
      if (blank === undefined || !s.startsWith(blank, pos)) {
        const first = spaceEnd(s, pos);
        if (first === lt) {
          if (length < BLANK_CACHE) blanks[length] = s.slice(pos, lt);
        } else {
          if (depth === 0) fail(s, first, 'text outside the root element');
          if (nextCdataEnd < pos) nextCdataEnd = next(s, ']]>', pos, end, none);
          if (nextCdataEnd < lt) fail(s, nextCdataEnd, '"]]>" in text');
          let a = pos;
          const c0 = s.charCodeAt(a);
          if (c0 === 0x0a) a++;
          else if (c0 === 0x0d) a += s.charCodeAt(a + 1) === 0x0a ? 2 : 1;
          if (nextGt < a) nextGt = next(s, '>', a, end, none);
          if (nextAmp < a) nextAmp = next(s, '&', a, end, none);
          if (nextCr < a) nextCr = next(s, '\r', a, end, none);
          const text =
            nextGt < lt || nextAmp < lt || nextCr < lt
              ? cookText(s, a, lt, nextGt < lt, nextCr < lt, nextAmp < lt)
              : s.slice(a, lt);
          const prev = cur[TEXT_KEY];
          if (prev === undefined) cur[TEXT_KEY] = text;
          else addText(cur, TEXT_KEY, text);
        }
      }
      if (lt >= end) break;
    }
    pos = lt;
    const c1 = s.charCodeAt(lt + 1);

    if (c1 === 0x2f) {
      // </name>
      if (depth === 0) fail(s, lt, 'a closing tag without an open element');
      const name = open[depth - 1]!;
      let q = lt + 2 + name.length;
      if (!s.startsWith(name, lt + 2)) fail(s, lt, `a closing tag that does not close <${name}>`);
      if (s.charCodeAt(q) !== 0x3e) {
        q = spaceEnd(s, q);
        if (s.charCodeAt(q) !== 0x3e) fail(s, lt, `a closing tag that does not close <${name}>`);
      }
      pos = q + 1;
      depth--;
      cur = parents[depth]!;
      if (depth === 0) state = AFTER_ROOT;
      continue;
    }

    if (c1 === 0x21) {
      if (s.startsWith('--', lt + 2)) {
        const close = next(s, '-->', lt + 4, end, none);
        if (close === none) fail(s, lt, 'an unterminated comment');
        if (next(s, '--', lt + 4, end, none) < close) fail(s, lt, '"--" inside a comment');
        pos = close + 3;
      } else if (s.startsWith('[CDATA[', lt + 2)) {
        if (depth === 0) fail(s, lt, 'CDATA outside the root element');
        const b0 = lt + 9;
        const close = next(s, ']]>', b0, end, none);
        if (close === none) fail(s, lt, 'an unterminated CDATA section');
        if (nextGt < b0) nextGt = next(s, '>', b0, end, none);
        if (nextCr < b0) nextCr = next(s, '\r', b0, end, none);
        addText(cur, CDATA_KEY, cookMarkup(s, b0, close, nextGt < close, nextCr < close));
        pos = close + 3;
      } else if (s.startsWith('DOCTYPE', lt + 2)) {
        if (state !== BEFORE_ROOT || sawDoctype) fail(s, lt, 'a document type in the wrong place');
        sawDoctype = true;
        pos = skipDoctype(s, lt + 9, end);
      } else {
        fail(s, lt, 'unknown markup after "<!"');
      }
      continue;
    }

    if (c1 === 0x3f) {
      // <?target body?>
      const t0 = lt + 2;
      const t1 = nameEnd(s, t0);
      if (t1 === t0) fail(s, t0, 'a processing instruction without a target');
      const close = next(s, '?>', t1, end, none);
      if (close === none) fail(s, lt, 'an unterminated processing instruction');
      const b0 = spaceEnd(s, t1);
      if (b0 === t1 && t1 !== close) {
        fail(s, t1, 'a processing instruction target without a space');
      }
      let body = '';
      if (b0 < close) {
        if (nextGt < b0) nextGt = next(s, '>', b0, end, none);
        if (nextCr < b0) nextCr = next(s, '\r', b0, end, none);
        body = cookMarkup(s, b0, close, nextGt < close, nextCr < close);
      }
      if (t1 - t0 === 3 && s.slice(t0, t1).toLowerCase() === 'xml') {
        if (lt !== docStart || s.slice(t0, t1) !== 'xml') {
          fail(s, lt, 'a misplaced XML declaration');
        }
        if (!XML_DECLARATION.test(body)) fail(s, lt, 'a malformed XML declaration');
      } else {
        addPseudoAttributes(cur, body);
      }
      pos = close + 2;
      continue;
    }

    // <name attributes>, <name attributes/>
    const n0 = lt + 1;
    let q = names.read(s, n0, c1);
    if (q === n0) fail(s, n0, 'a tag without a valid name');
    const name = names.raw;
    const elementKey = names.key;
    if (depth === 0) {
      if (state === AFTER_ROOT) fail(s, lt, 'a second root element');
      state = IN_ROOT;
    }
    const map: XmlMap = {};
    let selfClosing = false;
    for (;;) {
      let w = q;
      let c = s.charCodeAt(w);
      if (c === 0x20) c = s.charCodeAt(++w);
      if (isSpace(c)) {
        w = spaceEnd(s, w + 1);
        c = s.charCodeAt(w);
      }
      if (c === 0x3e) {
        q = w + 1;
        break;
      }
      if (c === 0x2f) {
        if (s.charCodeAt(w + 1) !== 0x3e) fail(s, w, '"/" not followed by ">"');
        q = w + 2;
        selfClosing = true;
        break;
      }
      if (w === q) {
        fail(s, w, w >= end ? 'an unterminated tag' : 'a disallowed character in a tag');
      }
      const a1 = names.read(s, w, c);
      if (a1 === w) fail(s, w, 'an attribute without a valid name');
      const key = names.key;
      let e = a1;
      if (s.charCodeAt(e) !== 0x3d) {
        e = spaceEnd(s, e);
        if (s.charCodeAt(e) !== 0x3d) fail(s, e, 'an attribute without "="');
      }
      e++;
      let quote = s.charCodeAt(e);
      if (quote !== 0x22 && quote !== 0x27) {
        e = spaceEnd(s, e);
        quote = s.charCodeAt(e);
        if (quote !== 0x22 && quote !== 0x27) fail(s, e, 'an attribute value without quotes');
      }
      const v0 = e + 1;
      const v1 = next(s, quote === 0x22 ? '"' : "'", v0, end, none);
      if (v1 === none) fail(s, e, 'an unterminated attribute value');
      if (nextLt < v0) nextLt = next(s, '<', v0, end, none);
      if (nextLt < v1) fail(s, nextLt, '"<" in an attribute value');
      if (nextGt < v0) nextGt = next(s, '>', v0, end, none);
      if (nextAmp < v0) nextAmp = next(s, '&', v0, end, none);
      if (nextCr < v0) nextCr = next(s, '\r', v0, end, none);
      if (nextNl < v0) nextNl = next(s, '\n', v0, end, none);
      if (nextTab < v0) nextTab = next(s, '\t', v0, end, none);
      const value =
        nextGt < v1 || nextAmp < v1 || nextCr < v1 || nextNl < v1 || nextTab < v1
          ? cookAttribute(s, v0, v1, nextGt < v1, nextAmp < v1)
          : s.slice(v0, v1);
      if (map[key] === undefined) map[key] = value;
      else if (hasMember(map, key)) fail(s, w, `a repeated attribute "${names.raw}"`);
      else addMember(map, key, value);
      q = v1 + 1;
    }
    if (cur[elementKey] === undefined) cur[elementKey] = map;
    else addMember(cur, elementKey, map);
    pos = q;
    if (selfClosing) {
      if (depth === 0) state = AFTER_ROOT;
    } else {
      parents[depth] = cur;
      open[depth] = name;
      depth++;
      cur = map;
    }
  }

  if (depth > 0) fail(s, end, `<${open[depth - 1]}> is not closed`);
  if (state === BEFORE_ROOT) fail(s, end, 'no root element');
  return doc;
}
