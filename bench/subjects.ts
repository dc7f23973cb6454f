// What the bench measures, by name. Each takes the input text and answers a count that shows
// it read the whole input (programmes or channels), so no run can skip the work.
import { readContractPlaylist } from '../demo-server/testing/m3u';
import { readGuideText } from '../src/server/playlist/guide-reader';
import { parseM3uPlaylist } from '../src/server/playlist/m3u-playlist';
import { MainXmlModel } from '../src/server/playlist/models/main-xml.model';
import { readGuide } from '../src/server/playlist/read-guide';
import { xmlToMap } from '../src/server/playlist/xml-to-map';
import { fxpToMap } from './fxp-converter';
import { saxesToMap } from './saxes-adapter';

type Guide = { tv?: { programme?: unknown[] } };
const programmes = (map: unknown) => (map as Guide).tv?.programme?.length ?? -1;

function countProgrammes(xml: string): number {
  let n = 0;
  for (let i = xml.indexOf('<programme'); i >= 0; i = xml.indexOf('<programme', i + 10)) n++;
  return n;
}

export interface Subject {
  readonly label: string;
  readonly input: 'guide' | 'guide-json' | 'playlist';
  /** Keeps the result alive while memory is read, then answers its count. */
  run(text: string): { result: unknown; count: number };
}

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
    label: 'text → records, the load path (ours)',
    input: 'guide',
    run: (t) => {
      const result = readGuideText(t);
      return { result, count: result.tv.programmes.length };
    },
  },
  'saxes-records': {
    label: 'saxes + adapter + records',
    input: 'guide',
    run: (t) => {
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
};
