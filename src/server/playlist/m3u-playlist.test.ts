/*
 * Checks `parseM3uPlaylist` with hand-written playlists, first those it must cut in a given way,
 * then those it must refuse with `PlaylistFormatError`. A shared header and a small entry builder
 * supply much of the text, and results are reduced to plain arrays so one comparison covers group,
 * name and address. A property test then feeds random texts to the parser and to the demo server's
 * contract reader, and wants equal channels or a rejection from both. The last case cuts 100,000
 * entries and checks the counts and the final channel.
 */
import fc from 'fast-check';

import { readContractPlaylist } from '../../../demo-server/testing/m3u';
import { parseM3uPlaylist } from './m3u-playlist';
import { PlaylistFormatError } from './playlist-format-error';

/**
 * Only the text between the first two quotes is the guide address, so the second attribute must
 * leave no trace in the results.
 */
const HEADER = '#EXTM3U url-tvg="https://epg.example/guide.xml" x-tvg-url="ignored"\n';

/**
 * `numbers` fills the second and third quoted values, which the parser insists are whole numbers;
 * the rejecting cases pass bad ones here. The line break before `url` becomes the last character
 * of the cut name.
 */
function entry(group: string, name: string, url: string, numbers = ['1', '2']): string {
  return `#EXTINF:-1 group-title="${group}" tvg-id="${numbers[0]}" tvg-chno="${numbers[1]}",${name}\n${url}\n`;
}

/**
 * Names are trimmed only under `categories`, where order and membership matter; under `channels`
 * they stay raw, so a lost or added line break fails the comparison.
 */
function summary(text: string) {
  const { guideUrl, channels, categories } = parseM3uPlaylist(text);
  return {
    guideUrl,
    channels: channels.map((c) => [c.group, c.name, c.streamUrl]),
    categories: categories.map((g) => [g.name, g.channels.map((c) => c.name.trim())]),
  };
}

