/*
 * Checks the HLS output of a running demo server over HTTP, from the stream addresses the JSON API
 * hands out down to playlists, subtitles and segments. One server and one sign-in serve all tests,
 * and the sign-in's parameters go into each API call. A small parser turns media playlists into
 * numbered segments that the tests can compare. Clock moves made with t.advance are not undone
 * between tests, so the live tests compare windows with each other instead of expecting fixed
 * sequence numbers. The last group requests raw paths to check which files can be read.
 */
import { FULL, rawGet, startTestServer, type TestServer } from './testing/server';

let t: TestServer;
let q: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  q = await t.signIn(FULL.operator, FULL.login, FULL.password);
});
afterAll(() => t.close());

const text = async (url: string) => (await fetch(url)).text();
/**
 * Playlist URIs may be relative, and each counts from the playlist that names it: a variant from
 * the master, a segment from its media playlist.
 */
const resolve = (uri: string, base: string) => new URL(uri, base).toString();

interface MediaPlaylist {
  sequence: number;
  discontinuitySequence: number;
  /** Each segment with its sequence number, discontinuity number, length and address. */
  segments: { seq: number; cc: number; seconds: number; uri: string }[];
  ended: boolean;
}

/**
 * Rebuilds the absolute numbering a player would use. Both sequence tags default to 0 when absent,
 * as in a finished playlist, which has no discontinuity sequence.
 */
function readMediaPlaylist(body: string): MediaPlaylist {
  const lines = body.split('\n').map((l) => l.trim());
  const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(body)?.[1] ?? 0);
  const discontinuitySequence = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(body)?.[1] ?? 0);
  const segments: MediaPlaylist['segments'] = [];
  let cc = discontinuitySequence;
  let seconds = 0;
  for (const line of lines) {
    // Compared as a whole line, because the #EXT-X-DISCONTINUITY-SEQUENCE tag starts with the same
    // text and must not raise the count. The tag stands before its segment, so cc rises before
    // that segment is stored.
    if (line === '#EXT-X-DISCONTINUITY') cc += 1;
    else if (line.startsWith('#EXTINF:')) seconds = Number(line.slice(8).split(',')[0]);
    else if (line && !line.startsWith('#'))
      segments.push({ seq: sequence + segments.length, cc, seconds, uri: line });
  }
  return { sequence, discontinuitySequence, segments, ended: lines.includes('#EXT-X-ENDLIST') };
}

/**
 * The movie address takes two calls, since vod_geturl needs a file id that vod_info supplies. In
 * the catalogue, movie 1001 has four files and the third is FullHD.
 */
async function addresses() {
  const live = (await t.json('/api/json/get_url', { ...q, cid: '201' })) as { url: string };
  const info = (await t.json('/api/json/vod_info', { ...q, id: '1001' })) as {
    film: { videos: { id: string }[] };
  };
  const movie = (await t.json('/api/json/vod_geturl', {
    ...q,
    fileid: info.film.videos[2]?.id ?? '',
    format: '',
  })) as { url: string };
  const preview = (await t.json('/api/json/vod_preview', { ...q, vodid: '1001' })) as {
    trailers: { url: string[] };
  };
  return { live: live.url, movie: movie.url, trailer: preview.trailers.url[0] ?? '' };
}

