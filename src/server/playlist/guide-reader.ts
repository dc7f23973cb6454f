// Guide text straight to records, without the maps in between: on the phone's interpreter the
// maps of a 150 MB guide cost several seconds and several times the file in memory. The direct
// path takes the plain shape nearly every XMLTV file has and gives up (answers null) at the
// first thing outside it: comments, CDATA, processing instructions, names with ':' or beyond
// ASCII, '>' in text or values, line breaks in values, text beside elements, a child that would
// turn a read key into an array. Everything it gives up on goes through the converter and the
// strict reading, which stay the reference and give the failure's message.
import { ownString, StringPool, TitlePool } from './kept-strings';
import { ChannelPlaylist } from './models/channel-playlist.model';
import { IconModel } from './models/icon.model';
import { MainXmlModel } from './models/main-xml.model';
import { ProgramName } from './models/program-name.model';
import { Tv } from './models/tv.model';
import { readGuide } from './read-guide';
import { decodesNatively, utf8Windows } from './text-decode';
import { decodeEntities, firstForbidden, isTrimmed } from './xml-chars';
import { XML_DECLARATION } from './xml-to-map';

/** Thrown inside the direct path when the text leaves the plain shape; never escapes it. */
class NotPlain {}
const NOT_PLAIN = new NotPlain();

function giveUp(): never {
  throw NOT_PLAIN;
}

const noEntity = (): never => giveUp();

/** Nesting deeper than this inside a channel or programme goes through the converter. */
const MAX_DEPTH = 32;
/** White-space runs up to this length are remembered by length. */
const BLANK_CACHE = 64;
/**
 * Bytes decoded at a time while a guide is read in windows; an element longer than a quarter
 * of it sends the guide through its whole text.
 */
const WINDOW = 1 << 20;

/** Programme patterns made at most while reading one guide: each costs a compilation. */
const MAX_PATTERNS = 16;
const TIMES = ['start', 'stop', 'channel'];
/**
 * A title the plain reading keeps as written: no markup, no reference, no CR, and a first
 * character that is no white space (so none is dropped and it is not blank).
 */
const TITLE_PATTERN = '[^<>&\\r\\n\\t ][^<>&\\r]*';

/** Text of a child passed over: no markup, references only to the five named entities. */
const SKIPPED_TEXT = '[^<>&]*(?:&(?:amp|lt|gt|quot|apos);[^<>&]*)*';
/** Programme patterns tried in turn. */
const MAX_FAST = 4;
/** Programmes looked at for a pattern: a guide none fits stops paying for the looking. */
const MAX_TRIES = 256;

interface FastProgramme {
  readonly pattern: RegExp;
  readonly source: string;
  /** Where the values of start, stop and channel stand among the pattern's groups. */
  readonly groups: number[];
}

/** A child of a programme as it was written, for a pattern. */
interface LearntChild {
  readonly shape: TagShape;
  /** The white space before it. */
  readonly before: string;
  readonly title: boolean;
}

/** An attribute value the plain reading keeps as written, up to its closing quote. */
function valuePattern(quote: string): string {
  return quote === '"' ? '[^"<>&\\t\\n\\r]*' : "[^'<>&\\t\\n\\r]*";
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** ASCII name characters: bit 1 may start a name, bit 2 may follow. ':' is left out on purpose. */
const NAME_CLASS = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z_]/.test(ch)) NAME_CLASS[c] = 3;
  else if (/[0-9.-]/.test(ch)) NAME_CLASS[c] = 2;
}

/**
 * An element name met before, with the text of its last start tag around the values: a tag
 * written the same way again is read with one startsWith per stretch between values.
 */
interface TagShape {
  readonly name: string;
  readonly closer: string;
  /** From the name up to the first value (or the tag's end); '' until a tag was read. */
  head: string;
  /** After each value: up to the next value, the last up to the tag's end. */
  pieces: string[];
  names: string[];
  /** The quote closing each value. */
  quotes: string[];
  selfClosing: boolean;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
}

