/*
 * Runs the downloads and the whole playlist load against a text host, so that fetching, decoding,
 * parsing and pairing are tested together. A test puts bodies into host.files, loads through
 * host.url and checks the result; host.requests then proves what was fetched, in which order and
 * how often. The load tests also read categoriesListPlaylist, which is one list for the whole
 * process and outlives each test, so they depend on a load clearing it first.
 */
import { playlistDownloads } from '@/server/playlist/playlist-downloads';

import { categoriesListPlaylist, loadPlaylist } from './load-playlist';
import { guideText, playlistText, startTextHost, type TextHost } from './testing/text-host';

/**
 * serve writes these into its guide whatever channels it lists. The first load test counts on
 * there being two, and the tests of a failed guide on none of them arriving.
 */
const PROGRAMMES: [string, string, string, string][] = [
  ['a', '100', '200', 'News'],
  ['b', '100', '200', 'Film'],
];

describe('playlist and guide downloads', () => {
  let host: TextHost;
  // A new host for each test keeps host.requests to that test's own fetches, which the exact
  // comparisons below rely on.
  beforeEach(async () => {
    host = await startTextHost();
  });
  afterEach(() => host.close());

  // The body is valid JSON on purpose: a client that decoded by content type would resolve with an
  // object instead of this string. The accented letters show that UTF-8 is assumed when no charset
  // is given.
  it.each([
    ['text/plain', 'text/plain'],
    ['JSON-looking type, not decoded', 'application/json'],
    ['binary type with a text body', 'application/octet-stream'],
    ['no charset, UTF-8 body', 'audio/x-mpegurl'],
  ])('resolves with the body as text whatever its type: %s', async (_name, type) => {
    host.files['/p.m3u'] = { body: '{"#EXTM3U": "Ñandú"}', contentType: type };
    await expect(playlistDownloads.getPlayList(host.url('/p.m3u'))).resolves.toBe(
      '{"#EXTM3U": "Ñandú"}',
    );
    // The address is fetched as given: no session parameters.
    expect(host.requests).toEqual(['/p.m3u']);
  });

  // The byte 0xFF occurs nowhere in valid UTF-8, so the first body cannot be decoded. The second
  // decodes without error, so it takes a separate check for NUL to refuse it.
  it.each([
    ['invalid UTF-8 bytes', Buffer.from([0x23, 0x45, 0xff, 0xfe, 0x00, 0x81])],
    ['NUL bytes in valid UTF-8', Buffer.from('#EXTM3U\u0000\u0000')],
  ])('refuses a body that is not text: %s', async (_name, body) => {
    host.files['/g.xml'] = { body, contentType: 'application/xml' };
    await expect(playlistDownloads.getPlayListXML(host.url('/g.xml'))).rejects.toThrow(
      'The answer is not text',
    );
  });

  it('fails on an error status', async () => {
    // The wording matters beyond this test: loadPlaylist recognises a status failure by a message
    // that starts with "Http status error" and turns it into a PlaylistFormatError.
    await expect(playlistDownloads.getPlayList(host.url('/missing'))).rejects.toThrow(
      'Http status error [404]',
    );
  });
});