describe('master playlists', () => {
  it.each(['live', 'movie', 'trailer'] as const)(
    'of a %s stream offer two audio renditions in one group',
    async (kind) => {
      const url = (await addresses())[kind];
      const master = await text(url);
      // The dot does not match a line break, so each match stays within one tag. The groups are
      // group id, name and URI.
      const audio = [
        ...master.matchAll(
          /#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="([^"]+)",NAME="([^"]+)".*URI="([^"]+)"/g,
        ),
      ];
      expect(audio.map((m) => m[1])).toEqual(['audio', 'audio']);
      expect(new Set(audio.map((m) => m[2])).size).toBe(2);
      expect(master).toMatch(
        /#EXT-X-STREAM-INF:.*CODECS="avc1\.[0-9a-f]{6},mp4a\.40\.2",AUDIO="audio"/,
      );
      // The master lists a single variant, so the first line that is neither empty nor a tag is
      // its URI.
      const variant = master.split('\n').find((l) => l && !l.startsWith('#')) ?? '';
      for (const uri of [variant, ...audio.map((m) => m[3] ?? '')]) {
        const media = readMediaPlaylist(await text(resolve(uri, url)));
        expect(media.segments.length).toBeGreaterThan(0);
        // An end tag in a live playlist would tell the player to stop refreshing it.
        expect(media.ended).toBe(kind !== 'live');
      }
    },
  );
});

describe('subtitles', () => {
  it('a VOD stream offers default English subtitles as one WebVTT file over its length', async () => {
    const url = (await addresses()).movie;
    const master = await text(url);
    expect(master).toMatch(/#EXT-X-STREAM-INF:.*SUBTITLES="subs"/);
    const uri = /#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",.*DEFAULT=YES.*URI="([^"]+)"/.exec(
      master,
    )?.[1];
    const playlistUrl = resolve(uri ?? '', url);
    const media = readMediaPlaylist(await text(playlistUrl));
    expect(media.ended).toBe(true);
    // Movie 1001 runs 101 minutes, and 101 * 60 is 6060: one segment spans the whole film.
    expect(media.segments.map((s) => s.seconds)).toEqual([6060]);
    const vtt = await text(resolve(media.segments[0]?.uri ?? '', playlistUrl));
    expect(vtt.startsWith('WEBVTT\n')).toBe(true);
    // The last cue. Cues start every ten seconds, so the final start below 6060 is 6050, or
    // 01:40:50, and it ends with the film.
    expect(vtt).toContain('01:40:50.000 --> 01:41:00.000\nThe Silent Harbor — 01:40:50');
  });

  it.each(['live', 'trailer'] as const)('a %s stream has none', async (kind) => {
    expect(await text((await addresses())[kind])).not.toContain('TYPE=SUBTITLES');
  });
});

describe('live playlists', () => {
  // The name replaces the last part of the live address, which reaches the video or an audio
  // playlist beside the master.
  async function livePlaylist(name = 'video.m3u8') {
    const { live } = await addresses();
    return readMediaPlaylist(await text(resolve(name, live)));
  }

  it('slides with the clock: two seconds later the window has moved by one segment', async () => {
    const before = await livePlaylist();
    t.advance(2);
    const after = await livePlaylist();
    t.advance(10);
    const later = await livePlaylist();
    // The expected steps rest on two-second segments: 2 seconds move the window by one, and 10
    // seconds by five.
    expect(after.sequence).toBe(before.sequence + 1);
    expect(later.sequence).toBe(after.sequence + 5);
    expect([before, after, later].map((p) => p.segments.length)).toEqual([6, 6, 6]);
    expect(before.ended).toBe(false);
  });

  // A segment must keep its URI and discontinuity number while the window slides. With four
  // segments a loop, a window from 6 starts at count 1 and reaches 2 by the tag before segment 8;
  // a window from 8 starts at 2 without a tag.
  it('keeps every segment the same across refreshes, with a discontinuity at each loop start', async () => {
    const seen = new Map<number, string>();
    for (let i = 0; i < 8; i++) {
      for (const s of (await livePlaylist()).segments) {
        const identity = `${s.uri} cc=${s.cc}`;
        // On first sight the identity is compared with itself and passes; from then on it must
        // equal the stored one.
        expect(seen.get(s.seq) ?? identity).toBe(identity);
        seen.set(s.seq, identity);
      }
      // Three seconds move the window by one or two of its six segments, so successive windows
      // overlap and the collected numbers have no gaps. The comparison of neighbours below depends
      // on that.
      t.advance(3);
    }
    const ordered = [...seen.entries()].sort(([a], [b]) => a - b).map(([, v]) => v);
    ordered.forEach((identity, i) => {
      const loopStart = identity.includes('seg_000.ts');
      const cc = (s: string | undefined) => Number(s?.split('cc=')[1]);
      if (i > 0) expect(cc(identity) - cc(ordered[i - 1])).toBe(loopStart ? 1 : 0);
    });
  });

  it('moves its audio renditions in step with the video', async () => {
    const [video, a1, a2] = await Promise.all(
      ['video.m3u8', 'audio-1.m3u8', 'audio-2.m3u8'].map((n) => livePlaylist(n)),
    );
    // The server counts audio segments on the video's durations; numbers that drifted apart would
    // pair the wrong sound with the picture.
    expect([a1?.sequence, a2?.sequence]).toEqual([video?.sequence, video?.sequence]);
    expect(a1?.segments.map((s) => s.cc)).toEqual(video?.segments.map((s) => s.cc));
    expect(a1?.segments[0]?.uri).not.toBe(a2?.segments[0]?.uri);
  });

  it('serves the segments it names as MPEG-TS', async () => {
    const { live } = await addresses();
    const media = await livePlaylist();
    const res = await fetch(resolve(media.segments[0]?.uri ?? '', live));
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('video/mp2t');
    // 0x47 is the sync byte that opens each MPEG-TS packet.
    expect(body[0]).toBe(0x47);
  });
});

