import { OTHER_CHANNELS_KEY, parseExtendedM3u } from './extended-m3u';
import { PlaylistFormatError } from './playlist-format-error';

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
    expect(playlist.guideUrl).toBe('http://epg.example/guide.xml.gz');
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
    ['url-tvg', '#EXTM3U url-tvg="http://a/g.xml"', 'http://a/g.xml'],
    [
      'x-tvg-url, first of a list',
      '#EXTM3U x-tvg-url="http://a/1.xml, http://a/2.xml"',
      'http://a/1.xml',
    ],
    ['bare value', '#EXTM3U x-tvg-url=http://a/g.xml tvg-shift=0', 'http://a/g.xml'],
    ['url-tvg before x-tvg-url', '#EXTM3U x-tvg-url="http://x" url-tvg="http://u"', 'http://u'],
    [
      'the first web address of the list',
      '#EXTM3U url-tvg="file:///g.xml,http://a/g.xml"',
      'http://a/g.xml',
    ],
    ['none', '#EXTM3U', null],
    ['an empty one', '#EXTM3U url-tvg=""', null],
  ])('takes the guide from the header: %s', (_name, header, guide) => {
    expect(parseExtendedM3u(`${header}\n#EXTINF:-1,A\nhttp://s/a\n`).guideUrl).toBe(guide);
  });

  it.each([
    ['CRLF line ends and a BOM', '\ufeff#EXTM3U\r\n#EXTINF:-1 group-title="G",A\r\nhttp://s/a\r\n'],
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
    expect(channelsOf(text)).toEqual([
      expect.objectContaining({ name: 'A', url: 'http://s/a', group: 'G' }),
    ]);
  });

  it.each([
    ['no title: tvg-name', '#EXTINF:-1 tvg-name="Named",\nhttp://s/a', 'Named'],
    ['no title, no tvg-name: the address', '#EXTINF:-1,\nhttp://s/a', 'http://s/a'],
    ['a quote left open ends at the comma', '#EXTINF:-1 tvg-name="Open,Title\nhttp://s/a', 'Title'],
    ['"=" and commas in a quoted value', '#EXTINF:-1 tvg-logo="http://l?a=1,2",X\nhttp://s/a', 'X'],
  ])('names an entry: %s', (_name, entry, name) => {
    expect(channelsOf(`#EXTM3U\n${entry}\n`)[0]?.name).toBe(name);
  });

  it('keeps groups in order of first appearance; entries without one go to one keyed group', () => {
    const { categories } = parseExtendedM3u(
      '#EXTM3U\n' +
        '#EXTINF:-1,Loose 1\nhttp://s/1\n' +
        '#EXTINF:-1 group-title="B",B1\nhttp://s/2\n' +
        '#EXTINF:-1 group-title="A",A1\nhttp://s/3\n' +
        '#EXTINF:-1,Loose 2\nhttp://s/4\n' +
        '#EXTINF:-1 group-title="B",B2\nhttp://s/5\n',
    );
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
    expect(channelsOf(`#EXTINF:-1 tvg-logo="${logo}",A\nhttp://s/a\n`)[0]?.logo).toBe(expected);
  });

  it('drops an entry whose address never comes, and an address without an entry keeps its own name', () => {
    const text =
      '#EXTM3U\n#EXTINF:-1,Lost\n#EXTINF:-1,Kept\nhttp://s/k\nhttp://s/alone\n#EXTINF:-1,End\n';
    expect(channelsOf(text).map((c) => c.name)).toEqual(['Kept', 'http://s/alone']);
  });

  it.each([
    ['an empty text', ''],
    ['an HTML page', '<!doctype html><html><body>Not found</body></html>'],
    ['a header without entries', '#EXTM3U url-tvg="http://g"\n'],
    ['only unplayable streams', '#EXTM3U\n#EXTINF:-1,A\nrtsp://s/a\n'],
    [
      'an #EXTINF without its title comma',
      '#EXTM3U\n#EXTINF:-1,A\nhttp://s/a\n#EXTINF:-1 group-title="B" ',
    ],
  ])('refuses %s', (_name, text) => {
    expect(() => parseExtendedM3u(text)).toThrow(PlaylistFormatError);
  });

  it('reads a giant line and a long playlist in time proportional to their length', () => {
    const giant = `#EXTM3U\n#EXTINF:-1 tvg-name="${'x'.repeat(2_000_000)},T\nhttp://s/a\n`;
    expect(channelsOf(giant)[0]?.name).toBe('T');
    const quotes = `#EXTM3U\n#EXTINF:-1 ${'a="'.repeat(300_000)},T\nhttp://s/a\n`;
    expect(channelsOf(quotes)).toHaveLength(1);
    const entries = '#EXTINF:-1 tvg-id="i" group-title="G",N\nhttp://s/a\n'.repeat(100_000);
    expect(parseExtendedM3u(`#EXTM3U\n${entries}`).channels).toHaveLength(100_000);
  });
});