/** What may follow a name: white space, '>', '/' or '='. */
function endsName(c: number): boolean {
  return (
    c === 0x20 || c === 0x3e || c === 0x0a || c === 0x2f || c === 0x3d || c === 0x09 || c === 0x0d
  );
}

/**
 * The records of the plain shape, or null for text outside it (exported for its tests). One
 * pass over the string: the phone's interpreter pays for every call and every character it
 * looks at, so a start tag written like the last one of its name costs a startsWith per
 * stretch between its values, white-space runs met before one startsWith, attribute values
 * are cut only when read, and the next '<', '>', '&', LF, tab and CR are each found once for
 * the stretch they cover.
 */
export function readPlainGuide(xml: string): MainXmlModel | null {
  return readPlain(xml, null, 0);
}

/**
 * The plain reading of a text that may come in windows: `more` answers the next piece of it
 * (null once there is none). Only what is left of the window is kept when the next is added,
 * between the children of the root, so a guide is never one whole string; an element longer
 * than a quarter of `held` gives up, like anything else outside the plain shape.
 */
function readPlain(
  first: string,
  more: (() => string | null) | null,
  held: number,
): MainXmlModel | null {
  let s = first;
  let pos = 0;
  let last = more === null;
  let end = s.length;
  while (pos < end && isTrimmed(s.charCodeAt(pos))) pos++;
  if (last) while (end > pos && isTrimmed(s.charCodeAt(end - 1))) end--;
  // Windows come checked for characters XML forbids.
  if (more === null && firstForbidden(s, pos, end) >= 0) return null;

  let none = s.length + 1;
  let nLt = -1;
  let nGt = -1;
  let nAmp = -1;
  let nNl = -1;
  let nTab = -1;
  let nCr = -1;
  // Past `end` lies only white space, so a '<', '>', '&', quote or ';' found is always inside;
  // a white space found past it compares as "not in this value" all the same.
  const find = (what: string, from: number): number => {
    const i = s.indexOf(what, from);
    return i < 0 ? none : i;
  };

  const blanks: (string | undefined)[] = [];
  for (let i = 0; i < BLANK_CACHE; i++) blanks.push(undefined);
  /** Attribute names met before, and the shapes of elements, by first character. */
  const nameCache: (string[] | undefined)[] = [];
  const tagCache: (TagShape[] | undefined)[] = [];
  for (let i = 0; i < 128; i++) {
    nameCache.push(undefined);
    tagCache.push(undefined);
  }
  /** Attributes of the tag read last: names, and where each value stands (cut when asked). */
  const names: string[] = [];
  const valueStarts: number[] = [];
  const valueEnds: number[] = [];
  const valueAmps: boolean[] = [];
  let count = 0;
  let selfClosing = false;
  const pool = new StringPool();
  const titleRecords = new TitlePool();

  /** From `pos`, white space only up to the next '<'; answers where it is. */
  const toTag = (): number => {
    if (nLt < pos) {
      nLt = s.indexOf('<', pos);
      if (nLt < 0) nLt = none;
    }
    const lt = nLt;
    if (lt >= end) giveUp();
    const n = lt - pos;
    if (n === 0) return lt;
    if (n < BLANK_CACHE) {
      const blank = blanks[n];
      if (blank !== undefined && s.startsWith(blank, pos)) return lt;
    }
    for (let q = pos; q < lt; q++) if (!isSpace(s.charCodeAt(q))) giveUp();
    if (n < BLANK_CACHE) blanks[n] = s.slice(pos, lt);
    return lt;
  };

  /** The ASCII attribute name at `at`. */
  const nameAt = (at: number): string => {
    const c0 = s.charCodeAt(at);
    if (!(c0 < 128 && (NAME_CLASS[c0]! & 1) !== 0)) giveUp();
    const known = nameCache[c0];
    if (known !== undefined) {
      for (let i = 0; i < known.length; i++) {
        const raw = known[i]!;
        if (s.startsWith(raw, at) && endsName(s.charCodeAt(at + raw.length))) return raw;
      }
    }
    let q = at + 1;
    for (;;) {
      const c = s.charCodeAt(q);
      if (c < 128 && (NAME_CLASS[c]! & 2) !== 0) q++;
      else if (endsName(c)) break;
      else giveUp();
    }
    const name = s.slice(at, q);
    if (known === undefined) nameCache[c0] = [name];
    else if (known.length < 16) known.push(name);
    return name;
  };

  /** Fails unless every '&' between `from` and `to` starts a reference XML knows. */
  const checkEntities = (from: number, to: number): void => {
    let a = nAmp < from ? find('&', from) : nAmp;
    for (; a < to; a = find('&', a + 1)) {
      if (
        s.startsWith('amp;', a + 1) ||
        s.startsWith('lt;', a + 1) ||
        s.startsWith('gt;', a + 1) ||
        s.startsWith('quot;', a + 1) ||
        s.startsWith('apos;', a + 1)
      ) {
        continue;
      }
      const semi = find(';', a + 1);
      if (semi >= to) giveUp();
      decodeEntities(s.slice(a, semi + 1), noEntity);
    }
    nAmp = a;
  };

  /** The attributes of the tag whose name ends at `at`; answers the position past the tag. */
  const attributes = (at: number): number => {
    count = 0;
    let q = at;
    for (;;) {
      const before = q;
      let c = s.charCodeAt(q);
      if (c === 0x20) c = s.charCodeAt(++q);
      while (isSpace(c)) c = s.charCodeAt(++q);
      if (c === 0x3e) {
        selfClosing = false;
        return q + 1;
      }
      if (c === 0x2f) {
        if (s.charCodeAt(q + 1) !== 0x3e) giveUp();
        selfClosing = true;
        return q + 2;
      }
      if (q === before || q >= end) giveUp();
      const name = nameAt(q);
      q += name.length;
      c = s.charCodeAt(q);
      while (isSpace(c)) c = s.charCodeAt(++q);
      if (c !== 0x3d) giveUp();
      c = s.charCodeAt(++q);
      while (isSpace(c)) c = s.charCodeAt(++q);
      if (c !== 0x22 && c !== 0x27) giveUp();
      const v0 = q + 1;
      const v1 = find(c === 0x22 ? '"' : "'", v0);
      if (v1 >= end) giveUp();
      const amp = plainValue(v0, v1);
      for (let i = 0; i < count; i++) if (names[i] === name) giveUp();
      names[count] = name;
      valueStarts[count] = v0;
      valueEnds[count] = v1;
      valueAmps[count] = amp;
      count++;
      q = v1 + 1;
    }
  };

  const attribute = (name: string): string | undefined => {
    for (let i = 0; i < count; i++) {
      if (names[i] !== name) continue;
      const value = s.slice(valueStarts[i]!, valueEnds[i]!);
      return valueAmps[i] ? decodeEntities(value, noEntity) : value;
    }
    return undefined;
  };

  /** Whether attribute `name` is there, without cutting its value. */
  const has = (name: string): boolean => {
    for (let i = 0; i < count; i++) if (names[i] === name) return true;
    return false;
  };

  /** Fails unless the value between `v0` and `v1` is kept as written; answers whether it has '&'. */
  const plainValue = (v0: number, v1: number): boolean => {
    // Values that the converter would rewrite ('>' line breaks, white space) or reject.
    if (nLt < v0) {
      nLt = s.indexOf('<', v0);
      if (nLt < 0) nLt = none;
    }
    if (nGt < v0) {
      nGt = s.indexOf('>', v0);
      if (nGt < 0) nGt = none;
    }
    if (nNl < v0) {
      nNl = s.indexOf('\n', v0);
      if (nNl < 0) nNl = none;
    }
    if (nTab < v0) {
      nTab = s.indexOf('\t', v0);
      if (nTab < 0) nTab = none;
    }
    if (nCr < v0) {
      nCr = s.indexOf('\r', v0);
      if (nCr < 0) nCr = none;
    }
    if (nLt < v1 || nGt < v1 || nNl < v1 || nTab < v1 || nCr < v1) giveUp();
    if (nAmp < v0) {
      nAmp = s.indexOf('&', v0);
      if (nAmp < 0) nAmp = none;
    }
    if (nAmp >= v1) return false;
    checkEntities(v0, v1);
    return true;
  };

  /** The start tag at `lt`: its shape, with `pos` past it and its attributes read. */
  const startTag = (lt: number): TagShape => {
    const at = lt + 1;
    const c0 = s.charCodeAt(at);
    if (!(c0 < 128 && (NAME_CLASS[c0]! & 1) !== 0)) giveUp();
    const known = tagCache[c0];
    let shape: TagShape | undefined;
    if (known !== undefined) {
      for (let i = 0; i < known.length; i++) {
        const k = known[i]!;
        const head = k.head;
        if (head !== '' && s.startsWith(head, at)) {
          // Written as last time up to the first value: the rest is checked piece by piece.
          const n = k.names.length;
          // Checking a value moves the '&' mark past it; a tag read again from its name
          // must find the value's '&' once more.
          const amp0 = nAmp;
          let q = at + head.length;
          let j = 0;
          for (; j < n; j++) {
            const v1 = s.indexOf(k.quotes[j]!, q);
            if (v1 < 0 || v1 >= end) giveUp();
            // Marks past the value show it plain without a call.
            const amp =
              nLt >= v1 && nGt >= v1 && nNl >= v1 && nTab >= v1 && nCr >= v1 && nAmp >= v1
                ? false
                : plainValue(q, v1);
            names[j] = k.names[j]!;
            valueStarts[j] = q;
            valueEnds[j] = v1;
            valueAmps[j] = amp;
            const piece = k.pieces[j]!;
            if (!s.startsWith(piece, v1)) break;
            q = v1 + piece.length;
          }
          if (j === n) {
            count = n;
            selfClosing = k.selfClosing;
            pos = q;
            return k;
          }
          nAmp = amp0;
          shape = k;
          break;
        }
        if (s.startsWith(k.name, at) && endsName(s.charCodeAt(at + k.name.length))) {
          shape = k;
          break;
        }
      }
    }
    if (shape === undefined) {
      let q = at + 1;
      for (;;) {
        const c = s.charCodeAt(q);
        if (c < 128 && (NAME_CLASS[c]! & 2) !== 0) q++;
        else if (endsName(c)) break;
        else giveUp();
      }
      const name = s.slice(at, q);
      shape = {
        name,
        closer: `</${name}>`,
        head: '',
        pieces: [],
        names: [],
        quotes: [],
        selfClosing: false,
      };
      if (known === undefined) tagCache[c0] = [shape];
      else if (known.length < 16) known.push(shape);
    }
    const tagEnd = attributes(at + shape.name.length);
    // Remember how this tag was written for the next one of the name.
    const pieces: string[] = [];
    const quotes: string[] = [];
    for (let j = 0; j < count; j++) {
      pieces.push(s.slice(valueEnds[j]!, j + 1 < count ? valueStarts[j + 1]! : tagEnd));
      quotes.push(s.charAt(valueEnds[j]!));
    }
    shape.head = s.slice(at, count > 0 ? valueStarts[0]! : tagEnd);
    shape.pieces = pieces;
    shape.names = names.slice(0, count);
    shape.quotes = quotes;
    shape.selfClosing = selfClosing;
    pos = tagEnd;
    return shape;
  };

  /** The closing tag of `name` (`close` as written plainly) at `lt`; answers the position past it. */
  const closeTag = (lt: number, name: string, close: string): number => {
    if (s.startsWith(close, lt)) return lt + close.length;
    if (s.charCodeAt(lt + 1) !== 0x2f || !s.startsWith(name, lt + 2)) giveUp();
    let q = lt + 2 + name.length;
    while (isSpace(s.charCodeAt(q))) q++;
    if (s.charCodeAt(q) !== 0x3e) giveUp();
    return q + 1;
  };

  /**
   * The text of an element without children, as the converter keeps it (one line break after
   * '>' dropped, entities decoded), then past its closing tag. Gives up where the reading would
   * fail (no text, white space only) or the converter would rewrite more.
   */
  const leafText = (name: string, close: string): string => {
    if (nLt < pos) {
      nLt = s.indexOf('<', pos);
      if (nLt < 0) nLt = none;
    }
    const lt = nLt;
    if (lt >= end || lt === pos) giveUp();
    if (nGt < pos) {
      nGt = s.indexOf('>', pos);
      if (nGt < 0) nGt = none;
    }
    if (nCr < pos) {
      nCr = s.indexOf('\r', pos);
      if (nCr < 0) nCr = none;
    }
    if (nGt < lt || nCr < lt) giveUp();
    const c0 = s.charCodeAt(pos);
    if (isSpace(c0)) {
      let q = pos + 1;
      while (q < lt && isSpace(s.charCodeAt(q))) q++;
      if (q === lt) giveUp();
    }
    const a = c0 === 0x0a ? pos + 1 : pos;
    let text = s.slice(a, lt);
    if (nAmp < a) {
      nAmp = s.indexOf('&', a);
      if (nAmp < 0) nAmp = none;
    }
    if (nAmp < lt) text = decodeEntities(text, noEntity);
    pos = closeTag(lt, name, close);
    return text;
  };

  /** Past the content of an element whose start tag was read, checking it is well-formed. */
  const skipContent = (name: string, close: string, depth: number): void => {
    for (;;) {
      if (nLt < pos) {
        nLt = s.indexOf('<', pos);
        if (nLt < 0) nLt = none;
      }
      const lt = nLt;
      if (lt >= end) giveUp();
      if (lt > pos) {
        if (nGt < pos) {
          nGt = s.indexOf('>', pos);
          if (nGt < 0) nGt = none;
        }
        if (nGt < lt) giveUp();
        if (nAmp < pos) {
          nAmp = s.indexOf('&', pos);
          if (nAmp < 0) nAmp = none;
        }
        if (nAmp < lt) checkEntities(pos, lt);
      }
      const c1 = s.charCodeAt(lt + 1);
      if (c1 === 0x2f) {
        pos = closeTag(lt, name, close);
        return;
      }
      if (c1 === 0x21 || c1 === 0x3f || depth >= MAX_DEPTH) giveUp();
      const child = startTag(lt);
      if (!selfClosing) skipContent(child.name, child.closer, depth + 1);
    }
  };

  const channelOf = (): ChannelPlaylist => {
    const id = attribute('id');
    if (id === undefined || has('display-name') || has('icon')) giveUp();
    let displayNames = 0;
    let icons = 0;
    let src = '';
    for (;;) {
      const lt = toTag();
      if (s.charCodeAt(lt + 1) === 0x2f) {
        pos = closeTag(lt, 'channel', '</channel>');
        break;
      }
      const tag = startTag(lt);
      const name = tag.name;
      const close = tag.closer;
      if (name === 'display-name') {
        displayNames++;
        if (selfClosing || !has('lang')) giveUp();
        leafText(name, close);
      } else if (name === 'icon') {
        icons++;
        const value = attribute('src');
        if (value === undefined) giveUp();
        src = value;
        // No children: one named "src" would hide the attribute.
        if (!selfClosing) pos = closeTag(toTag(), name, close);
      } else {
        if (name === 'id') giveUp();
        if (!selfClosing) skipContent(name, close, 1);
      }
    }
    if (displayNames !== 1 || icons !== 1) giveUp();
    return new ChannelPlaylist(ownString(id), new IconModel(ownString(src)));
  };

  /**
   * Programmes read before, as patterns, when they were as plain as most are (start, stop and
   * channel; one title; other children without children of their own): a programme written
   * the same way, values and texts aside, is then read with one native match instead of a
   * call per piece. The pattern that matched last is tried first.
   */
  const fast: FastProgramme[] = [];
  let patterns = 0;
  let tries = 0;

  /** The pattern of the programme just read, from `at` to `pos`; kept if it reads it again. */
  const learn = (programme: TagShape, children: LearntChild[], close: string, at: number) => {
    tries++;
    const order = programme.names.map((n) => TIMES.indexOf(n));
    if (order.length !== 3 || order.some((k, i) => k < 0 || order.indexOf(k) !== i)) return;
    const groups = [0, 0, 0];
    let src = `[ \\n\\t\\r]*${escapeRegExp(`<${programme.head}`)}`;
    for (let j = 0; j < 3; j++) {
      src += `(${valuePattern(programme.quotes[j]!)})${escapeRegExp(programme.pieces[j]!)}`;
      groups[order[j]!] = j + 1;
    }
    for (const child of children) {
      const tag = child.shape;
      src += escapeRegExp(`${child.before}<${tag.head}`);
      for (let j = 0; j < tag.names.length; j++) {
        src += `${valuePattern(tag.quotes[j]!)}${escapeRegExp(tag.pieces[j]!)}`;
      }
      if (child.title) src += `(${TITLE_PATTERN})</title>`;
      else if (!tag.selfClosing) src += `${SKIPPED_TEXT}${escapeRegExp(tag.closer)}`;
    }
    src += escapeRegExp(`${close}</programme>`);
    // The same pattern again: the programme missed it for its values or texts.
    if (fast.some((f) => f.source === src)) return;
    patterns++;
    const pattern = new RegExp(src, 'y');
    pattern.lastIndex = at;
    if (pattern.exec(s) === null || pattern.lastIndex !== pos) return;
    fast.unshift({ pattern, source: src, groups });
    if (fast.length > MAX_FAST) fast.pop();
  };

  const programmeOf = (shape: TagShape, at: number): ProgramName => {
    const start = attribute('start');
    const stop = attribute('stop');
    const channel = attribute('channel');
    if (start === undefined || stop === undefined || channel === undefined) giveUp();
    if (has('title')) giveUp();
    let learning = patterns < MAX_PATTERNS && tries < MAX_TRIES;
    const learnt: LearntChild[] = [];
    let title = '';
    let titles = 0;
    for (;;) {
      const from = pos;
      const lt = toTag();
      if (s.charCodeAt(lt + 1) === 0x2f) {
        pos = closeTag(lt, 'programme', '</programme>');
        if (learning && titles === 1) learn(shape, learnt, s.slice(from, lt), at);
        break;
      }
      const tag = startTag(lt);
      const name = tag.name;
      const close = tag.closer;
      if (name === 'title') {
        titles++;
        if (selfClosing || !has('lang')) giveUp();
        title = leafText(name, close);
      } else {
        if (name === 'start' || name === 'stop' || name === 'channel') giveUp();
        if (!selfClosing) skipContent(name, close, 1);
      }
      // A child with children of its own makes a pattern that cannot match: it is dropped.
      if (learning && learnt.length < 8) {
        learnt.push({ shape: { ...tag }, before: s.slice(from, lt), title: name === 'title' });
      } else learning = false;
    }
    if (titles !== 1) giveUp();
    return new ProgramName(
      pool.get(start),
      pool.get(stop),
      pool.get(channel),
      titleRecords.get(title),
    );
  };

  /**
   * Between two children of the root: drops what was read and adds windows until at least
   * `held` characters are left or the text is over. Every mark is found again in the new text.
   */
  const refill = (): void => {
    // Refilled once a quarter is left, so what is left is copied only now and then.
    if (last || s.length - pos >= held >> 2) return;
    let kept = s.length - pos;
    const parts = [s.slice(pos)];
    while (kept < held) {
      const next = more!();
      if (next === null) {
        last = true;
        break;
      }
      parts.push(next);
      kept += next.length;
    }
    s = parts.join('');
    pos = 0;
    end = s.length;
    if (last) while (end > 0 && isTrimmed(s.charCodeAt(end - 1))) end--;
    none = s.length + 1;
    nLt = nGt = nAmp = nNl = nTab = nCr = -1;
  };

  try {
    refill();
    if (s.startsWith('<?xml', pos)) {
      const close = s.indexOf('?>', pos + 5);
      if (close < 0 || close >= end) return null;
      let b0 = pos + 5;
      if (b0 < close && !isSpace(s.charCodeAt(b0))) return null;
      while (b0 < close && isSpace(s.charCodeAt(b0))) b0++;
      const body = s.slice(b0, close);
      if (body.indexOf('>') >= 0 || body.indexOf('\r') >= 0 || !XML_DECLARATION.test(body)) {
        return null;
      }
      pos = close + 2;
    }
    let lt = toTag();
    if (s.startsWith('<!DOCTYPE', lt)) {
      const close = s.indexOf('>', lt);
      if (close < 0 || close >= end) return null;
      const body = s.slice(lt + 9, close);
      if (/[[<']/.test(body) || body.split('"').length % 2 === 0) return null;
      pos = close + 1;
      lt = toTag();
    }
    if (startTag(lt).name !== 'tv') return null;
    if (selfClosing || !has('generator-info-name')) return null;
    if (has('channel') || has('programme')) return null;
    const channels: ChannelPlaylist[] = [];
    const programmes: ProgramName[] = [];
    for (;;) {
      refill();
      // The patterns take the white space before the programme too.
      const from = pos;
      let m: RegExpExecArray | null = null;
      for (let k = 0; k < fast.length && m === null; k++) {
        const f = fast[k]!;
        f.pattern.lastIndex = from;
        m = f.pattern.exec(s);
        if (m === null) continue;
        if (k > 0) {
          fast.splice(k, 1);
          fast.unshift(f);
        }
        pos = f.pattern.lastIndex;
        const g = f.groups;
        programmes.push(
          new ProgramName(
            pool.get(m[g[0]!]!),
            pool.get(m[g[1]!]!),
            pool.get(m[g[2]!]!),
            titleRecords.get(m[4]!),
          ),
        );
      }
      if (m !== null) continue;
      lt = toTag();
      if (s.charCodeAt(lt + 1) === 0x2f) {
        pos = closeTag(lt, 'tv', '</tv>');
        break;
      }
      const tag = startTag(lt);
      const name = tag.name;
      const close = tag.closer;
      if (name === 'programme' && !selfClosing) programmes.push(programmeOf(tag, lt));
      else if (name === 'channel' && !selfClosing) channels.push(channelOf());
      else if (name === 'programme' || name === 'channel' || name === 'generator-info-name') {
        return null;
      } else if (!selfClosing) skipContent(name, close, 1);
    }
    // What follows the root may still be in windows to come.
    for (;;) {
      while (pos < end && isSpace(s.charCodeAt(pos))) pos++;
      if (pos !== end || last) break;
      refill();
    }
    if (pos !== end) return null;
    // Single ones are maps, not arrays, and the reading refuses them.
    if (channels.length < 2 || programmes.length < 2) return null;
    return new MainXmlModel(new Tv(channels, programmes));
  } catch (e) {
    if (e === NOT_PLAIN) return null;
    throw e;
  }
}

/**
 * Guide text to records: exactly what `readGuide` gives (and the same failures), faster and in
 * far less memory for guides of the plain shape.
 */
export function readGuideText(xml: string): MainXmlModel {
  return readPlainGuide(xml) ?? readGuide(xml);
}

/**
 * A guide's downloaded bytes to records: what `readGuideText` gives for their text (`text`
 * decodes them, and fails as the download would for bytes that are no text). Where the engine
 * has no native decoder, a guide of the plain shape is read window by window as it is decoded,
 * without its whole text in memory.
 */
export function readGuideBytes(
  bytes: Uint8Array,
  text: () => string,
  // A native decoder makes the text in one go; joining windows would copy it once more.
  window = decodesNatively() ? Math.max(1, bytes.length) : WINDOW,
): MainXmlModel {
  const next = utf8Windows(bytes, window);
  const more = (): string | null => {
    const piece = next();
    return piece === false ? giveUp() : piece;
  };
  const first = next();
  const plain = typeof first === 'string' ? readPlain(first, more, window) : null;
  return plain ?? readGuideText(text());
}