describe('loading a playlist', () => {
  let host: TextHost;
  beforeEach(async () => {
    host = await startTextHost();
  });
  afterEach(() => host.close());

  function serve(entries: [string, string, string][], guideIds: string[], guidePath = '/g.xml') {
    host.files['/p.m3u'] = { body: playlistText(host.url(guidePath), entries) };
    host.files['/g.xml'] = { body: guideText(guideIds, PROGRAMMES) };
  }

  it('fills the groups in order of first appearance and pairs by position', async () => {
    serve(
      [
        ['News', 'One', 'https://s/1.m3u8'],
        ['Film', 'Two', 'https://s/2.m3u8'],
        ['News', 'Three', 'https://s/3.m3u8'],
      ],
      ['a', 'b'],
    );
    const { channels, guide } = await loadPlaylist(host.url('/p.m3u'));
    // "News" holds the first and third entries but comes before "Film", because a group takes its
    // place from its first entry.
    expect(
      categoriesListPlaylist.map((c) => [c.name, c.channels.map((x) => x.name.trim())]),
    ).toEqual([
      ['News', ['One', 'Three']],
      ['Film', ['Two']],
    ]);
    // The guide has two channels for three entries. Pairing goes by position, so the third entry
    // is left without a guide channel, and without a logo, while the load still succeeds.
    expect(channels.map((c) => c.guideChannelId)).toEqual(['a', 'b', null]);
    expect(channels[2]!.logoUrl).toBeNull();
    expect(guide.tv.programmes).toHaveLength(2);
    expect(host.requests).toEqual(['/p.m3u', '/g.xml']);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///sdcard/a.png'],
    ['data:image/png;base64,AA'],
    ['content://x'],
  ])('pairs by position but keeps a guide icon %s off the tile', async (src) => {
    serve(
      [
        ['A', 'x', 'https://s/1'],
        ['A', 'y', 'https://s/2'],
      ],
      ['a', 'b'],
    );
    // With a string as pattern, replace changes the first match only. The icon of channel "b"
    // stays a web address and shows that one refused icon does not affect the others.
    host.files['/g.xml'] = {
      body: (host.files['/g.xml']!.body as string).replace('https://logo/a.png', src),
    };
    const { channels } = await loadPlaylist(host.url('/p.m3u'));
    expect(channels.map((c) => [c.guideChannelId, c.logoUrl])).toEqual([
      ['a', null],
      ['b', 'https://logo/b.png'],
    ]);
  });

  // loadPlaylist empties the exported array in place before it downloads anything. Without that,
  // the second load would append its groups after "Old" and "Old 2".
  it('a second load leaves only the new channels', async () => {
    serve(
      [
        ['A', 'Old', 'https://s/o'],
        ['A', 'Old 2', 'https://s/o2'],
      ],
      ['a', 'b'],
    );
    await loadPlaylist(host.url('/p.m3u'));
    serve(
      [
        ['B', 'New', 'https://s/n'],
        ['B', 'New 2', 'https://s/n2'],
      ],
      ['a', 'b'],
    );
    await loadPlaylist(host.url('/p.m3u'));
    expect(categoriesListPlaylist.flatMap((c) => c.channels.map((x) => x.name.trim()))).toEqual([
      'New',
      'New 2',
    ]);
  });

  it('a guide with more channels than the playlist, which the contract refuses, pairs by id instead', async () => {
    // One entry is fewer than the two the contract needs, so that reading stops before it asks for
    // the guide, and the extended reading pairs the channels.
    serve([['A', 'x', 'https://s/1']], ['a', '0', 'b']);
    const { channels, guide } = await loadPlaylist(host.url('/p.m3u'));
    // The entry's "tvg-id" is "0": the guide's second channel, not its first.
    expect(channels.map((c) => [c.name, c.guideChannelId, c.logoUrl])).toEqual([
      ['x', '0', 'https://logo/0.png'],
    ]);
    expect(guide.tv.channels).toHaveLength(3);
    // The guide the first reading fetched is not fetched again.
    expect(host.requests).toEqual(['/p.m3u', '/g.xml']);
  });

  // A row without a body leaves /g.xml intact but names another address. With two entries the
  // contract's reading gets as far as the guide and fails on it, then the extended reading asks
  // for it again. readPlaylist keeps the promise of each download, a rejected one too, so the
  // second reading meets the same result without another request.
  it.each([
    ['an unreachable guide', '/none.xml', undefined, true],
    ['a guide that is not XML', '/g.xml', '<tv generator-info-name="t"><channel>', true],
    ['a guide that is not text', '/g.xml', Buffer.from([0x3c, 0, 0x74, 0x76]), true],
  ])('opens without its guide on %s, downloading it once', async (_name, path, body, failed) => {
    serve(
      [
        ['A', 'x', 'https://s/1'],
        ['A', 'y', 'https://s/2'],
      ],
      ['a', 'b'],
      path,
    );
    if (body !== undefined) host.files['/g.xml'] = { body };
    const { channels, guide, guideFailed } = await loadPlaylist(host.url('/p.m3u'));
    expect(channels.map((c) => c.name.trim())).toEqual(['x', 'y']);
    expect([guide.tv.programmes.length, guideFailed]).toEqual([0, failed]);
    expect(host.requests).toEqual(['/p.m3u', path]);
  });

  it('opens a cut-off playlist with the entries it has', async () => {
    serve(
      [
        ['A', 'x', 'https://s/1'],
        ['A', 'y', 'https://s/2'],
      ],
      ['a', 'b'],
    );
    const text = host.files['/p.m3u']!.body as string;
    // The cut falls inside the last entry, before its stream address, so only the first entry is
    // complete.
    host.files['/p.m3u'] = { body: text.slice(0, text.lastIndexOf('tvg-id')) };
    const { channels } = await loadPlaylist(host.url('/p.m3u'));
    expect(channels.map((c) => c.name.trim())).toEqual(['x']);
  });

  // Each arrange is a function because it must run after the first load, not when the table is
  // built.
  it.each([
    ['a 0-byte playlist', () => void (host.files['/p.m3u'] = { body: '' })],
    [
      'a giant single-line playlist',
      () => void (host.files['/p.m3u'] = { body: `#EXTM3U ${'x'.repeat(5_000_000)}` }),
    ],
  ])('fails on %s, leaving no groups', async (_name, arrange) => {
    serve(
      [
        ['Z', 'z', 'https://s/z'],
        ['Z', 'zz', 'https://s/zz'],
      ],
      ['a', 'b'],
    );
    // This load fills the groups. Without it the list could be empty from the start, and the last
    // check would prove nothing.
    await loadPlaylist(host.url('/p.m3u'));
    arrange();
    await expect(loadPlaylist(host.url('/p.m3u'))).rejects.toThrow();
    expect(categoriesListPlaylist).toEqual([]);
  });

  it.each([
    ['a comma list', (g: string) => `${g},${g}`],
    ['no web address', () => 'guide.xml'],
  ])('never fetches a header guide value that is %s as one address', async (_name, value) => {
    serve(
      [
        ['A', 'x', 'https://s/1'],
        ['A', 'y', 'https://s/2'],
      ],
      ['a', 'b'],
    );
    // The header address is swapped after serve has written the playlist. In the comma list two
    // pieces begin with "http", and "guide.xml" has no scheme, so isOneWebAddress turns down both
    // values.
    host.files['/p.m3u'] = {
      body: (host.files['/p.m3u']!.body as string).replace(
        host.url('/g.xml'),
        value(host.url('/g.xml')),
      ),
    };
    await loadPlaylist(host.url('/p.m3u'));
    // A list fetched as one address would show up as a request path with a comma in it.
    expect(host.requests.every((r) => !r.includes(','))).toBe(true);
    // At most one, not exactly one: the test leaves open whether the address is picked out of the
    // list, but not that it is fetched twice.
    expect(host.requests.filter((r) => r === '/g.xml').length).toBeLessThanOrEqual(1);
  });
});
