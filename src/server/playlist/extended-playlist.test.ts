/*
 * Checks that playlists the strict contract turns down can still open, and that those it accepts
 * keep the contract's answer. The pairing cases work on parsed channels alone. The loading cases
 * go through `loadPlaylist` against a text host, whose `files` hold what it serves and whose
 * `requests` show what was fetched, in order. A load returns channels and guide but leaves its
 * groups in the shared `categoriesListPlaylist`, so that list must be read after the awaited load.
 * The last cases call the readings directly with a guide held in memory, and a spy tells whether
 * the second one ran.
 */
import { gzipSync } from 'node:zlib';

import fc from 'fast-check';

import { parseExtendedM3u } from './extended-m3u';
import * as extended from './extended-playlist';
import { pairByIdOrName } from './extended-playlist';
import {
  categoriesListPlaylist,
  loadPlaylist,
  readContractPlaylist,
  readPlaylist,
} from './load-playlist';
import { readLooseGuide } from './loose-guide';
import { guideText, playlistText, startTextHost, type TextHost } from './testing/text-host';

/**
 * Expected values below rest on what this guide leaves out: the BBC programmes have no stop,
 * "CNN.us" has no icon and carries "CNN" as its second display name, and "dw" has an icon but no
 * programmes.
 */
const GUIDE =
  '<tv>' +
  '<channel id="bbc1.uk"><display-name>BBC One</display-name><icon src="http://l/bbc1.png"/></channel>' +
  '<channel id="CNN.us"><display-name lang="en">CNN International</display-name><display-name>CNN</display-name></channel>' +
  '<channel id="dw"><display-name>DW</display-name><icon src="http://l/dw.png"/></channel>' +
  '<programme start="20240305060000 UTC" channel="bbc1.uk"><title>Breakfast</title></programme>' +
  '<programme start="20240305090000 UTC" channel="bbc1.uk"><title>Morning</title></programme>' +
  '<programme start="20240305060000 +0000" stop="20240305070000 +0000" channel="CNN.us"><title>Newsroom</title></programme>' +
  '</tv>';

describe('pairing extended channels with the guide', () => {
  // The columns are case name, attributes, entry name, expected guide channel id and expected
  // logo. "zdf" is kept although no guide channel has it, because programmes may still carry that
  // id; without an id or a match the result is null.
  it.each([
    ['by tvg-id', 'tvg-id="bbc1.uk"', 'Anything', 'bbc1.uk', 'http://l/bbc1.png'],
    ['by tvg-id, ignoring case', 'tvg-id="cnn.US"', 'X', 'CNN.us', null],
    ['by tvg-name, ignoring case', 'tvg-name="cnn"', 'X', 'CNN.us', null],
    ['by the entry name', '', ' dw ', 'dw', 'http://l/dw.png'],
    [
      'the id before the name',
      'tvg-id="dw" tvg-name="BBC One"',
      'BBC One',
      'dw',
      'http://l/dw.png',
    ],
    [
      'an own logo wins over the icon',
      'tvg-id="dw" tvg-logo="http://own.png"',
      'X',
      'dw',
      'http://own.png',
    ],
    ['an unknown id keeps its programmes by id', 'tvg-id="zdf"', 'ZDF', 'zdf', null],
    ['nothing matching', '', 'ZDF', null, null],
  ])('%s', (_name, attributes, name, id, logo) => {
    const { channels } = parseExtendedM3u(
      `#EXTM3U\n#EXTINF:-1 ${attributes},${name}\nhttp://s/1\n`,
    );
    // Pairing writes into the channels it is given and returns nothing, so the parsed channel is
    // read again afterwards. For "cnn.US" the exact lookup misses, the lower-cased "cnn.us" hits,
    // and the guide's own spelling "CNN.us" is what gets stored.
    pairByIdOrName(channels, readLooseGuide(GUIDE).tv.channels);
    expect([channels[0]!.guideChannelId, channels[0]!.logoUrl]).toEqual([id, logo]);
  });
});

