// The channel search: a name matches when it contains the typed text, ignoring case, accents
// and runs of white space. Names are folded once per list of groups, so a keystroke only
// scans prepared texts.

// Combining marks left by canonical decomposition (é → e + ´, ё → е + ¨).
const MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
const SPACES = /\s+/g;
// Letters that carry their accent without decomposing.
const PLAIN: Record<string, string> = {
  ß: 'ss',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  æ: 'ae',
  œ: 'oe',
  ı: 'i',
  ħ: 'h',
  þ: 'th',
};
const UNPLAIN = /[ßøđðłæœıħþ]/g;
const NON_ASCII = /[^\u0000-\u007f]/;

function decompose(text: string): string {
  try {
    return text.normalize('NFD');
  } catch {
    // An engine without normalisation still matches case-insensitively.
    return text;
  }
}

/** The form names and search texts are compared in. */
export function foldName(text: string): string {
  let folded = text.toLowerCase().replace(SPACES, ' ').trim();
  if (!NON_ASCII.test(folded)) return folded;
  folded = decompose(folded).replace(MARKS, '');
  return folded.replace(UNPLAIN, (c) => PLAIN[c] ?? c);
}

export interface ChannelGroups<T> {
  readonly channels: readonly T[];
}

/** Every channel once (the first of each id, in group order) with its folded name. */
export interface PreparedChannels<T> {
  readonly channels: readonly T[];
  readonly folded: readonly string[];
}

export function prepareChannels<T>(
  groups: readonly ChannelGroups<T>[],
  nameOf: (channel: T) => string,
  idOf: (channel: T) => string,
): PreparedChannels<T> {
  const seen = new Set<string>();
  const channels: T[] = [];
  for (const group of groups) {
    for (const channel of group.channels) {
      const id = idOf(channel);
      if (seen.has(id)) continue;
      seen.add(id);
      channels.push(channel);
    }
  }
  // Folded on the first search, not on the way to the channel grid.
  let folded: readonly string[] | null = null;
  return {
    channels,
    get folded() {
      folded ??= channels.map((channel) => foldName(nameOf(channel)));
      return folded;
    },
  };
}

/** The channels whose name contains `text`, in list order; null for an empty text (no search). */
export function filterChannels<T>(
  prepared: PreparedChannels<T>,
  text: string,
): readonly T[] | null {
  const wanted = foldName(text);
  if (wanted === '') return null;
  const found: T[] = [];
  const { channels, folded } = prepared;
  for (let i = 0; i < folded.length; i++) {
    if (folded[i]!.includes(wanted)) found.push(channels[i]!);
  }
  return found;
}
