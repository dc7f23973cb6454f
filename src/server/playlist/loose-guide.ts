// XMLTV as its format allows it, for guides the app's own reading turns down: "lang" and
// "icon" optional, several display names, a single channel or programme, named time zones,
// programmes without a stop. Only what the screens need has to be there: a channel's id, and
// a programme's channel and start; anything less is passed over, not fatal.
import { ChannelPlaylist } from './models/channel-playlist.model';
import { IconModel } from './models/icon.model';
import { MainXmlModel } from './models/main-xml.model';
import { ProgramName } from './models/program-name.model';
import { TitleModel } from './models/title.model';
import { Tv } from './models/tv.model';
import { PlaylistFormatError } from './playlist-format-error';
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

/** Zone names XMLTV guides write after a calendar time, as hours east of UTC. */
export const NAMED_ZONES: Readonly<Record<string, number>> = {
  UTC: 0,
  UT: 0,
  GMT: 0,
  Z: 0,
  WET: 0,
  WEST: 1,
  BST: 1,
  IST: 1,
  CET: 1,
  MET: 1,
  CEST: 2,
  MEST: 2,
  EET: 2,
  EEST: 3,
  MSK: 3,
  MSD: 4,
  TRT: 3,
  AST: -4,
  ADT: -3,
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
  AKST: -9,
  AKDT: -8,
  HST: -10,
  JST: 9,
  KST: 9,
  HKT: 8,
  AWST: 8,
  ACST: 9.5,
  ACDT: 10.5,
  AEST: 10,
  AEDT: 11,
  NZST: 12,
  NZDT: 13,
};

const CALENDAR_WITH_NAME = /^([0-9]{12}(?:[0-9]{2})?)[ \t]+([A-Za-z]{1,5})$/;

/** A calendar time with a zone name gets the zone's numeric offset; anything else is kept. */
export function withNumericZone(value: string): string {
  const m = CALENDAR_WITH_NAME.exec(value.trim());
  if (!m) return value;
  const hours = NAMED_ZONES[m[2]!.toUpperCase()];
  if (hours === undefined) return value;
  const minutes = Math.round(Math.abs(hours) * 60);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${m[1]} ${hours < 0 ? '-' : '+'}${hh}${mm}`;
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
  return new GuideChannel(id, new IconModel(src), names);
}

interface RawProgramme {
  start: string;
  stop: string | null;
  channel: string;
  title: string;
}

function readProgramme(value: XmlValue): RawProgramme | null {
  if (!isMap(value)) return null;
  const channel = attribute(value, 'channel');
  const start = attribute(value, 'start');
  if (channel === null || start === null || start.trim() === '') return null;
  const stop = attribute(value, 'stop');
  return {
    start: withNumericZone(start),
    stop: stop === null || stop.trim() === '' ? null : withNumericZone(stop),
    channel,
    title: textOf(value.title).trim(),
  };
}

/**
 * Guide text to records by the XMLTV format itself. Throws `XmlFormatError` for malformed XML
 * and `PlaylistFormatError` when the root is no "tv" element.
 */
export function readLooseGuide(xml: string): MainXmlModel {
  const root = xmlToMap(xml).tv;
  if (!isMap(root)) throw new PlaylistFormatError('The guide has no "tv" element');

  const channels: GuideChannel[] = [];
  for (const c of listOf(root.channel)) {
    const channel = readChannel(c);
    if (channel !== null) channels.push(channel);
  }

  const raw: RawProgramme[] = [];
  for (const p of listOf(root.programme)) {
    const programme = readProgramme(p);
    if (programme !== null) raw.push(programme);
  }
  // A programme without a stop ends where the next one on its channel starts.
  const nextStart = new Map<string, string>();
  const programmes: ProgramName[] = new Array<ProgramName>(raw.length);
  for (let i = raw.length - 1; i >= 0; i--) {
    const p = raw[i]!;
    const stop = p.stop ?? nextStart.get(p.channel) ?? p.start;
    nextStart.set(p.channel, p.start);
    programmes[i] = new ProgramName(p.start, stop, p.channel, new TitleModel(p.title));
  }
  return new MainXmlModel(new Tv(channels, programmes));
}

/** The guide of a playlist that names none. */
export function emptyGuide(): MainXmlModel {
  return new MainXmlModel(new Tv([], []));
}