describe('loading an extended playlist', () => {
  let host: TextHost;
  // A new host for each test keeps `files` and `requests` from carrying over, which the exact
  // request lists below depend on.
  beforeEach(async () => {
    host = await startTextHost();
  });
  afterEach(() => host.close());

  // The first entry pairs by id and has a group; the second pairs by name and has none. `header`
  // lands on the `#EXTM3U` line, where guides are named.
  const playlist = (header: string) =>
    `#EXTM3U ${header}\r\n` +
    '#EXTINF:-1 tvg-id="bbc1.uk" group-title="UK",BBC One\r\nhttp://s/bbc1.m3u8\r\n' +
    '#EXTINF:-1 tvg-name="CNN",CNN\r\nhttps://s/cnn.m3u8\r\n';

  it.each([
    ['a gzip guide named ".xml.gz"', '/g.xml.gz', gzipSync(GUIDE)],
    ['a gzip body under another name', '/g.xml', gzipSync(GUIDE)],
    ['a plain guide', '/g.xml', Buffer.from(GUIDE)],
  ])('opens with %s: groups, logos and programmes by id', async (_name, path, body) => {
    host.files['/p.m3u'] = { body: playlist(`url-tvg="${host.url(path)}"`) };
    // All three cases get the same unspecific content type, and one puts gzip bytes behind a plain
    // ".xml" name, so neither type nor name can decide whether to unpack.
    host.files[path] = { body, contentType: 'application/octet-stream' };
    const { channels, guide } = await loadPlaylist(host.url('/p.m3u'));
    // The entry without a `group-title` falls into a group with an empty name and a `nameKey`
    // instead.
    expect(categoriesListPlaylist.map((c) => [c.name, c.nameKey, c.channels.length])).toEqual([
      ['UK', null, 1],
      ['', 'Other_channels', 1],
    ]);
    expect(channels.map((c) => [c.guideChannelId, c.logoUrl])).toEqual([
      ['bbc1.uk', 'http://l/bbc1.png'],
      ['CNN.us', null],
    ]);
    // A programme without a stop ends where the next one of its channel starts: Breakfast runs
    // from 06:00 (1709618400) to 09:00 (1709629200). Morning has no successor, so its stop equals
    // its start. Newsroom keeps its own stop, 07:00.
    expect(guide.tv.programmes.map((p) => [p.title.text, p.startSeconds, p.stopSeconds])).toEqual([
      ['Breakfast', 1709618400, 1709629200],
      ['Morning', 1709629200, 1709629200],
      ['Newsroom', 1709618400, 1709622000],
    ]);
  });

  it('opens a playlist that names no guide with empty guides, fetching nothing more', async () => {
    host.files['/p.m3u'] = { body: playlist('') };
    const { channels, guide } = await loadPlaylist(host.url('/p.m3u'));
    expect(channels).toHaveLength(2);
    expect(guide.tv.programmes).toEqual([]);
    expect(host.requests).toEqual(['/p.m3u']);
  });

  // The cases are functions because `host` does not exist yet when this table is built; each runs
  // inside its test. The first sets up nothing, so the guide's path has no file behind it.
  it.each([
    ['an unreachable guide', () => undefined],
    [
      'a corrupt gzip guide',
      () => void (host.files['/g.xml.gz'] = { body: gzipSync(GUIDE).subarray(0, 30) }),
    ],
    [
      'a guide that is not XML',
      () => void (host.files['/g.xml.gz'] = { body: gzipSync('<tv><channel>') }),
    ],
    ['a guide that is binary', () => void (host.files['/g.xml.gz'] = { body: Buffer.alloc(64) })],
  ])('opens without its guide when it is %s, and says so', async (_name, arrange) => {
    host.files['/p.m3u'] = { body: playlist(`x-tvg-url="${host.url('/g.xml.gz')}"`) };
    arrange();
    const { channels, guide, guideFailed } = await loadPlaylist(host.url('/p.m3u'));
    expect(channels.map((c) => c.name)).toEqual(['BBC One', 'CNN']);
    // One guide was named and none could be read, which is what sets `guideFailed`. A playlist
    // naming no guide would give false.
    expect([guide.tv.programmes, guideFailed]).toEqual([[], true]);
    expect(categoriesListPlaylist).toHaveLength(2);
  });

  it('tries every guide of the header and merges them: the first guide that has a channel wins it', async () => {
    // "CNN.us" and "bbc1.uk" are already in the first readable guide, so their programmes here
    // must be dropped. "cnn2" has no channel element at all, yet its programme must survive the
    // merge.
    const second =
      '<tv><channel id="CNN.us"><display-name>CNN</display-name></channel>' +
      '<programme start="20240305080000 +0000" channel="CNN.us"><title>Second CNN</title></programme>' +
      '<programme start="20240305080000 +0000" channel="bbc1.uk"><title>Second BBC</title></programme>' +
      '<programme start="20240305080000 +0000" channel="cnn2"><title>Only here</title></programme></tv>';
    host.files['/p.m3u'] = {
      body: playlist(
        `url-tvg="${host.url('/gone.xml')};${host.url('/g.xml.gz')}" x-tvg-url="${host.url('/g2.xml')}"`,
      ),
    };
    host.files['/g.xml.gz'] = { body: gzipSync(GUIDE) };
    host.files['/g2.xml'] = { body: second };
    const { guide, guideFailed } = await loadPlaylist(host.url('/p.m3u'));
    // Two of the three guides load, and one is enough to keep this false.
    expect(guideFailed).toBe(false);
    expect(guide.tv.programmes.map((p) => [p.channel, p.title.text])).toEqual([
      ['bbc1.uk', 'Breakfast'],
      ['bbc1.uk', 'Morning'],
      ['CNN.us', 'Newsroom'],
      ['cnn2', 'Only here'],
    ]);
    // Guides are awaited one after the other, so this order is fixed: the `url-tvg` list, split at
    // ";", then `x-tvg-url`. A failed guide does not stop the next.
    expect(host.requests).toEqual(['/p.m3u', '/gone.xml', '/g.xml.gz', '/g2.xml']);
  });

  it('opens a Windows-1252 playlist with an ISO-8859-1 guide that has a bare "&"', async () => {
    // Writes "é" as one byte, which is not valid UTF-8 before an ASCII character, so a plain UTF-8
    // reading could not give the names expected below.
    const latin1 = (text: string) => Buffer.from(text, 'latin1');
    host.files['/p.m3u'] = {
      body: latin1(
        `#EXTM3U url-tvg="${host.url('/g.xml')}"\r#EXTINF:-1 tvg-id="c" group-title="Télé",Café TV\rhttp://s/c\r`,
      ),
    };
    host.files['/g.xml'] = {
      body: latin1(
        '<?xml version="1.0" encoding="ISO-8859-1"?><tv><channel id="c"><display-name>Café</display-name></channel>' +
          '<programme start="20240305060000 CET" channel="c"><title>Déjà vu & co</title></programme></tv>',
      ),
    };
    const { channels, guide } = await loadPlaylist(host.url('/p.m3u'));
    expect(channels.map((c) => [c.name, c.group, c.guideChannelId])).toEqual([
      ['Café TV', 'Télé', 'c'],
    ]);
    // 06:00 CET is 05:00 UTC, hence 1709614800; ignoring the zone name would give 1709618400.
    expect(guide.tv.programmes.map((p) => [p.title.text, p.startSeconds])).toEqual([
      ['Déjà vu & co', 1709614800],
    ]);
  });

  it('downloads a gzip guide once when both readings need it', async () => {
    host.files['/p.m3u'] = {
      body: playlistText(host.url('/g.xml.gz'), [
        ['A', 'One', 'https://s/1.m3u8'],
        ['A', 'Two', 'https://s/2.m3u8'],
      ]),
    };
    host.files['/g.xml.gz'] = { body: gzipSync(guideText(['0', '1'], [['0', '1', '2', 'T']])) };
    const { channels, guide } = await loadPlaylist(host.url('/p.m3u'));
    expect(channels.map((c) => c.guideChannelId)).toEqual(['0', '1']);
    expect(guide.tv.programmes).toHaveLength(1);
    // A second download would show up here as another "/g.xml.gz".
    expect(host.requests).toEqual(['/p.m3u', '/g.xml.gz']);
  });

  // The reasons separate two failures: the first text is a playlist whose single entry is an rtmp
  // stream, while the others are no playlist at all.
  it.each([
    ['no playable entry', '#EXTM3U\n#EXTINF:-1,A\nrtmp://s/a\n', 'Playlist_no_web_channels'],
    ['a web page', '<!doctype html><p>Moved</p>', 'Playlist_not_a_playlist'],
    ['binary bytes', Buffer.from([0x23, 0, 0, 0]), 'Playlist_not_a_playlist'],
  ])('fails on %s with the reason, storing no groups', async (_name, body, reason) => {
    host.files['/p.m3u'] = { body };
    await expect(loadPlaylist(host.url('/p.m3u'))).rejects.toMatchObject({ reason });
    // Earlier tests in this file have filled the shared list, so when they run first, an empty one
    // also shows that a failed load leaves no old groups behind.
    expect(categoriesListPlaylist).toEqual([]);
  });

  it('a missing playlist is no playlist', async () => {
    await expect(loadPlaylist(host.url('/none.m3u'))).rejects.toMatchObject({
      reason: 'Playlist_not_a_playlist',
    });
  });
});

