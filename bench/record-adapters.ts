// The guide anchors: each library's own output straight to the records the standard reading
// gives (channels with their display names and icon, programmes with their title), with the
// least work a developer would write for it, so that the bench compares readers, not adapters.
import { parser as iptvParser } from '@iptv/xmltv';
import { SaxesParser } from 'saxes';
import { parse as txmlParse } from 'txml/txml';

import { GuideChannel } from '../src/server/playlist/loose-guide';
import { IconModel } from '../src/server/playlist/models/icon.model';
import { MainXmlModel } from '../src/server/playlist/models/main-xml.model';
import { ProgrammeWithId, ProgramName } from '../src/server/playlist/models/program-name.model';
import { TitleModel } from '../src/server/playlist/models/title.model';
import { Tv } from '../src/server/playlist/models/tv.model';

interface Node {
  tagName: string;
  attributes: Record<string, unknown>;
  children: (Node | string)[];
}

/**
 * A null `stop` means missing or blank, and `records` may fill it in place, so these objects are
 * not to be frozen or shared. An empty `title` or `catchUpId` stands for an absent one.
 */
interface Raw {
  start: string;
  stop: string | null;
  channel: string;
  title: string;
  catchUpId: string;
}

/** The records of raw programmes: a missing stop is the next start on the channel. */
function records(channels: GuideChannel[], raw: Raw[]): MainXmlModel {
  // Document order decides, not time: with starts 0600 and 0700 on one channel and no stops, the
  // second programme sets the first one's stop to 0700. A stop the guide gave is left untouched by
  // `??=`.
  const last = new Map<string, Raw>();
  for (const p of raw) {
    const previous = last.get(p.channel);
    if (previous !== undefined) previous.stop ??= p.start;
    last.set(p.channel, p);
  }
  const programmes: ProgramName[] = [];
  for (const p of raw) {
    // The last programme on a channel has nothing after it, so a missing stop becomes its own
    // start, a length of zero.
    const stop = p.stop ?? p.start;
    const title = new TitleModel(p.title);
    programmes.push(
      p.catchUpId === ''
        ? new ProgramName(p.start, stop, p.channel, title)
        : new ProgrammeWithId(p.start, stop, p.channel, title, p.catchUpId),
    );
  }
  return new MainXmlModel(new Tv(channels, programmes));
}

/**
 * Replaced in one pass over the string, so `&amp;lt;` comes out as `&lt;` and is not decoded a
 * second time.
 */