describe('finished playlists', () => {
  it('repeat the clip to the length of the title', async () => {
    const info = (await t.json('/api/json/vod_info', { ...q, id: '1003' })) as {
      film: { videos: { id: string; video_time: number }[] };
    };
    const file = info.film.videos[0];
    const { url } = (await t.json('/api/json/vod_geturl', {
      ...q,
      fileid: file?.id ?? '',
      format: '',
    })) as { url: string };
    const media = readMediaPlaylist(await text(resolve('video.m3u8', url)));
    const length = media.segments.reduce((sum, s) => sum + s.seconds, 0);
    expect(media.ended).toBe(true);
    // The Infinity fallback makes the test fail, not pass, when the file is missing.
    expect(length).toBeGreaterThanOrEqual(file?.video_time ?? Infinity);
    // Whole segments are added until the length is covered, so the excess stays below one
    // two-second segment.
    expect(length).toBeLessThan((file?.video_time ?? 0) + 2);
    // The count starts at 0 and rises at each restart of the four-segment clip: ten segments
    // restart twice, and ceil(10 / 4) - 1 is 2.
    expect(media.segments[media.segments.length - 1]?.cc).toBe(
      Math.ceil(media.segments.length / 4) - 1,
    );
  });
});

describe('files outside the media folder', () => {
  it.each([
    '/media/../server.ts',
    '/media/..%2fserver.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/clips/../../server.ts',
    '/media/..%5c..%5cserver.ts',
    '/media/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/media//etc/passwd',
    '/media/make-media.sh',
    '/hls/vod/..%2f..%2fserver.ts/sd/master.m3u8',
    '/downloads/vod/..%2f..%2fpackage.json',
    '/logos/..%2f..%2fserver.ts/1.png',
  ])('cannot be read through %s', async (path) => {
    // The fetch function would resolve ".." and "%2e%2e" segments before sending, so the server
    // would not see these paths as written.
    const res = await rawGet(t.base, path);
    expect([400, 403, 404]).toContain(res.status);
    // The status alone is not enough: a refusal whose body carried file text, such as
    // "dependencies" from a package.json, must fail too.
    expect(res.body).not.toMatch(/startDemoServer|root:|"dependencies"|ffmpeg/);
  });

  // Without this case, the refusals above would also pass on a server that served nothing from the
  // folder.
  it('can be read inside it', async () => {
    expect((await rawGet(t.base, '/media/clips/news/360p/seg_000.ts')).status).toBe(200);
  });
});