describe('the contract reading comes first', () => {
  const word = fc.stringMatching(/^[A-Za-z0-9 ]{1,8}$/);
  const entry = fc.tuple(word, word, fc.stringMatching(/^https:\/\/[a-z]{1,6}\/[a-z0-9]{0,6}$/));
  const contractCase = fc.record({
    entries: fc.array(entry, { minLength: 1, maxLength: 6 }),
    guideChannels: fc.integer({ min: 2, max: 6 }),
    titles: fc.array(word, { minLength: 2, maxLength: 6 }),
  });

  it('answers what the contract accepts exactly as the contract does, never reading it again', async () => {
    // The spy still runs the real function and counts calls made through the module's export.
    const spy = jest.spyOn(extended, 'readExtendedPlaylist');
    let accepted = 0;
    try {
      await fc.assert(
        fc.asyncProperty(contractCase, async ({ entries, guideChannels, titles }) => {
          // Programmes go round the channels in turn: with 3 channels and 5 titles they fall on
          // c0, c1, c2, c0, c1, starting at 0, 100, 200, 300 and 400.
          const ids = Array.from({ length: guideChannels }, (_, i) => `c${i}`);
          const guide = guideText(
            ids,
            titles.map((t, i) => [
              `c${i % guideChannels}`,
              String(i * 100),
              String(i * 100 + 100),
              t,
            ]),
          );
          const text = playlistText('https://g/guide.xml', entries);
          const fetchGuide = () => Promise.resolve(guide);
          let contract;
          try {
            contract = await readContractPlaylist(text, fetchGuide);
          } catch {
            return; // the contract refuses it: another test's business
          }
          const bytes = () => Promise.resolve(new TextEncoder().encode(guide));
          const read = await readPlaylist(text, text, bytes);
          expect(read).toEqual(contract);
          // The count runs on over all generated cases. Refused ones return before `readPlaylist`
          // is called, so they cannot disturb it.
          expect(spy).not.toHaveBeenCalled();
          accepted++;
        }),
        { numRuns: 150 },
      );
      // Without this the test would pass even if the contract refused every generated case and
      // nothing was compared.
      expect(accepted).toBeGreaterThan(0);
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving the spy in place for the next
      // test.
      spy.mockRestore();
    }
  });

  it('reads again only what the contract turns down', async () => {
    const spy = jest.spyOn(extended, 'readExtendedPlaylist');
    try {
      const guide = () => Promise.resolve(new TextEncoder().encode(GUIDE));
      const text = '#EXTM3U url-tvg="http://g"\n#EXTINF:-1 tvg-id="dw",DW\nhttp://s/dw\n';
      const read = await readPlaylist(text, text, guide);
      expect(read.channels.map((c) => c.guideChannelId)).toEqual(['dw']);
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });
});
