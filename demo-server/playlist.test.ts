/*
 * Checks the demo server's M3U playlists and XMLTV guides, partly with small readers made for the
 * tests and partly with the app's own `loadPlaylist`. One server is shared through `t` and closed
 * at the end. The usual path is to fetch a playlist, take the guide address out of it, then fetch
 * and parse the guide found there. Programme times are compared as seconds since the epoch with
 * `now`, which comes from START and not from the real clock.
 */
import { playlistDownloads } from '@/server/playlist/playlist-downloads';
import {
  categoriesListPlaylist,
  loadPlaylist,
  readContractPlaylist as readAsContract,
} from '@/server/playlist/load-playlist';
import { programmesOf } from '@/server/playlist/programmes-of';

import { readContractPlaylist } from './testing/m3u';
import { START, httpsGet, startTestServer, type TestServer } from './testing/server';
import { childrenNamed, parseXml, type XmlElement } from './testing/xml';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const now = START / 1000;
/**
 * Reads the plain form, where the part before the first space is already a count of seconds.
 * Calendar times need `calendarInstant`, since their digits would pass here as one huge number.
 */
const seconds = (time: string) => Number(time.split(' ')[0]);

/** "20260328110000 +0100" as the instant it denotes. */
function calendarInstant(time: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2}) ([+-])(\d{2})(\d{2})$/.exec(time);
  if (!m) throw new Error(`not a calendar time: ${time}`);
  const [, y, mo, d, h, mi, s, sign, oh, om] = m.map((x) => x ?? '');
  // Offset east of UTC in seconds, subtracted below to reach the instant: 11:00:00 +0100 has an
  // offset of 3600 and denotes 10:00:00 UTC.
  const offset = (sign === '-' ? -1 : 1) * (Number(oh) * 3600 + Number(om) * 60);
  return (
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) / 1000 - offset
  );
}

/**
 * Returns the response beside the parsed playlist. Its body has been read by then, so callers can
 * use the headers but not the text.
 */
async function playlist(params: Record<string, string> = {}) {
  const res = await t.get('/playlist.m3u', params);
  return { res, ...readContractPlaylist(await res.text()) };
}

async function guide(url: string): Promise<XmlElement> {
  return parseXml(await (await fetch(url)).text());
}

/**
 * Insists on exactly one child of that name; the cast is sound because `expect` throws before it
 * otherwise.
 */
function one(element: XmlElement, name: string): XmlElement {
  const found = childrenNamed(element, name);
  expect(found).toHaveLength(1);
  return found[0] as XmlElement;
}

