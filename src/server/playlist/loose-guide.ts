// XMLTV as its format allows it, for guides the app's own reading turns down: "lang" and
// "icon" optional, several display names, a single channel or programme, named time zones,
// programmes without a stop, a bare '&' in a title. Only what the screens need has to be there:
// a channel's id, and a programme's channel and start; anything less is passed over, not fatal.
import { ownString, StringPool, TitlePool } from './kept-strings';
import { ChannelPlaylist } from './models/channel-playlist.model';
import { IconModel } from './models/icon.model';
import { MainXmlModel } from './models/main-xml.model';
import { ProgrammeWithId, ProgramName } from './models/program-name.model';
import { Tv } from './models/tv.model';
import { PlaylistFormatError } from './playlist-format-error';
import { XmlFormatError } from './xml-format-error';
import { CDATA_KEY, TEXT_KEY, type XmlMap, xmlToMap, type XmlValue } from './xml-to-map';

/** A guide channel with every display name it gives, for pairing by name. */
export class GuideChannel extends ChannelPlaylist {
  constructor(
    id: string,
    icon: IconModel,
    readonly names: readonly string[],
  ) {
    super(id, icon);
  }
}

function listOf(value: XmlValue | undefined): XmlValue[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** An attribute's text; when a child of the same name made it an array, its text member. */
function attribute(map: XmlMap, key: string): string | null {
  for (const v of listOf(map[key])) if (typeof v === 'string') return v;
  return null;
}

/** An element's text content, CDATA included; "" for an element without text. */
function textOf(value: XmlValue | undefined): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.length === 0 ? '' : textOf(value[0]);
  const own = value[TEXT_KEY];
  const cdata = value[CDATA_KEY];
  return (typeof own === 'string' ? own : '') + (typeof cdata === 'string' ? cdata : '');
}

function isMap(value: XmlValue | undefined): value is XmlMap {
  return typeof value === 'object' && !Array.isArray(value);
}

function readChannel(value: XmlValue): GuideChannel | null {
  if (!isMap(value)) return null;
  const id = attribute(value, 'id');
  if (id === null || id === '') return null;
  const names = listOf(value['display-name'])
    .map((n) => textOf(n).trim())
    .filter((n) => n !== '');
  let src = '';
  for (const icon of listOf(value.icon)) {
    const s = isMap(icon) ? attribute(icon, 'src') : null;
    if (s !== null && s.trim() !== '') {
      src = s.trim();
      break;
    }
  }
  return new GuideChannel(ownString(id), new IconModel(ownString(src)), names.map(ownString));
}

interface RawProgramme {
  start: string;
  stop: string | null;
  channel: string;
  title: string;
  catchUpId: string;
}

function readProgramme(value: XmlValue, pool: StringPool): RawProgramme | null {
  if (!isMap(value)) return null;
  const channel = attribute(value, 'channel');
  const start = attribute(value, 'start');
  if (channel === null || start === null || start.trim() === '') return null;
  const stop = attribute(value, 'stop');
  return {
    start: pool.get(start),
    stop: stop === null || stop.trim() === '' ? null : pool.get(stop),
    channel: pool.get(channel),
    title: textOf(value.title).trim(),
    catchUpId: ownString(attribute(value, 'catchup-id')?.trim() ?? ''),
  };
}

/**
 * Guide text to records by the XMLTV format itself. Throws `XmlFormatError` for malformed XML
 * and `PlaylistFormatError` when the root is no "tv" element.
 */
