// Every preference the app keeps, with its kind and default. Secure ones live in the
// platform's credential storage; so does the playlist address, which often carries the
// playlist's own credentials.
import { isStringList, readStoredJson } from './stored-json';

export const PREFERENCES = {
  sid: { kind: 'text', default: '', secure: true },
  parental: { kind: 'text', default: '', secure: true },
  bitrate: { kind: 'text', default: '', secure: false },
  index: { kind: 'int', default: 0, secure: false },
  option: { kind: 'text', default: '', secure: false },
  provider: { kind: 'text', default: '', secure: false },
  loginData: { kind: 'list', default: [] as string[], secure: true },
  playlist: { kind: 'text', default: '', secure: true },
  dateNow: { kind: 'text', default: '0', secure: false },
  /** A panel account of playlist mode: server, username, password. */
  xtream: { kind: 'list', default: [] as string[], secure: true },
  /** The salted hash of the code that opens locked groups, and its wrong tries. */
  groupsCode: { kind: 'text', default: '', secure: true },
} as const;

export type PreferenceKey = keyof typeof PREFERENCES;

type KindOf<K extends PreferenceKey> = (typeof PREFERENCES)[K]['kind'];
export type PreferenceValue<K extends PreferenceKey> =
  KindOf<K> extends 'int' ? number : KindOf<K> extends 'list' ? string[] : string;

export function encode<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): string {
  const kind = PREFERENCES[key].kind;
  if (kind === 'list') return JSON.stringify(value);
  return String(value);
}

/** Reads a stored raw value; anything unreadable counts as the default. */
export function decode<K extends PreferenceKey>(key: K, raw: string | null): PreferenceValue<K> {
  const spec = PREFERENCES[key];
  const fallback = (spec.kind === 'list' ? [...spec.default] : spec.default) as PreferenceValue<K>;
  if (raw === null) return fallback;
  if (spec.kind === 'int') {
    const n = Number(raw);
    return (Number.isInteger(n) ? n : fallback) as PreferenceValue<K>;
  }
  if (spec.kind === 'list') {
    const list = readStoredJson(raw);
    return (isStringList(list) ? list : fallback) as PreferenceValue<K>;
  }
  return raw as PreferenceValue<K>;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS", no zone. */
export function formatDateNow(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}
