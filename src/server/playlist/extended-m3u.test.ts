/*
 * Feeds small playlist texts to `parseExtendedM3u` and checks what comes back: guides, channels,
 * groups, or the error it throws. Inner helpers are not called here, so the quick and the long
 * ways of reading an entry line are both reached only through the text they are given. The parser
 * keeps the attribute names, keys and line shape it has learnt in module state that outlives a
 * call, so one case can warm up the next; an expected result must hold whichever case ran before.
 * The last two tests leave fixed examples for random junk lines and for very large inputs.
 */
import fc from 'fast-check';

import { OTHER_CHANNELS_KEY, parseExtendedM3u } from './extended-m3u';
import { PlaylistFormatError } from './playlist-format-error';

/**
 * Each call parses the text afresh and copies six fields into plain objects, so whole entries can
 * be compared with `toEqual`. Headers and the time shift are left out; the tests for those read
 * the channel itself.
 */
function channelsOf(text: string) {
  return parseExtendedM3u(text).channels.map((c) => ({
    name: c.name,
    url: c.streamUrl,
    group: c.group,
    id: c.tvgId,
    tvgName: c.tvgName,
    logo: c.logoUrl,
  }));
}

describe('reading an extended playlist', () => {
  it('reads the usual provider entry: attributes by name, in any order, an http stream', () => {
    // The second entry holds the traps: a comma inside the quoted group must not start the title,
    // the bare `tvg-id` must stop at the comma, and the option, blank and comment lines must leave
    // the entry waiting for its address. The comma in the address is plain text.
    const text =
      '#EXTM3U url-tvg="http://epg.example/guide.xml.gz"\n' +
      '#EXTINF:-1 tvg-id="bbc1.uk" tvg-name="BBC One" tvg-logo="http://logo/bbc1.png" group-title="UK",BBC One HD\n' +
      'http://tv.example/live/bbc1.m3u8\n' +
      '#EXTINF:0 group-title="News, World" tvg-id=cnn.us,CNN\n' +
      '#EXTVLCOPT:http-user-agent=Foo/1.0\n' +
      '\n' +
      '# a comment\n' +
      'https://tv.example/cnn.m3u8?token=a,b\n';
    const playlist = parseExtendedM3u(text);
    expect(playlist.guideUrls).toEqual(['http://epg.example/guide.xml.gz']);
    // This parses the same text a second time, now with names and keys learnt by the first
    // reading. CNN has neither `tvg-name` nor a logo: the first reads as an empty string, the
    // second as null.
    expect(channelsOf(text)).toEqual([
      {
        name: 'BBC One HD',
        url: 'http://tv.example/live/bbc1.m3u8',
        group: 'UK',
        id: 'bbc1.uk',
        tvgName: 'BBC One',
        logo: 'http://logo/bbc1.png',
      },
      {
        name: 'CNN',
        url: 'https://tv.example/cnn.m3u8?token=a,b',
        group: 'News, World',
        id: 'cnn.us',
        tvgName: '',
        logo: null,
      },
    ]);
  });

  it.each([
    ['url-tvg', '#EXTM3U url-tvg="http://a/g.xml"', ['http://a/g.xml']],
    [
      'x-tvg-url, a comma list',
      '#EXTM3U x-tvg-url="http://a/1.xml, http://a/2.xml"',
      ['http://a/1.xml', 'http://a/2.xml'],
    ],
    [
      'a semicolon list',
      '#EXTM3U url-tvg="http://a/1.xml;http://a/2.xml"',
      ['http://a/1.xml', 'http://a/2.xml'],
    ],
    ['bare value', '#EXTM3U x-tvg-url=http://a/g.xml tvg-shift=0', ['http://a/g.xml']],
    [
      'url-tvg before x-tvg-url',
      '#EXTM3U x-tvg-url="http://x" url-tvg="http://u"',
      ['http://u', 'http://x'],
    ],
    [
      'repeated attributes, each address once',
      '#EXTM3U url-tvg="http://a" url-tvg="http://b,http://a"',
      ['http://a', 'http://b'],
    ],
    ['web addresses only', '#EXTM3U url-tvg="file:///g.xml,http://a/g.xml"', ['http://a/g.xml']],
    ['none', '#EXTM3U', []],
    ['an empty one', '#EXTM3U url-tvg=""', []],
  ])('takes the guides from the header: %s', (_name, header, guides) => {
    // The entry is needed because a header with no playable channel makes the parser throw, and
    // the guides would then not be returned.
    expect(parseExtendedM3u(`${header}\n#EXTINF:-1,A\nhttp://s/a\n`).guideUrls).toEqual(guides);
  });

  it.each([
    ['CRLF line ends and a BOM', '\ufeff#EXTM3U\r\n#EXTINF:-1 group-title="G",A\r\nhttp://s/a\r\n'],
    ['CR line ends', '#EXTM3U\r#EXTINF:-1 group-title="G",A\rhttp://s/a\r'],
    ['mixed line ends', '#EXTM3U\n\r\n#EXTINF:-1 group-title="G",A\r\rhttp://s/a'],
    [
      'attributes after a comma of their own',
      '#EXTM3U\n#EXTINF:-1,tvg-id="a" group-title="G",A\nhttp://s/a',
    ],
    [
      'a bare attribute after the comma',
      '#EXTM3U\n#EXTINF:-1,group-title=G tvg-id=x,A\nhttp://s/a',
    ],
    ['any duration', '#EXTM3U\n#EXTINF:3600.5 group-title="G",A\nhttp://s/a\n'],
    ['lower-case directives', '#extm3u\n#extinf:-1 GROUP-TITLE="G",A\nhttp://s/a\n'],
    ['a group from #EXTGRP', '#EXTM3U\n#EXTINF:-1,A\n#EXTGRP:G\nhttp://s/a\n'],
    ['#EXTGRP before the entry', '#EXTM3U\n#EXTGRP:G\n#EXTINF:-1,A\nhttp://s/a\n'],
    ['single quotes', "#EXTM3U\n#EXTINF:-1 group-title='G',A\nhttp://s/a\n"],
    ['no header, entries alone', '#EXTINF:-1 group-title="G",A\nhttp://s/a'],
    [
      'blank lines and comments between',
      '#EXTM3U\n\n#EXTINF:-1 group-title="G",A\n\n#x\n  http://s/a  \n',
    ],
  ])('reads %s', (_name, text) => {
    // The array has exactly one element, so a line end or comment misread as a further channel
    // fails here too.
    expect(channelsOf(text)).toEqual([
      expect.objectContaining({ name: 'A', url: 'http://s/a', group: 'G' }),
    ]);
  });

  // The name is the text after the title comma, else `tvg-name`, else the address. Without a title
  // comma, `tvg-name` also wins over the loose words. For `tvg-name="Open,Title` no closing quote
  // is found, so the value ends at the comma and "Title" is still the title.
  it.each([
    ['no title: tvg-name', '#EXTINF:-1 tvg-name="Named",\nhttp://s/a', 'Named'],
    ['no title, no tvg-name: the address', '#EXTINF:-1,\nhttp://s/a', 'http://s/a'],
    ['a quote left open ends at the comma', '#EXTINF:-1 tvg-name="Open,Title\nhttp://s/a', 'Title'],
    ['"=" and commas in a quoted value', '#EXTINF:-1 tvg-logo="http://l?a=1,2",X\nhttp://s/a', 'X'],
    [
      'no title comma: tvg-name',
      '#EXTINF:-1 tvg-id="x" tvg-name="Named" Some Name\nhttp://s/a',
      'Named',
    ],
    [
      'no title comma: the words after the attributes',
      '#EXTINF:-1 tvg-id="x" Some Name\nhttp://s/a',
      'Some Name',
    ],
    ['a title with "=" that is no attribute', '#EXTINF:-1,1+1=2 Show\nhttp://s/a', '1+1=2 Show'],
    [
      'attributes after the comma, then the title',
      '#EXTINF:-1,tvg-name="T" tvg-id="t",Title\nhttp://s/a',
      'Title',
    ],
  ])('names an entry: %s', (_name, entry, name) => {
    // The optional access turns a dropped entry into undefined, so the case fails on its name and
    // not with a type error.
    expect(channelsOf(`#EXTM3U\n${entry}\n`)[0]?.name).toBe(name);
  });

  // Lines, names and values are cut without a trim or a case fold where none is needed: the
  // answers must stay those of `trim` and `toUpperCase`/`toLowerCase`.
  it.each([
    [
      'white space beyond ASCII around a line and a value',
      '#EXTM3U\n\u00a0#EXTINF:-1 tvg-id="\u2003x\u00a0",A\u3000\nhttp://s/a\ufeff\n',
      { name: 'A', url: 'http://s/a', id: 'x' },
    ],
    [
      'a name given twice, the first kept, in any case',
      '#EXTINF:-1 tvg-id="one" TVG-ID="two" tvg-id=three,A\nhttp://s/a\n',
      { id: 'one' },
    ],
    [
      'a name in capitals first',
      '#EXTINF:-1 TVG-ID="up" tvg-id="down",A\nhttp://s/a\n',
      { id: 'up' },
    ],
    ['a dotless i, as toUpperCase reads it', '#EXTM3U\n#EXTıNF:-1,A\nhttp://s/a\n', { name: 'A' }],
    [
      'a lone CR after CRLF line ends',
      '#EXTM3U\r\n#EXTINF:-1,A\r\nhttp://s/a\r#EXTINF:-1,B\rhttp://s/b\n',
      { name: 'A', url: 'http://s/a' },
    ],
    ['an address in capitals', '#EXTINF:-1,A\nHTTPS://S/A\n', { url: 'HTTPS://S/A' }],
  ])('reads %s', (_name, text, expected) => {
    // Only the first channel is compared, and only in the fields a row names; entry B of the lone
    // CR case is there to follow the CR, not to be checked.
    expect(channelsOf(text)[0]).toEqual(expect.objectContaining(expected));
  });

  // "Loose 1" opens the keyed group, so that group stands first, and "Loose 2" joins it later
  // without moving it. B precedes A because it appears first, not by alphabet.
  it('keeps groups in order of first appearance; entries without one go to one keyed group', () => {
    const { categories } = parseExtendedM3u(
      '#EXTM3U\n' +
        '#EXTINF:-1,Loose 1\nhttp://s/1\n' +
        '#EXTINF:-1 group-title="B",B1\nhttp://s/2\n' +
        '#EXTINF:-1 group-title="A",A1\nhttp://s/3\n' +
        '#EXTINF:-1,Loose 2\nhttp://s/4\n' +
        '#EXTINF:-1 group-title="B",B2\nhttp://s/5\n',
    );
    // The nameless group has an empty name and a text key; a named group has its name and a null
    // key.
    expect(categories.map((c) => [c.name, c.nameKey, c.channels.map((x) => x.name)])).toEqual([
      ['', OTHER_CHANNELS_KEY, ['Loose 1', 'Loose 2']],
      ['B', null, ['B1', 'B2']],
      ['A', null, ['A1']],
    ]);
  });

  it.each([
    ['rtmp', 'rtmp://s/live'],
    ['udp', 'udp://@239.0.0.1:1234'],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['a bare host', 'http://'],
  ])('hands the player http and https only: %s is skipped', (_name, url) => {
    const text = `#EXTM3U\n#EXTINF:-1,Bad\n${url}\n#EXTINF:-1,Good\nhttp://s/good\n`;
    expect(channelsOf(text).map((c) => c.name)).toEqual(['Good']);
  });

  it.each([
    ['http', 'http://l/a.png', 'http://l/a.png'],
    ['a script', 'javascript:alert(1)', null],
    ['a local file', 'file:///data/a.png', null],
  ])('keeps a logo only over the web: %s', (_name, logo, expected) => {
    // A refused logo costs the entry only its logo: the channel stays and `logoUrl` is null.
    expect(channelsOf(`#EXTINF:-1 tvg-logo="${logo}",A\nhttp://s/a\n`)[0]?.logo).toBe(expected);
  });

  it('drops an entry whose address never comes, and an address without an entry keeps its own name', () => {
    // One entry at a time waits for an address. "Lost" is replaced by the next "#EXTINF", "Kept"
    // is used up by its address, so the address after it has no entry and is named by itself, and
    // "End" is still waiting when the text stops.
    const text =
      '#EXTM3U\n#EXTINF:-1,Lost\n#EXTINF:-1,Kept\nhttp://s/k\nhttp://s/alone\n#EXTINF:-1,End\n';
    expect(channelsOf(text).map((c) => c.name)).toEqual(['Kept', 'http://s/alone']);
  });

  // Lines are read in place in the whole text: nothing of the next line may leak into one.
  it.each([
    [
      'a quote left open',
      '#EXTINF:-1 tvg-name="Open\nhttp://s/a"b,c\n',
      ['Open', 'http://s/a"b,c', '', 'Open'],
    ],
    [
      'a quote left open before a lone CR',
      '#EXTM3U\r#EXTINF:-1 tvg-name="Open\rhttp://s/a"b,c\r',
      ['Open', 'http://s/a"b,c', '', 'Open'],
    ],
    [
      'blanks at the end',
      '#EXTINF:-1 group-title="G"   \nhttp://s/a\n',
      ['http://s/a', 'http://s/a', '', ''],
    ],
    [
      'a bare value at a CRLF',
      '#EXTINF:-1 tvg-id=x\r\nhttp://s/a=b,c\r\n',
      ['http://s/a=b,c', 'http://s/a=b,c', 'x', ''],
    ],
    [
      'a word at the end',
      '#EXTINF:-1 tvg-id="x" Word \t\n http://s/a,b=c\n',
      ['Word', 'http://s/a,b=c', 'x', ''],
    ],
    [
      'a no-break space at the end',
      '#EXTINF:-1 tvg-name="A",Title\u00a0\nhttp://s/a\n',
      ['Title', 'http://s/a', '', 'A'],
    ],
    [
      'attributes after the title comma',
      '#EXTINF:-1,tvg-id="x"\nhttp://s/a",T\n',
      ['http://s/a",T', 'http://s/a",T', 'x', ''],
    ],
  ])('reads an entry line up to its own end: %s', (_name, text, [name, url, id, tvgName]) => {
    // Several rows put a quote, comma or "=" in the address line on purpose: a search that ran
    // past the entry's end would find it there. With `tvg-name="Open` the next quote lies in the
    // address, so the value must stop at the line's end and give "Open".
    expect(channelsOf(text).map((c) => [c.name, c.url, c.id, c.tvgName])).toEqual([
      [name, url, id, tvgName],
    ]);
  });

  // The first two texts have no playlist directive at all; the last two are playlists that end
  // with no channel. Both paths throw the same class.
  it.each([
    ['an empty text', ''],
    ['an HTML page', '<!doctype html><html><body>Not found</body></html>'],
    ['a header without entries', '#EXTM3U url-tvg="http://g"\n'],
    ['only unplayable streams', '#EXTM3U\n#EXTINF:-1,A\nrtsp://s/a\n'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseExtendedM3u(text)).toThrow(PlaylistFormatError);
  });

  it.each([
    ['a plain address', 'http://s/a.m3u8', 'http://s/a.m3u8', null],
    [
      'inner blanks, sent encoded',
      'http://s/my channel/a b.m3u8',
      'http://s/my%20channel/a%20b.m3u8',
      null,
    ],
    [
      'a "|" tail of headers',
      'http://s/a.m3u8|User-Agent=Box%2F1.0&Referer=http://r/&x',
      'http://s/a.m3u8',
      { 'User-Agent': 'Box/1.0', Referer: 'http://r/' },
    ],
    [
      'lower-case header names',
      'http://s/a|user-agent=UA&referrer=R',
      'http://s/a',
      { 'User-Agent': 'UA', Referer: 'R' },
    ],
    [
      'a broken escape kept as written',
      'http://s/a|User-Agent=100%',
      'http://s/a',
      { 'User-Agent': '100%' },
    ],
  ])('cuts the address: %s', (_name, line, url, headers) => {
    const [channel] = parseExtendedM3u(`#EXTM3U\n#EXTINF:-1,A\n${line}\n`).channels;
    // The blanks are encoded in both addresses, and headers are null, not an empty object, when
    // nothing asks for any. In the tail, pairs split at "&" and then at the first "="; "x" has no
    // "=" and is skipped, while "Box%2F1.0" is decoded to "Box/1.0".
    expect([channel!.streamUrl, channel!.playerUrl, channel!.headers]).toEqual([url, url, headers]);
  });

  it('takes "#EXTVLCOPT" user agent and referrer for its entry, the "|" tail winning', () => {
    // The "Early" option stands before its "#EXTINF", so it is held for B, where the tail then
    // overwrites it. C's options are not among the known names and leave no headers. D's tail may
    // carry unknown names, but `__proto__` fails the name pattern, which allows letters, digits
    // and hyphens.
    const { channels } = parseExtendedM3u(
      '#EXTM3U\n' +
        '#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=VLC/3\n#EXTVLCOPT:http-referrer=http://r/\n#EXTVLCOPT:network-caching=1000\nhttp://s/a\n' +
        '#EXTVLCOPT:http-user-agent=Early\n#EXTINF:-1,B\nhttp://s/b|User-Agent=Tail\n' +
        '#EXTINF:-1,C\n#EXTVLCOPT:constructor=x\n#EXTVLCOPT:__proto__=y\nhttp://s/c\n' +
        '#EXTINF:-1,D\nhttp://s/d|constructor=1&__proto__=2&toString=3\n',
    );
    expect(channels.map((c) => c.headers)).toEqual<(Record<string, string> | null)[]>([
      { 'User-Agent': 'VLC/3', Referer: 'http://r/' },
      { 'User-Agent': 'Tail' },
      null,
      { constructor: '1', toString: '3' },
    ]);
  });

  it.each([
    ["the entry's, in hours", '#EXTM3U tvg-shift=1\n#EXTINF:-1 tvg-shift="-2",A', -7200],
    ['fractional and signed', '#EXTM3U\n#EXTINF:-1 tvg-shift=+1.5,A', 5400],
    ["the header's when the entry has none", '#EXTM3U tvg-shift="3"\n#EXTINF:-1,A', 10800],
    ['none that reads as hours', '#EXTM3U tvg-shift=soon\n#EXTINF:-1,A', 0],
  ])('reads tvg-shift: %s', (_name, text, seconds) => {
    // The entry's shift replaces the header's and is not added to it: header 1 and entry -2 give
    // -2 × 3600 = -7200, not -3600. "soon" does not read as hours, so the starting value of 0
    // stays.
    expect(parseExtendedM3u(`${text}\nhttp://s/a\n`).channels[0]!.shiftSeconds).toBe(seconds);
  });

  // The class is the same for both refusals, so the reason alone tells a text that is no playlist
  // from a playlist with nothing playable over the web.
  it('gives the reason it refuses', () => {
    expect(() => parseExtendedM3u('<html>')).toThrow(
      expect.objectContaining({ reason: 'Playlist_not_a_playlist' }),
    );
    expect(() => parseExtendedM3u('#EXTM3U\n#EXTINF:-1,A\nudp://@1.2.3.4:5\n')).toThrow(
      expect.objectContaining({ reason: 'Playlist_no_web_channels' }),
    );
  });

  it('still yields every valid entry among arbitrary junk lines', () => {
    // Without quotes, commas or "=", a word cannot end its own value early or pass for an
    // attribute. It may end in a blank, which the parser trims.
    const word = fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9 ]{0,10}$/);
    const entry = fc.record({
      name: word,
      group: word,
      url: fc.stringMatching(/^https?:\/\/[a-z]{1,8}\/[a-z0-9/]{0,10}$/),
    });
    // Any line at all, "#EXTINF" and addresses of its own included; no line ends inside.
    const junk = fc
      .oneof(
        fc.string({ maxLength: 40 }),
        fc.constantFrom(
          '#EXTINF:-1',
          '#EXTINF:-1 tvg-name="',
          '#EXTGRP:',
          '#EXTVLCOPT:x=y',
          'rtmp://s/x',
          'http://',
        ),
        fc.string({ maxLength: 20 }).map((t) => `#EXTINF:${t}`),
      )
      .map((line) => line.replace(/[\r\n]/g, ' '));
    // At least one entry is required, since a playlist without channels throws. The entry's own
    // `group-title` outranks any group a junk "#EXTGRP" line leaves behind.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.array(junk, { maxLength: 3 }), entry), { minLength: 1, maxLength: 8 }),
        (parts) => {
          const text =
            '#EXTM3U\n' +
            parts
              .map(
                ([lines, e]) =>
                  `${lines.join('\n')}\n#EXTINF:-1 group-title="${e.group}",${e.name}\n${e.url}\n`,
              )
              .join('');
          // Junk may add channels of its own, so the lists cannot be compared whole; each channel
          // becomes one string to search for.
          const read = parseExtendedM3u(text).channels.map(
            (c) => `${c.name}|${c.group}|${c.streamUrl}`,
          );
          // The valid entries, in order, among whatever the junk added.
          let at = 0;
          for (const [, e] of parts) {
            const found = read.indexOf(`${e.name.trim()}|${e.group.trim()}|${e.url}`, at);
            expect(found).toBeGreaterThanOrEqual(at);
            // Moving past the match enforces the order and makes two equal entries need two
            // channels. A missing entry gives -1, which is below `at` and fails the check above.
            at = found + 1;
          }
        },
      ),
    );
  });

  // No clock is read here, so a reading that turns quadratic shows only as a very slow or
  // timed-out test; the counts check that the result is still right.
  it('reads a giant line and a long playlist in time proportional to their length', () => {
    const giant = `#EXTM3U\n#EXTINF:-1 tvg-name="${'x'.repeat(2_000_000)},T\nhttp://s/a\n`;
    expect(channelsOf(giant)[0]?.name).toBe('T');
    // The quotes pair off: the value of each `a="` is the following `a=`, so 300,000 pieces make
    // 150,000 attributes on one line.
    const quotes = `#EXTM3U\n#EXTINF:-1 ${'a="'.repeat(300_000)},T\nhttp://s/a\n`;
    expect(channelsOf(quotes)).toHaveLength(1);
    const entries = '#EXTINF:-1 tvg-id="i" group-title="G",N\nhttp://s/a\n'.repeat(100_000);
    expect(parseExtendedM3u(`#EXTM3U\n${entries}`).channels).toHaveLength(100_000);
    // Nothing further in the text closes or ends these lines: each is read to its own end only.
    const comment = `# ${'x'.repeat(2_000)}\n`;
    // The first form makes the parser look for "=" and the second for a comma, and neither occurs
    // anywhere in its text. Each text is about 4 million characters, so searching to its end again
    // for all 2,000 entries would scan billions; the parser has to remember that it found nothing.
    for (const entry of ['#EXTINF:-1,N\n', '#EXTINF:-1 tvg-name="N\n']) {
      const text = `#EXTM3U\n${`${entry}http://s/a\n${comment}`.repeat(2_000)}`;
      expect(parseExtendedM3u(text).channels).toHaveLength(2_000);
    }
    // Each repeat yields no channel: the first entry's udp address is refused, and the second is
    // replaced by the next "#EXTINF" before an address comes. Only "Last" remains.
    const bad = '#EXTINF:-1 tvg-id="i" no comma\nudp://@1.2.3.4:5\n#EXTINF:-1,x\n'.repeat(100_000);
    expect(parseExtendedM3u(`#EXTM3U\n${bad}#EXTINF:-1,Last\nhttp://s/a\n`).channels).toHaveLength(
      1,
    );
  });
});
