// What the bench measures, by name. Each takes the input text and answers a count that shows
// it read the whole input (programmes or channels), so no run can skip the work.
import { readContractPlaylist } from '../demo-server/testing/m3u';
import { readGuideBytes, readGuideText } from '../src/server/playlist/guide-reader';
import { parseExtendedM3u } from '../src/server/playlist/extended-m3u';
import { readLooseGuide } from '../src/server/playlist/loose-guide';
import { parseM3uPlaylist } from '../src/server/playlist/m3u-playlist';
import { MainXmlModel } from '../src/server/playlist/models/main-xml.model';
import { readGuide } from '../src/server/playlist/read-guide';
import { decodeStrictText } from '../src/server/playlist/text-decode';
import { xmlToMap } from '../src/server/playlist/xml-to-map';
import { fxpToMap } from './fxp-converter';
import { iptvRecords, saxesRecords, txmlRecords } from './record-adapters';
import { saxesToMap } from './saxes-adapter';

/**
 * Registers each measured reading under a name in `SUBJECTS`, next to two small playlist splitters
 * and a tag counter that serve as yardsticks. A subject names the kind of input it wants, and its
 * `run` hands back the result together with a count taken from that result, or from the text where
 * nothing is parsed. Readings are comparable where their `input` is the same. The map readings
 * count through `programmes`, the record readings through `tv.programmes`, the playlist readings
 * through their channels or entries.
 */
type Guide = { tv?: { programme?: unknown[] } };
/**
 * A missing `tv` or programme list gives -1, which cannot be mistaken for the 0 of an empty list.
 */
const programmes = (map: unknown) => (map as Guide).tv?.programme?.length ?? -1;

/** The naive reading of a standard playlist: split into lines, attributes by a regular expression. */
function naiveStandardSplit(
  text: string,
): { name: string; url: string; attributes: Record<string, string> }[] {
  const out: { name: string; url: string; attributes: Record<string, string> }[] = [];
  let pending: { name: string; attributes: Record<string, string> } | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('#EXTINF:')) {
      // With `#EXTINF:-1 tvg-id="a",News` the part before the comma gives `tvg-id` the value a,
      // and the part after it is the name News. Taking the last comma passes over commas inside
      // quoted values, but a name with a comma keeps only its tail.
      const comma = line.lastIndexOf(',');
      const attributes: Record<string, string> = {};
      for (const m of line.slice(0, comma).matchAll(/([\w-]+)="([^"]*)"/g))
        attributes[m[1]!] = m[2]!;
      pending = { name: line.slice(comma + 1), attributes };
    } else if (pending && line !== '' && !line.startsWith('#')) {
      out.push({ ...pending, url: line });
      // Each directive serves one address; a further address line without its own is skipped.
      pending = null;
    }
  }
  return out;
}

/**
 * The floor of any playlist reading: split at line ends, the name after the last comma of an
 * "#EXTINF" line, the next line that is no directive its address.
 */
function plainLineSplit(text: string): { name: string; url: string }[] {
  const out: { name: string; url: string }[] = [];
  // null means no directive is waiting, so an empty name, as in `#EXTINF:-1,`, still gets its
  // address.
  let name: string | null = null;
  for (const raw of text.split('\n')) {
    // Only one carriage return is cut, with no trimming otherwise. On an empty line the index is
    // -1, `charCodeAt` gives NaN and the line stays as it is.
    const line = raw.charCodeAt(raw.length - 1) === 0x0d ? raw.slice(0, -1) : raw;
    // Without a comma `lastIndexOf` gives -1, so the slice starts at 0 and the whole line becomes
    // the name.
    if (line.startsWith('#EXTINF')) name = line.slice(line.lastIndexOf(',') + 1);
    else if (name !== null && line !== '' && line.charCodeAt(0) !== 0x23) {
      out.push({ name, url: line });
      name = null;
    }
  }
  return out;
}

function countProgrammes(xml: string): number {
  // The step of 10 is the length of `<programme`, so the search resumes right after a match. It is
  // a plain text search: a match in a comment or in a longer tag name counts too.
  let n = 0;
  for (let i = xml.indexOf('<programme'); i >= 0; i = xml.indexOf('<programme', i + 10)) n++;
  return n;
}

/**
 * `input` picks the text a subject is given, so it must name a format the reading understands.
 * `runBytes` is optional; a subject without it can only be run on text.
 */
export interface Subject {
  readonly label: string;
  readonly input:
    | 'guide'
    | 'grabber-guide'
    | 'demo-guide'
    | 'guide-json'
    | 'playlist'
    | 'standard-playlist'
    | 'awkward-playlist';
  /** Keeps the result alive while memory is read, then answers its count. */
  run(text: string): { result: unknown; count: number };
  /** For a reading that starts from the downloaded bytes, as the load path does: no decoding first. */
  runBytes?(bytes: Uint8Array): { result: unknown; count: number };
}

/** The load path from a guide's bytes: decoded whole only where the window reading gives up. */
function guideFromBytes(bytes: Uint8Array) {
  // The decoding is passed as a function, so its cost falls only on a guide where `readGuideBytes`
  // calls it; a null from `decodeStrictText` becomes an empty text.
  const result = readGuideBytes(bytes, () => decodeStrictText(bytes) ?? '');
  return { result, count: result.tv.programmes.length };
}

