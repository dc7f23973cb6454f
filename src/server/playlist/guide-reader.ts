// Guide text straight to records, without the maps in between: on the phone's interpreter the
// maps of a 150 MB guide cost several seconds and several times the file in memory. The direct
// path takes the plain shape nearly every XMLTV file has and gives up (answers null) at the
// first thing outside it: comments, CDATA, processing instructions, names with ':' or beyond
// ASCII, '>' in text or values, line breaks in values, text beside elements, a child that would
// turn a read key into an array. Everything it gives up on goes through the converter and the
// strict reading, which stay the reference and give the failure's message.
import { ChannelPlaylist } from './models/channel-playlist.model';
import { IconModel } from './models/icon.model';
import { MainXmlModel } from './models/main-xml.model';
import { ProgramName } from './models/program-name.model';
import { TitleModel } from './models/title.model';
import { Tv } from './models/tv.model';
import { readGuide } from './read-guide';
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

/** ASCII name characters: 1 may start a name, 2 may follow. ':' is left out on purpose. */
const NAME_CLASS = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z_]/.test(ch)) NAME_CLASS[c] = 3;
  else if (/[0-9.-]/.test(ch)) NAME_CLASS[c] = 2;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
}

class Reader {
  pos: number;
  /** Attribute names and values of the tag read last. */
  names: string[] = [];
  values: string[] = [];
  private nextLt = -1;
  private nextGt = -1;
  private nextAmp = -1;
  private nextNl = -1;
  private nextTab = -1;
  private nextCr = -1;
  private readonly none: number;

  constructor(
    private readonly s: string,
    from: number,
    readonly end: number,
  ) {
    this.pos = from;
    this.none = s.length + 1;
  }

  private find(what: string, from: number): number {
    const i = this.s.indexOf(what, from);
    return i < 0 || i >= this.end ? this.none : i;
  }

  private lt(from: number): number {
    if (this.nextLt < from) this.nextLt = this.find('<', from);
    return this.nextLt;
  }
  private gt(from: number): number {
    if (this.nextGt < from) this.nextGt = this.find('>', from);
    return this.nextGt;
  }
  private amp(from: number): number {
    if (this.nextAmp < from) this.nextAmp = this.find('&', from);
    return this.nextAmp;
  }
  private nl(from: number): number {
    if (this.nextNl < from) this.nextNl = this.find('\n', from);
    return this.nextNl;
  }
  private tab(from: number): number {
    if (this.nextTab < from) this.nextTab = this.find('\t', from);
    return this.nextTab;
  }
  private cr(from: number): number {
    if (this.nextCr < from) this.nextCr = this.find('\r', from);
    return this.nextCr;
  }

  skipSpace(): void {
    const s = this.s;
    let q = this.pos;
    while (q < this.end && isSpace(s.charCodeAt(q))) q++;
    this.pos = q;
  }

  /** The ASCII name at `at`, ending before white space, '>', '/' or '='. */
  name(at: number): string {
    const s = this.s;
    const c0 = s.charCodeAt(at);
    if (!(c0 < 128 && (NAME_CLASS[c0]! & 1) !== 0)) giveUp();
    let q = at + 1;
    for (;;) {
      const c = s.charCodeAt(q);
      if (c < 128 && (NAME_CLASS[c]! & 2) !== 0) q++;
      else if (isSpace(c) || c === 0x3e || c === 0x2f || c === 0x3d) break;
      else giveUp();
    }
    return s.slice(at, q);
  }