export function readLooseGuide(xml: string): MainXmlModel {
  let map: XmlMap;
  try {
    map = xmlToMap(xml);
  } catch (e) {
    // Only a guide the converter refuses pays for the repair and a second conversion.
    const repaired = e instanceof XmlFormatError ? escapeBareAmpersands(xml) : null;
    if (repaired === null) throw e;
    map = xmlToMap(repaired);
  }
  const root = map.tv;
  if (!isMap(root)) throw new PlaylistFormatError('The guide has no "tv" element');

  const channels: GuideChannel[] = [];
  for (const c of listOf(root.channel)) {
    const channel = readChannel(c);
    if (channel !== null) channels.push(channel);
  }

  const raw: RawProgramme[] = [];
  const pool = new StringPool();
  for (const p of listOf(root.programme)) {
    const programme = readProgramme(p, pool);
    if (programme !== null) raw.push(programme);
  }
  // A programme without a stop ends where the next one on its channel starts. Filled forward:
  // on Hermes a large array filled from its end costs time quadratic in its length.
  const last = new Map<string, RawProgramme>();
  for (const p of raw) {
    const previous = last.get(p.channel);
    if (previous !== undefined) previous.stop ??= p.start;
    last.set(p.channel, p);
  }
  const programmes: ProgramName[] = [];
  const titles = new TitlePool();
  for (const p of raw) {
    const stop = p.stop ?? p.start;
    const title = titles.get(p.title);
    programmes.push(
      p.catchUpId === ''
        ? new ProgramName(p.start, stop, p.channel, title)
        : new ProgrammeWithId(p.start, stop, p.channel, title, p.catchUpId),
    );
  }
  return new MainXmlModel(new Tv(channels, programmes));
}

const REFERENCE = /(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);/y;

/**
 * The text with each '&' that starts no reference XML knows ("A&M", "&nbsp;") written as
 * "&amp;", CDATA sections and comments left as they are; null when there is none to repair.
 */
function escapeBareAmpersands(xml: string): string | null {
  const parts: string[] = [];
  let last = 0;
  /** The next CDATA section or comment at or after `at`: its start and its end past the close. */
  const hidden = (at: number): [number, number] => {
    const cdata = xml.indexOf('<![CDATA[', at);
    const comment = xml.indexOf('<!--', at);
    const start = cdata < 0 ? comment : comment < 0 ? cdata : Math.min(cdata, comment);
    if (start < 0) return [-1, -1];
    const close = start === cdata ? ']]>' : '-->';
    const end = xml.indexOf(close, start);
    return [start, end < 0 ? xml.length : end + close.length];
  };
  let [hideStart, hideEnd] = hidden(0);
  for (let amp = xml.indexOf('&'); amp >= 0; amp = xml.indexOf('&', amp + 1)) {
    while (hideStart >= 0 && hideEnd <= amp) [hideStart, hideEnd] = hidden(hideEnd);
    if (hideStart >= 0 && hideStart < amp) {
      amp = hideEnd - 1;
      continue;
    }
    REFERENCE.lastIndex = amp + 1;
    if (!REFERENCE.test(xml)) {
      parts.push(xml.slice(last, amp + 1), 'amp;');
      last = amp + 1;
    }
  }
  if (parts.length === 0) return null;
  parts.push(xml.slice(last));
  return parts.join('');
}

/**
 * Several guides as one: a channel belongs to the first guide that has it (as a channel or in
 * a programme), and only that guide's programmes are kept for it.
 */
export function mergeGuides(guides: readonly MainXmlModel[]): MainXmlModel {
  if (guides.length === 1) return guides[0]!;
  const owner = new Map<string, number>();
  const channels: ChannelPlaylist[] = [];
  const programmes: ProgramName[] = [];
  guides.forEach((guide, index) => {
    const own = (id: string) => {
      const first = owner.get(id);
      if (first === undefined) owner.set(id, index);
      return (first ?? index) === index;
    };
    for (const c of guide.tv.channels) if (own(c.id)) channels.push(c);
    for (const p of guide.tv.programmes) if (own(p.channel)) programmes.push(p);
  });
  return new MainXmlModel(new Tv(channels, programmes));
}

/** The guide of a playlist that names none. */
export function emptyGuide(): MainXmlModel {
  return new MainXmlModel(new Tv([], []));
}
