// The playlist contract is a plain split at "#EXTINF:-1", attributes known only by position.
// It is walked with indexOf in one pass so a 100,000-entry playlist stays quick on the phone.
import { CategoriesListUrl } from './models/categories-list-url.model';
import { LiveStreamUrl } from './models/live-stream-url.model';
import { PlaylistFormatError } from './playlist-format-error';

const ENTRY = '#EXTINF:-1';

export interface M3uPlaylist {
  /** Between the header's first and second double quote. */
  readonly guideUrl: string;
  /** Every entry, in playlist order. */
  readonly channels: LiveStreamUrl[];
  /** The groups in order of first appearance, each holding its channels in playlist order. */
  readonly categories: CategoriesListUrl[];
}

/** A decimal whole number, optionally signed; nothing else around it. */
function isWholeNumber(s: string, from: number, to: number): boolean {
  let i = from;
  const sign = s.charCodeAt(i);
  if (sign === 0x2b || sign === 0x2d) i++;
  if (i >= to) return false;
  for (; i < to; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** Cuts a playlist into channels and groups; throws `PlaylistFormatError` when it breaks the contract. */
export function parseM3uPlaylist(text: string): M3uPlaylist {
  const first = text.indexOf(ENTRY);
  const headerEnd = first < 0 ? text.length : first;
  const q1 = text.indexOf('"');
  if (q1 < 0 || q1 >= headerEnd) {
    throw new PlaylistFormatError('The playlist header names no guide address in double quotes');
  }
  const q2 = text.indexOf('"', q1 + 1);
  const guideUrl = text.slice(q1 + 1, q2 < 0 || q2 > headerEnd ? headerEnd : q2);

  const channels: LiveStreamUrl[] = [];
  const categories: CategoriesListUrl[] = [];
  const byName = new Map<string, CategoriesListUrl>();
  const quotes = [0, 0, 0, 0, 0, 0];

  for (let start = first, n = 1; start >= 0; n++) {
    const e0 = start + ENTRY.length;
    const next = text.indexOf(ENTRY, e0);
    const e1 = next < 0 ? text.length : next;
    start = next;

    const comma = text.indexOf(',', e0);
    if (comma < 0 || comma >= e1) throw new PlaylistFormatError(`Playlist entry ${n} has no comma`);

    // The attribute part split at double quotes: pieces 1, 3 and 5 are the quoted values.
    let found = 0;
    for (let at = e0; found < 6; found++) {
      const q = text.indexOf('"', at);
      if (q < 0 || q >= comma) break;
      quotes[found] = q;
      at = q + 1;
    }
    if (found < 5) {
      throw new PlaylistFormatError(
        `Playlist entry ${n} has fewer than five double quotes before its first comma`,
      );
    }
    const fifthEnd = found === 6 ? quotes[5]! : comma;
    if (!isWholeNumber(text, quotes[2]! + 1, quotes[3]!)) {
      throw new PlaylistFormatError(
        `Playlist entry ${n}: its second quoted value "${text.slice(quotes[2]! + 1, quotes[3]!)}" is not a whole number`,
      );
    }
    if (!isWholeNumber(text, quotes[4]! + 1, fifthEnd)) {
      throw new PlaylistFormatError(
        `Playlist entry ${n}: its third quoted value "${text.slice(quotes[4]! + 1, fifthEnd)}" is not a whole number`,
      );
    }
    const group = text.slice(quotes[0]! + 1, quotes[1]!);

    // The rest ends at the second comma; within it the name runs up to "https".
    const second = text.indexOf(',', comma + 1);
    const r1 = second < 0 || second > e1 ? e1 : second;
    const h1 = text.indexOf('https', comma + 1);
    if (h1 < 0 || h1 + 5 > r1) {
      throw new PlaylistFormatError(`Playlist entry ${n} has no https stream address`);
    }
    const h2 = text.indexOf('https', h1 + 5);
    const urlEnd = h2 < 0 || h2 + 5 > r1 ? r1 : h2;

    const channel = new LiveStreamUrl(text.slice(comma + 1, h1), text.slice(h1, urlEnd), group);
    channels.push(channel);
    let category = byName.get(group);
    if (category === undefined) {
      category = new CategoriesListUrl(group);
      byName.set(group, category);
      categories.push(category);
    }
    category.channels.push(channel);
  }
  return { guideUrl, channels, categories };
}