  /**
   * Reads the attributes of the tag whose name ends at `at`, up to and past its '>' or '/>'.
   * Answers true for a self-closing tag.
   */
  attributes(at: number): boolean {
    const s = this.s;
    const names = this.names;
    const values = this.values;
    names.length = 0;
    values.length = 0;
    let q = at;
    for (;;) {
      const before = q;
      while (isSpace(s.charCodeAt(q))) q++;
      const c = s.charCodeAt(q);
      if (c === 0x3e) {
        this.pos = q + 1;
        return false;
      }
      if (c === 0x2f) {
        if (s.charCodeAt(q + 1) !== 0x3e) giveUp();
        this.pos = q + 2;
        return true;
      }
      if (q === before || q >= this.end) giveUp();
      const name = this.name(q);
      q += name.length;
      while (isSpace(s.charCodeAt(q))) q++;
      if (s.charCodeAt(q) !== 0x3d) giveUp();
      q++;
      while (isSpace(s.charCodeAt(q))) q++;
      const quote = s.charCodeAt(q);
      if (quote !== 0x22 && quote !== 0x27) giveUp();
      const v0 = q + 1;
      const v1 = this.find(quote === 0x22 ? '"' : "'", v0);
      if (v1 >= this.end) giveUp();
      // Values that the converter would rewrite ('>' line breaks, white space) or reject.
      if (
        this.lt(v0) < v1 ||
        this.gt(v0) < v1 ||
        this.nl(v0) < v1 ||
        this.tab(v0) < v1 ||
        this.cr(v0) < v1
      ) {
        giveUp();
      }
      const raw = s.slice(v0, v1);
      const value = this.amp(v0) < v1 ? decodeEntities(raw, noEntity) : raw;
      for (let i = 0; i < names.length; i++) if (names[i] === name) giveUp();
      names.push(name);
      values.push(value);
      q = v1 + 1;
    }
  }

  attribute(name: string): string | undefined {
    const names = this.names;
    for (let i = 0; i < names.length; i++) if (names[i] === name) return this.values[i];
    return undefined;
  }

  hasAttribute(name: string): boolean {
    return this.attribute(name) !== undefined;
  }

  /** After a start tag: the closing tag of `name` at `lt`, with optional white space. */
  closing(lt: number, name: string): void {
    const s = this.s;
    if (s.charCodeAt(lt + 1) !== 0x2f || !s.startsWith(name, lt + 2)) giveUp();
    let q = lt + 2 + name.length;
    while (isSpace(s.charCodeAt(q))) q++;
    if (s.charCodeAt(q) !== 0x3e) giveUp();
    this.pos = q + 1;
  }

  /** At `lt` the closing tag of `name`: reads it and answers true. */
  closingAhead(lt: number, name: string): boolean {
    if (this.s.charCodeAt(lt + 1) !== 0x2f) return false;
    this.closing(lt, name);
    return true;
  }

  /** White space only up to the next '<', which must exist; answers its position. */
  spaceToTag(): number {
    this.skipSpace();
    const q = this.pos;
    if (q >= this.end || this.s.charCodeAt(q) !== 0x3c) giveUp();
    return q;
  }

  /**
   * The text content of an element with no children, then its closing tag: as the converter
   * keeps it (one line break after '>' dropped, entities decoded). Gives up where the reading
   * would fail (no text, white space only) or the converter would rewrite more.
   */
  leafText(name: string): string {
    const s = this.s;
    const t0 = this.pos;
    const lt = this.lt(t0);
    if (lt >= this.end) giveUp();
    if (this.gt(t0) < lt || this.cr(t0) < lt) giveUp();
    let first = t0;
    while (first < lt && isSpace(s.charCodeAt(first))) first++;
    if (first === lt) giveUp();
    const a = s.charCodeAt(t0) === 0x0a ? t0 + 1 : t0;
    const raw = s.slice(a, lt);
    const text = this.amp(a) < lt ? decodeEntities(raw, noEntity) : raw;
    this.closing(lt, name);
    return text;
  }

  /** Skips the content of an element whose start tag was read, checking it is well-formed. */
  skipContent(name: string, depth: number): void {
    const s = this.s;
    for (;;) {
      const t0 = this.pos;
      const lt = this.lt(t0);
      if (lt >= this.end) giveUp();
      if (lt > t0) {
        if (this.gt(t0) < lt) giveUp();
        if (this.amp(t0) < lt) decodeEntities(s.slice(t0, lt), noEntity);
      }
      const c1 = s.charCodeAt(lt + 1);
      if (c1 === 0x2f) {
        this.closing(lt, name);
        return;
      }
      if (c1 === 0x21 || c1 === 0x3f || depth >= MAX_DEPTH) giveUp();
      const child = this.name(lt + 1);
      if (!this.attributes(lt + 1 + child.length)) this.skipContent(child, depth + 1);
    }
  }
}