/**
 * Keys must be unique, labels need not be: `direct` and `demo-direct` share one and differ in
 * their input.
 */
export const SUBJECTS: Record<string, Subject> = {
  convert: {
    label: 'xmlToMap (ours)',
    input: 'guide',
    run: (t) => {
      const result = xmlToMap(t);
      return { result, count: programmes(result) };
    },
  },
  records: {
    label: 'xmlToMap + records (reference path)',
    input: 'guide',
    run: (t) => {
      const result = readGuide(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  direct: {
    label: 'bytes → records, the load path (ours)',
    input: 'guide',
    run: (t) => {
      const result = readGuideText(t);
      return { result, count: result.tv.programmes.length };
    },
    runBytes: guideFromBytes,
  },
  loose: {
    label: 'readLooseGuide, the standard reading',
    input: 'guide',
    run: (t) => {
      const result = readLooseGuide(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  'saxes-lean': {
    label: 'saxes + lean records adapter',
    input: 'guide',
    run: (t) => {
      const result = saxesRecords(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  'demo-direct': {
    label: 'bytes → records, the load path (ours)',
    input: 'demo-guide',
    run: (t) => {
      const result = readGuideText(t);
      return { result, count: result.tv.programmes.length };
    },
    runBytes: guideFromBytes,
  },
  'demo-input': {
    label: 'the decoded text alone',
    input: 'demo-guide',
    // Nothing is parsed, so there is no programme count: 0 says the text was there, -1 that it was
    // empty.
    run: (t) => ({ result: t, count: t.length > 0 ? 0 : -1 }),
  },
  'grabber-loose': {
    label: 'readLooseGuide (ours)',
    input: 'grabber-guide',
    run: (t) => {
      const result = readLooseGuide(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  'grabber-saxes': {
    label: 'saxes + lean records adapter',
    input: 'grabber-guide',
    run: (t) => {
      const result = saxesRecords(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  'grabber-txml': {
    label: 'txml + records adapter',
    input: 'grabber-guide',
    run: (t) => {
      const result = txmlRecords(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  'grabber-iptv': {
    label: '@iptv/xmltv + records adapter',
    input: 'grabber-guide',
    run: (t) => {
      const result = iptvRecords(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  'saxes-records': {
    label: 'saxes + adapter + records',
    input: 'guide',
    run: (t) => {
      // Builds the whole map first and the records from it, whereas `saxes-lean` goes from events
      // to records without a map.
      const result = MainXmlModel.fromMap(saxesToMap(t));
      return { result, count: result.tv.programmes.length };
    },
  },
  saxes: {
    label: 'saxes + adapter',
    input: 'guide',
    run: (t) => {
      const result = saxesToMap(t);
      return { result, count: programmes(result) };
    },
  },
  fxp: {
    label: 'fast-xml-parser',
    input: 'guide',
    run: (t) => {
      const result = fxpToMap(t);
      return { result, count: programmes(result) };
    },
  },
  json: {
    label: 'bound: JSON.parse of the map',
    input: 'guide-json',
    run: (t) => {
      // The input is already the map as JSON, so `programmes` can count it like a converted guide.
      const result: unknown = JSON.parse(t);
      return { result, count: programmes(result) };
    },
  },
  input: {
    label: 'the input alone (memory floor)',
    input: 'guide',
    run: (t) => ({ result: t, count: t.length > 0 ? 0 : -1 }),
  },
  count: {
    label: 'bound: count "<programme"',
    input: 'guide',
    // No result is kept, since the counter builds nothing but a number.
    run: (t) => ({ result: null, count: countProgrammes(t) }),
  },
  m3u: {
    label: 'parseM3uPlaylist (ours)',
    input: 'playlist',
    run: (t) => {
      const result = parseM3uPlaylist(t);
      return { result, count: result.channels.length };
    },
  },
  'm3u-split': {
    label: 'String.split reading of the contract',
    input: 'playlist',
    run: (t) => {
      const result = readContractPlaylist(t);
      return { result, count: result.entries.length };
    },
  },
  'm3u-extended': {
    label: 'parseExtendedM3u, standard (ours)',
    input: 'standard-playlist',
    run: (t) => {
      const result = parseExtendedM3u(t);
      return { result, count: result.channels.length };
    },
  },
  'm3u-extended-awkward': {
    label: 'parseExtendedM3u, awkward cases mixed in',
    input: 'awkward-playlist',
    run: (t) => {
      const result = parseExtendedM3u(t);
      return { result, count: result.channels.length };
    },
  },
  'm3u-extended-lines': {
    label: 'plain line split, standard playlist',
    input: 'standard-playlist',
    run: (t) => {
      const result = plainLineSplit(t);
      return { result, count: result.length };
    },
  },
  'm3u-extended-split': {
    label: 'naive split, standard playlist',
    input: 'standard-playlist',
    run: (t) => {
      const result = naiveStandardSplit(t);
      return { result, count: result.length };
    },
  },
};