describe('M3U playlist', () => {
  it('follows the contract: quoted guide address, group and two numbers, https streams', async () => {
    const { res, guideUrl, entries } = await playlist();
    expect(res.headers.get('content-type')).not.toMatch(/json/);
    expect(entries.length).toBeGreaterThanOrEqual(20);
    // The guide keeps the scheme of the request, here plain HTTP, whereas the stream addresses
    // below are https even so.
    expect(guideUrl.startsWith(`${t.server.httpUrl}/`)).toBe(true);
    for (const e of entries) {
      expect(e.url.trim().startsWith(`${t.server.httpsUrl}/`)).toBe(true);
      expect(e.name.trim()).not.toBe('');
      expect(e.group).not.toBe('');
    }
  });

  it('names a guide on the same scheme it was fetched over', async () => {
    const res = await httpsGet(`${t.server.httpsUrl}/playlist.m3u`, t.server.certificate);
    expect(readContractPlaylist(res.body).guideUrl.startsWith(`${t.server.httpsUrl}/`)).toBe(true);
  });

  it('streams live from its addresses, and a past programme when "?utc=" is appended', async () => {
    const { entries, guideUrl } = await playlist();
    const url = entries[0]?.url.trim() ?? '';
    expect((await httpsGet(url, t.server.certificate)).body).toContain('#EXT-X-STREAM-INF');
    // Picks the first programme that has already ended, so the archive is asked for something
    // complete.
    const programme = childrenNamed(await guide(guideUrl), 'programme').find(
      (p) => seconds(p.attributes.stop ?? '') < now,
    );
    const archive = `${url}?utc=${seconds(programme?.attributes.start ?? '')}`;
    const master = (await httpsGet(archive, t.server.certificate)).body;
    // The master names its variant by an address that may be relative, so it is resolved against
    // the archive address before fetching.
    const variant = master.split('\n').find((l) => l.endsWith('video.m3u8')) ?? '';
    const video = (await httpsGet(new URL(variant, archive).toString(), t.server.certificate)).body;
    expect(video.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });
});

describe('XMLTV guide', () => {
  it('follows the reading rules the app applies', async () => {
    const { guideUrl, entries } = await playlist();
    const tv = await guide(guideUrl);
    expect(tv.name).toBe('tv');
    expect(tv.attributes['generator-info-name']).toEqual(expect.any(String));
    const channels = childrenNamed(tv, 'channel');
    const programmes = childrenNamed(tv, 'programme');
    // Paired by position: never more guide channels than playlist entries.
    expect(channels.length).toBeGreaterThanOrEqual(2);
    expect(channels.length).toBeLessThanOrEqual(entries.length);
    expect(programmes.length).toBeGreaterThanOrEqual(2);
    for (const c of channels) {
      expect(c.attributes.id).toMatch(/^\d+$/);
      const name = one(c, 'display-name');
      expect(name.attributes.lang).toBeDefined();
      expect(name.text.trim()).not.toBe('');
      expect(one(c, 'icon').attributes.src).toMatch(/^http/);
    }
    // A programme refers to its channel by id, so each reference must match a declared channel.
    const ids = new Set(channels.map((c) => c.attributes.id));
    for (const p of programmes) {
      expect(ids.has(p.attributes.channel)).toBe(true);
      // The guide has to stay within two days, 172,800 seconds, on either side of now.
      expect(seconds(p.attributes.start ?? '')).toBeGreaterThan(now - 2 * 86400);
      expect(seconds(p.attributes.stop ?? '')).toBeLessThan(now + 2 * 86400);
      const title = one(p, 'title');
      expect(title.attributes.lang).toBeDefined();
      expect(title.text.trim()).not.toBe('');
    }
  });

  it('gives each channel a guide without gaps or overlaps', async () => {
    const programmes = childrenNamed(await guide((await playlist()).guideUrl), 'programme');
    // Groups the programmes while keeping their order in the document, so each list must already
    // be sorted for the comparison below to hold.
    const byChannel = new Map<string, XmlElement[]>();
    for (const p of programmes)
      byChannel.set(p.attributes.channel ?? '', [
        ...(byChannel.get(p.attributes.channel ?? '') ?? []),
        p,
      ]);
    for (const list of byChannel.values()) {
      list.forEach((p, i) => {
        // The first programme of a channel has no predecessor to meet.
        if (i > 0)
          expect(seconds(p.attributes.start ?? '')).toBe(
            seconds(list[i - 1]?.attributes.stop ?? ''),
          );
      });
    }
  });

  it('is also served with calendar times that denote the same instants', async () => {
    // The same three channels are fetched in both notations and compared by position, so the order
    // of programmes must agree as well as their instants.
    const plain = childrenNamed(
      await guide((await playlist({ channels: '3' })).guideUrl),
      'programme',
    );
    const calendar = childrenNamed(
      await guide((await playlist({ channels: '3', times: 'calendar' })).guideUrl),
      'programme',
    );
    expect(calendar.map((p) => calendarInstant(p.attributes.start ?? ''))).toEqual(
      plain.map((p) => seconds(p.attributes.start ?? '')),
    );
    // Without this, calendar times written in UTC throughout would pass the comparison above too.
    expect(calendar.some((p) => p.attributes.start?.endsWith('+0100'))).toBe(true);
  });

  it('serves the channel logos it names', async () => {
    const tv = await guide((await playlist({ channels: '30' })).guideUrl);
    // Skips the first twenty guide channels, so the logos fetched are those of the entries added
    // by asking for 30.
    for (const c of childrenNamed(tv, 'channel').slice(20)) {
      const res = await fetch(one(c, 'icon').attributes.src ?? '');
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('large playlists', () => {
  it('writes 10,000 valid entries and their guide quickly', async () => {
    const started = Date.now();
    const { entries, guideUrl } = await playlist({ channels: '10000' });
    expect(entries).toHaveLength(10000);
    // A set drops repeats, so its size shows that no two entries share an address.
    expect(new Set(entries.map((e) => e.url)).size).toBe(10000);
    const body = await (await fetch(guideUrl)).text();
    // Splitting gives one piece more than there are hits. The space at the end of the needles
    // keeps longer tag names from counting.
    const count = (needle: string) => body.split(needle).length - 1;
    expect(count('<channel ')).toBe(10000);
    // More than 15 programmes per channel on average, 150,000 in all.
    expect(count('<programme ')).toBeGreaterThan(10000 * 15);
    expect(body.trimEnd().endsWith('</tv>')).toBe(true);
    // Measured on the real clock, from the playlist request to the end of the counting.
    expect(Date.now() - started).toBeLessThan(15_000);
  });

  // Zero, a negative number, a word and a number too large get the same JSON error in place of a
  // playlist.
  it.each([['0'], ['-5'], ['ten'], ['999999999']])('refuses %p channels', async (channels) => {
    const res = await t.get('/playlist.m3u', { channels });
    expect(await res.json()).toEqual({
      error: { code: 2, message: expect.stringContaining('channels') },
    });
  });
});

describe('extended M3U playlist', () => {
  // The middle column is how many guides can be loaded. With none, `loadPlaylist` still returns
  // the channels and only sets `guideFailed`.
  it.each([
    ['missing', 0, true],
    ['two', 2, false],
  ])('with ?guides=%s loads the programmes of %i guides', async (guides, parts, failed) => {
    const { channels, guide, guideFailed } = await loadPlaylist(
      `${t.server.httpUrl}/playlist/extended.m3u?guides=${guides}`,
    );
    expect(guideFailed).toBe(failed);
    // Even channels come from one guide, odd ones from the other.
    const covered = channels
      .slice(0, 4)
      .map((c) => guide.tv.programmes.some((p) => p.channel === c.guideChannelId));
    // With just one of the two guides, the four values would alternate between true and false.
    expect(covered).toEqual(parts === 0 ? [false, false, false, false] : [true, true, true, true]);
  });

  it('is read by the app only through its second reading, with the gzip guide paired by id and name', async () => {
    const text = await (await t.get('/playlist/extended.m3u')).text();
    // The strict reader has to refuse this text; otherwise the load below would not show the
    // second reading at work.
    await expect(
      readAsContract(text, (u) => playlistDownloads.getPlayListXML(u)),
    ).rejects.toThrow();
    const { channels, guide } = await loadPlaylist(`${t.server.httpUrl}/playlist/extended.m3u`);
    expect(channels.length).toBeGreaterThanOrEqual(20);
    expect(channels.every((c) => c.playerUrl.startsWith(`${t.server.httpUrl}/hls/live/`))).toBe(
      true,
    );
    // The second entry has no "tvg-id", the third no "tvg-logo": name and guide stand in.
    expect(channels.slice(0, 3).map((c) => [c.guideChannelId, c.logoUrl])).toEqual([
      ['101', `${t.server.httpUrl}/logos/demo/101.png`],
      ['102', `${t.server.httpUrl}/logos/demo/102.png`],
      ['103', `${t.server.httpUrl}/logos/demo/103.png`],
    ]);
    expect(categoriesListPlaylist.at(-1)?.nameKey).toBe('Other_channels');
    // Uses the second channel because it has no "tvg-id": finding its programmes shows that
    // pairing by name works.
    const mine = programmesOf(channels[1]!, guide.tv.programmes);
    expect(mine.length).toBeGreaterThan(10);
    // Every programme ends where the next begins, also those written without a stop.
    mine.slice(0, -1).forEach((p, i) => expect(p.stopSeconds).toBe(mine[i + 1]!.startSeconds));

    // Ended before now and started less than a day ago, so the programme is both complete and
    // recent.
    const past = mine.find((p) => p.stopSeconds < now && p.startSeconds > now - 86_400)!;
    const archive = channels[1]!.archiveAddress(past, now)!;
    // `utc` carries the programme's start and `lutc` the current time, both in seconds, added to
    // the live address.
    expect(archive).toBe(`${channels[1]!.playerUrl}?utc=${past.startSeconds}&lutc=${now}`);
    const master = await (await fetch(archive)).text();
    // The master must lead to the archive of channel 102, the same channel whose guide supplied
    // the programme.
    expect(master).toContain('/hls/archive/102/');
  });
});