describe('cutting a playlist into channels and groups', () => {
  it('takes the guide address, names and addresses exactly as cut', () => {
    const { guideUrl, channels } = summary(
      HEADER +
        entry('News', 'One', 'https://tv.example/1.m3u8') +
        entry('News', 'Two', 'https://tv.example/2.m3u8'),
    );
    expect(guideUrl).toBe('https://epg.example/guide.xml');
    // The address on the line after the name: the name keeps its line break, and so does the address.
    expect(channels).toEqual([
      ['News', 'One\n', 'https://tv.example/1.m3u8\n'],
      ['News', 'Two\n', 'https://tv.example/2.m3u8\n'],
    ]);
  });

  it('puts every channel of a single group in that group, in order', () => {
    const text = HEADER + ['A', 'B', 'C'].map((n) => entry('All', n, `https://s/${n}`)).join('');
    expect(summary(text).categories).toEqual([['All', ['A', 'B', 'C']]]);
  });

  // Each channel must join the group already listed under its name: s2 comes after n1 yet lands
  // beside s1, and Sport keeps first place.
  it('orders groups by first appearance, also when their channels interleave', () => {
    const text =
      HEADER +
      entry('Sport', 's1', 'https://s/1') +
      entry('News', 'n1', 'https://s/2') +
      entry('Sport', 's2', 'https://s/3') +
      entry('Kids', 'k1', 'https://s/4') +
      entry('News', 'n2', 'https://s/5');
    expect(summary(text).categories).toEqual([
      ['Sport', ['s1', 's2']],
      ['News', ['n1', 'n2']],
      ['Kids', ['k1']],
    ]);
  });

  it('tells groups apart by exact text', () => {
    const text =
      HEADER +
      entry('News', 'a', 'https://s/1') +
      entry('news', 'b', 'https://s/2') +
      entry('News ', 'c', 'https://s/3');
    expect(summary(text).categories.map(([name]) => name)).toEqual(['News', 'news', 'News ']);
  });

  // Each body is a single entry put after `HEADER`, with the group, name and address expected from
  // it. In the last case the "#EXTINF:0" text is no cutting point, so the address runs on until
  // the entry's second comma, the one before "B".
  it.each([
    [
      'attributes count by position, not by name',
      '#EXTINF:-1 tvg-logo="Sport" a="-3" b="+4",Name https://s/1',
      ['Sport', 'Name ', 'https://s/1'],
    ],
    [
      'the address ends at the next "https"',
      '#EXTINF:-1 g="G" a="1" b="2",Name https://s/live https://s/backup\n',
      ['G', 'Name ', 'https://s/live '],
    ],
    [
      'the rest ends at the second comma',
      '#EXTINF:-1 g="G" a="1" b="2",Name https://s/live,tail\n',
      ['G', 'Name ', 'https://s/live'],
    ],
    ['a name can be empty', '#EXTINF:-1 g="G" a="1" b="2",https://s/1', ['G', '', 'https://s/1']],
    [
      'a third value may run up to the comma without a closing quote',
      '#EXTINF:-1 g="G" a="1" b="2,Name https://s/1',
      ['G', 'Name ', 'https://s/1'],
    ],
    [
      'CR LF line ends stay in the name and the address',
      '#EXTINF:-1 g="G" a="1" b="2",Name\r\nhttps://s/1\r\n',
      ['G', 'Name\r\n', 'https://s/1\r\n'],
    ],
    [
      'an entry with another duration stays inside the one before',
      '#EXTINF:-1 g="G" a="1" b="2",A\nhttps://s/a\n#EXTINF:0 g="H" a="1" b="2",B\nhttps://s/b\n',
      ['G', 'A\n', 'https://s/a\n#EXTINF:0 g="H" a="1" b="2"'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(summary(HEADER + body).channels).toEqual([expected]);
  });

  // With no second quote the address runs to the end of the header, here the end of the text, so
  // the line break belongs to it.
  it('takes the rest of the header as guide address when it has a single quote', () => {
    expect(summary('#EXTM3U url-tvg="https://g/x.xml\n').guideUrl).toBe('https://g/x.xml\n');
  });

  it('accepts a header without entries', () => {
    expect(summary(HEADER)).toEqual({
      guideUrl: 'https://epg.example/guide.xml',
      channels: [],
      categories: [],
    });
  });

  // `streamUrl` keeps the whole cut, while `playerUrl` stops at the first white space, here the
  // carriage return. The archive address is built from `playerUrl` by plain concatenation, hence
  // the second "?".
  it('hands the player the address without what follows it', () => {
    const [channel] = parseM3uPlaylist(
      HEADER + '#EXTINF:-1 g="G" a="1" b="2",Name\nhttps://s/live.m3u8?token=1\r\n#EXTVLCOPT:x\n',
    ).channels;
    expect(channel!.streamUrl).toBe('https://s/live.m3u8?token=1\r\n#EXTVLCOPT:x\n');
    expect(channel!.playerUrl).toBe('https://s/live.m3u8?token=1');
    expect(channel!.archiveUrl(1_700_000_000)).toBe('https://s/live.m3u8?token=1?utc=1700000000');
  });

  it('starts channels unpaired and without programmes', () => {
    const [channel] = parseM3uPlaylist(HEADER + entry('G', 'A', 'https://s/1')).channels;
    expect(channel).toMatchObject({ logoUrl: null, guideChannelId: null, programmes: [] });
  });
});

describe('playlists that break the contract', () => {
  // In the last case the search for "https" from entry 2 finds the address of entry 3. The parser
  // has to notice that this lies past the end of entry 2 and refuse the whole playlist, not borrow
  // the address or skip the entry.
  it.each([
    ['a header without a double quote', '#EXTM3U\n' + entry('G', 'A', 'https://s/1')],
    ['a quote only after the first entry', '#EXTM3U\n#EXTINF:-1 g="G" a="1" b="2",A https://s/1'],
    ['an entry without a comma', HEADER + '#EXTINF:-1 g="G" a="1" b="2" A https://s/1'],
    ['four quotes before the comma', HEADER + '#EXTINF:-1 g="G" a="1" b=2,A https://s/1'],
    ['quotes only after the comma', HEADER + '#EXTINF:-1 g=G,A "1" "2" https://s/1'],
    ['a second value that is no number', HEADER + entry('G', 'A', 'https://s/1', ['x', '2'])],
    ['an empty second value', HEADER + entry('G', 'A', 'https://s/1', ['', '2'])],
    ['a third value with a fraction', HEADER + entry('G', 'A', 'https://s/1', ['1', '1.5'])],
    ['a third value with a blank', HEADER + entry('G', 'A', 'https://s/1', ['1', ' 2'])],
    ['a plain http address', HEADER + entry('G', 'A', 'http://s/1')],
    ['"https" only after the second comma', HEADER + '#EXTINF:-1 g="G" a="1" b="2",A,https://s/1'],
    [
      'one bad entry among good ones',
      HEADER +
        entry('G', 'A', 'https://s/1') +
        entry('G', 'B', 'rtmp://s/2') +
        entry('G', 'C', 'https://s/3'),
    ],
  ])('rejects %s', (_name, text) => {
    // Checking the class matters: a stray `TypeError` from a bad index would throw too, but must
    // not pass as a rejection.
    expect(() => parseM3uPlaylist(text)).toThrow(PlaylistFormatError);
  });

  // Entries count from 1 and the message quotes the offending value, so both the position and the
  // text "two" are pinned down.
  it('names the entry at fault', () => {
    const text =
      HEADER + entry('G', 'A', 'https://s/1') + entry('G', 'B', 'https://s/2', ['1', 'two']);
    expect(() => parseM3uPlaylist(text)).toThrow(
      'Playlist entry 2: its third quoted value "two" is not a whole number',
    );
  });
});

describe('against a plain split of the contract', () => {
  // Pieces that sit on the contract's cutting points, so most texts land near an edge.
  const piece = fc.constantFrom(
    '#EXTINF:-1',
    '#EXTINF:0',
    ' g="',
    '"',
    ',',
    'https',
    '://s/',
    'http',
    '1',
    '-2',
    '+',
    'x',
    ' ',
    '\n',
    '\r\n',
    'News',
  );
  // Whole valid entries are mixed in with the loose pieces, because pieces alone would seldom form
  // a playlist that is accepted. The fixed header keeps the guide address readable, so a rejection
  // comes from the entries.
  const playlist = fc
    .array(fc.oneof(piece, fc.constant('#EXTINF:-1 g="G" a="1" b="2",Name\nhttps://s/1\n')), {
      maxLength: 40,
    })
    .map((parts) => '#EXTM3U url-tvg="https://g/x.xml"\n' + parts.join(''));

  it('accepts the same playlists and cuts the same channels', () => {
    fc.assert(
      fc.property(playlist, (text) => {
        let expected: unknown;
        try {
          const { guideUrl, entries } = readContractPlaylist(text);
          expected = { guideUrl, entries };
        } catch {
          // Any error from the contract reader counts as a rejection; only the parser's error
          // class is checked.
          expected = 'rejected';
        }
        let actual: unknown;
        try {
          const { guideUrl, channels } = parseM3uPlaylist(text);
          actual = {
            guideUrl,
            entries: channels.map((c) => ({ group: c.group, name: c.name, url: c.streamUrl })),
          };
        } catch (e) {
          // This runs in the `catch` block, so a failed expectation escapes to fast-check and is
          // reported with the text that caused it.
          expect(e).toBeInstanceOf(PlaylistFormatError);
          actual = 'rejected';
        }
        expect(actual).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('large playlists', () => {
  it('cuts 100,000 entries', () => {
    const groups = ['A', 'B', 'C', 'D', 'E'];
    // `i % 5` deals the entries evenly, 20,000 to each group, and the last index, 99,999, falls in
    // "E". The third value "-1" also takes the signed-number path every time.
    const text =
      HEADER +
      Array.from({ length: 100_000 }, (_, i) =>
        entry(groups[i % 5]!, `Channel ${i}`, `https://s/${i}.m3u8`, [`${i}`, '-1']),
      ).join('');
    const { channels, categories } = parseM3uPlaylist(text);
    expect(channels).toHaveLength(100_000);
    expect(channels[99_999]!.name).toBe('Channel 99999\n');
    expect(channels[99_999]!.playerUrl).toBe('https://s/99999.m3u8');
    expect(categories.map((g) => g.channels.length)).toEqual([
      20_000, 20_000, 20_000, 20_000, 20_000,
    ]);
  });
});