const ENTITY = /&(?:amp|lt|gt|quot|apos|#x[0-9a-fA-F]+|#[0-9]+);/g;
const decodeOne = (m: string): string => {
  if (m === '&amp;') return '&';
  if (m === '&lt;') return '<';
  if (m === '&gt;') return '>';
  if (m === '&quot;') return '"';
  if (m === '&apos;') return "'";
  // `&#x41;` has an x at index 2, so `41` is read as hexadecimal and gives A; `&#65;` is read from
  // index 2 as decimal and gives the same.
  return String.fromCodePoint(
    m.charCodeAt(2) === 0x78 ? parseInt(m.slice(3, -1), 16) : parseInt(m.slice(2, -1), 10),
  );
};
/** Entities of a kept string, for a parser that leaves them as written. */
const decode = (s: string): string => (s.indexOf('&') < 0 ? s : s.replace(ENTITY, decodeOne));
/**
 * For txml, which already decodes through its `decodeEntities` option; a second decoding would
 * turn `&amp;lt;` into `<`.
 */
const same = (s: string): string => s;

/**
 * Joins only the direct strings, skipping child elements. Decoding comes before the trim, so a
 * space written as `&#32;` at either end goes too.
 */
function text(node: Node, own: (s: string) => string): string {
  let out = '';
  for (const c of node.children) if (typeof c === 'string') out += c;
  return own(out).trim();
}

function attribute(node: Node, name: string, own: (s: string) => string): string | null {
  const v = node.attributes[name];
  return typeof v === 'string' ? own(v) : null;
}

/** A DOM of elements (txml's, @iptv/xmltv's) to records. */
function domRecords(roots: (Node | string)[], own: (s: string) => string): MainXmlModel {
  const tv = roots.find((n): n is Node => typeof n !== 'string' && n.tagName === 'tv');
  const channels: GuideChannel[] = [];
  const raw: Raw[] = [];
  for (const node of tv?.children ?? []) {
    if (typeof node === 'string') continue;
    if (node.tagName === 'channel') {
      const id = attribute(node, 'id', own);
      if (id === null || id === '') continue;
      const names: string[] = [];
      let src = '';
      for (const c of node.children) {
        if (typeof c === 'string') continue;
        if (c.tagName === 'display-name') {
          const name = text(c, own);
          if (name !== '') names.push(name);
        } else if (c.tagName === 'icon' && src === '') {
          src = attribute(c, 'src', own)?.trim() ?? '';
        }
      }
      channels.push(new GuideChannel(id, new IconModel(src), names));
    } else if (node.tagName === 'programme') {
      const channel = attribute(node, 'channel', own);
      const start = attribute(node, 'start', own);
      if (channel === null || start === null || start.trim() === '') continue;
      const stop = attribute(node, 'stop', own);
      let title = '';
      for (const c of node.children) {
        if (typeof c !== 'string' && c.tagName === 'title') {
          title = text(c, own);
          break;
        }
      }
      raw.push({
        start,
        stop: stop === null || stop.trim() === '' ? null : stop,
        channel,
        title,
        catchUpId: attribute(node, 'catchup-id', own)?.trim() ?? '',
      });
    }
  }
  return records(channels, raw);
}

export function txmlRecords(xml: string): MainXmlModel {
  return domRecords(txmlParse(xml, { decodeEntities: true }) as (Node | string)[], same);
}

export function iptvRecords(xml: string): MainXmlModel {
  return domRecords(iptvParser(xml) as (Node | string)[], decode);
}

/** saxes events straight to records: only the elements the records take are looked at. */
export function saxesRecords(xml: string): MainXmlModel {
  const channels: GuideChannel[] = [];
  const raw: Raw[] = [];
  // The root is 1, a channel or programme 2, their children 3. Opening tags count up before the
  // checks and closing tags count down after them, so both handlers see the same number for an
  // element.
  let depth = 0;
  let channel: { id: string; names: string[]; src: string } | null = null;
  let programme: Raw | null = null;
  // Kept apart from `title`, since an empty first title must still block a second one.
  let hasTitle = false;
  /** The text being gathered, for a display name or a title; null elsewhere. */
  let gathered: string | null = null;
  let gathering: 'name' | 'title' | null = null;
  const parser = new SaxesParser();
  parser.on('error', (e) => {
    throw e;
  });
  parser.on('opentag', (tag) => {
    depth++;
    const a = tag.attributes as Record<string, string>;
    if (depth === 2 && tag.name === 'channel') {
      channel = a.id === undefined || a.id === '' ? null : { id: a.id, names: [], src: '' };
    } else if (depth === 2 && tag.name === 'programme') {
      const start = a.start;
      programme =
        a.channel === undefined || start === undefined || start.trim() === ''
          ? null
          : {
              start,
              stop: a.stop === undefined || a.stop.trim() === '' ? null : a.stop,
              channel: a.channel,
              title: '',
              catchUpId: a['catchup-id']?.trim() ?? '',
            };
      hasTitle = false;
    } else if (depth === 3 && channel !== null && tag.name === 'display-name') {
      gathering = 'name';
      gathered = '';
    } else if (depth === 3 && channel !== null && tag.name === 'icon' && channel.src === '') {
      channel.src = a.src?.trim() ?? '';
    } else if (depth === 3 && programme !== null && tag.name === 'title' && !hasTitle) {
      gathering = 'title';
      gathered = '';
    }
  });
  parser.on('text', (t) => {
    // Text can come in several events, for instance around a child element, so the pieces are
    // joined here and trimmed at the closing tag.
    if (gathered !== null) gathered += t;
  });
  parser.on('closetag', () => {
    if (depth === 3 && gathering !== null) {
      const value = (gathered ?? '').trim();
      if (gathering === 'name' && channel !== null && value !== '') channel.names.push(value);
      if (gathering === 'title' && programme !== null) {
        programme.title = value;
        hasTitle = true;
      }
      gathering = null;
      gathered = null;
    } else if (depth === 2) {
      if (channel !== null) {
        channels.push(new GuideChannel(channel.id, new IconModel(channel.src), channel.names));
      }
      if (programme !== null) raw.push(programme);
      // Cleared so that children of the next element at this depth cannot attach to a finished
      // record.
      channel = null;
      programme = null;
    }
    depth--;
  });
  // The handlers run during these calls, so `channels` and `raw` are complete when `records` takes
  // them.
  parser.write(xml).close();
  return records(channels, raw);
}