function channelOf(r: Reader): ChannelPlaylist {
  const id = r.attribute('id');
  if (id === undefined || r.hasAttribute('display-name') || r.hasAttribute('icon')) giveUp();
  let names = 0;
  let icons = 0;
  let src = '';
  for (;;) {
    const lt = r.spaceToTag();
    if (r.closingAhead(lt, 'channel')) break;
    const name = r.name(lt + 1);
    const selfClosing = r.attributes(lt + 1 + name.length);
    if (name === 'display-name') {
      names++;
      if (selfClosing || !r.hasAttribute('lang')) giveUp();
      r.leafText(name);
    } else if (name === 'icon') {
      icons++;
      const value = r.attribute('src');
      if (value === undefined) giveUp();
      src = value;
      // No children: one named "src" would hide the attribute.
      if (!selfClosing) r.closing(r.spaceToTag(), name);
    } else {
      if (name === 'id') giveUp();
      if (!selfClosing) r.skipContent(name, 1);
    }
  }
  if (names !== 1 || icons !== 1) giveUp();
  return new ChannelPlaylist(id, new IconModel(src));
}

function programmeOf(r: Reader): ProgramName {
  const start = r.attribute('start');
  const stop = r.attribute('stop');
  const channel = r.attribute('channel');
  if (
    start === undefined ||
    stop === undefined ||
    channel === undefined ||
    r.hasAttribute('title')
  ) {
    giveUp();
  }
  let title: string | undefined;
  let titles = 0;
  for (;;) {
    const lt = r.spaceToTag();
    if (r.closingAhead(lt, 'programme')) break;
    const name = r.name(lt + 1);
    const selfClosing = r.attributes(lt + 1 + name.length);
    if (name === 'title') {
      titles++;
      if (selfClosing || !r.hasAttribute('lang')) giveUp();
      title = r.leafText(name);
    } else {
      if (name === 'start' || name === 'stop' || name === 'channel') giveUp();
      if (!selfClosing) r.skipContent(name, 1);
    }
  }
  if (titles !== 1) giveUp();
  return new ProgramName(start, stop, channel, new TitleModel(title!));
}

/** The records of the plain shape, or null for text outside it (exported for its tests). */
export function readPlainGuide(xml: string): MainXmlModel | null {
  const s = xml;
  let pos = 0;
  let end = s.length;
  while (pos < end && isTrimmed(s.charCodeAt(pos))) pos++;
  while (end > pos && isTrimmed(s.charCodeAt(end - 1))) end--;
  if (firstForbidden(s, pos, end) >= 0) return null;
  const r = new Reader(s, pos, end);
  try {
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
      r.pos = close + 2;
    }
    let lt = r.spaceToTag();
    if (s.startsWith('<!DOCTYPE', lt)) {
      const close = s.indexOf('>', lt);
      if (close < 0 || close >= end) return null;
      const body = s.slice(lt + 9, close);
      if (/[[<']/.test(body) || body.split('"').length % 2 === 0) return null;
      r.pos = close + 1;
      lt = r.spaceToTag();
    }
    if (r.name(lt + 1) !== 'tv') return null;
    if (r.attributes(lt + 3)) return null;
    if (r.attribute('generator-info-name') === undefined) return null;
    if (r.hasAttribute('channel') || r.hasAttribute('programme')) return null;
    const channels: ChannelPlaylist[] = [];
    const programmes: ProgramName[] = [];
    for (;;) {
      lt = r.spaceToTag();
      if (r.closingAhead(lt, 'tv')) break;
      const name = r.name(lt + 1);
      const selfClosing = r.attributes(lt + 1 + name.length);
      if (name === 'programme' && !selfClosing) programmes.push(programmeOf(r));
      else if (name === 'channel' && !selfClosing) channels.push(channelOf(r));
      else if (name === 'programme' || name === 'channel' || name === 'generator-info-name') {
        return null;
      } else if (!selfClosing) r.skipContent(name, 1);
    }
    r.skipSpace();
    if (r.pos !== end) return null;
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
