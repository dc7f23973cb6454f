import { mismatches } from './testing/shape';
import { BASIC, FULL, LIGHT, startTestServer, type TestServer } from './testing/server';

const ROW_SHAPE = {
  id: 'int',
  poster_url: 'text',
  viewed: 'int|text',
  dt_modify: 'text',
  dt_create: 'text',
  name: 'text',
  name_orig: 'text',
  description: 'text',
  poster: 'text',
  year: 'text',
  country: 'text',
  vis: 'text',
  genre_str: 'text',
};
const VIDEO_SHAPE = {
  id: 'text',
  title: 'text',
  format: 'text',
  viewed_time: 'text',
  video_time: 'number',
  size: 'text',
  width: 'text',
  height: 'text',
};
const FILM_SHAPE = {
  id: 'text',
  name: 'text',
  type: 'text',
  description: 'text',
  poster_url: 'text',
  lenght: 'int',
  year: 'text|null|missing',
  director: 'text',
  actors: 'text',
  rate_imdb_kinopoisk: 'text',
  rated_by_me: 'text',
  country: 'text|null|missing',
  client_watch: 'any',
  genres: [{ id: 'int', name: 'text' }],
  videos: [VIDEO_SHAPE],
  name_orig: 'text',
  poster: 'text',
  selected_file_title: 'text',
  genre_str: 'text',
  scenario: 'text',
  rate_imdb: 'text',
  rate_kinopoisk: 'text',
  rate_mpaa: 'text',
  studio: 'text',
  awards: 'text',
  budget: 'text',
  images: 'text',
  favorites: 'text',
  premier_one: 'int',
};
const QUALITIES = ['SD', 'HD', 'FullHD', 'UltraHD 4K HEVC'];

interface Row {
  id: number;
  name: string;
  year: string;
  genre_str: string;
  rate_imdb: string;
  rate_kinopoisk: string;
  viewed: number | string;
}
interface Video {
  id: string;
  title: string;
  format: string;
  viewed_time: string;
  video_time: number;
}
interface Film {
  id: string;
  type: string;
  rated_by_me: string;
  client_watch: number;
  videos: Video[];
}

let t: TestServer;
let q: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  q = await t.signIn(FULL.operator, FULL.login, FULL.password);
});
afterAll(() => t.close());

const list = async (params: Record<string, string>, session = q) =>
  (await t.json('/api/json/vod_list', { ...session, ...params })) as {
    rows: Row[];
    error?: unknown;
  };
const film = async (id: number | string, session = q) =>
  ((await t.json('/api/json/vod_info', { ...session, id: String(id) })) as { film: Film }).film;

async function allOfType(vodType: '1' | '2'): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const answer = await list({ vod_type: vodType, nums: '20', page: String(page), type: 'last' });
    rows.push(...answer.rows);
    if (answer.rows.length < 20) return rows;
  }
}

describe('catalogue', () => {
  it.each([
    ['movies', {}],
    ['series', { vod_type: '2' }],
  ])('has three or more genres of %s', async (_kind, params) => {
    const answer = await t.json('/api/json/vod_genres_lite', { ...q, ...params });
    expect(mismatches(answer, { genres: [{ id: 'int', name: 'text' }] })).toEqual([]);
    expect((answer as { genres: unknown[] }).genres.length).toBeGreaterThanOrEqual(3);
  });

  it.each(['1', '2'] as const)(
    'pages type %s by 20 into full pages and a partial last one',
    async (vodType) => {
      const sizes: number[] = [];
      const ids = new Set<number>();
      for (let page = 1; page <= 4; page++) {
        const { rows } = await list({
          vod_type: vodType,
          nums: '20',
          page: String(page),
          type: 'last',
        });
        sizes.push(rows.length);
        rows.forEach((r) => ids.add(r.id));
      }
      expect(sizes.slice(0, 2)).toEqual([20, 20]);
      expect(sizes[2]).toBeGreaterThan(4);
      expect(sizes[2]).toBeLessThan(20);
      expect(sizes[3]).toBe(0);
      expect(ids.size).toBe(sizes.reduce((a, b) => a + b, 0));
    },
  );

  it('has a genre row longer than one page, whose rows all carry the genre', async () => {
    const genres = (
      (await t.json('/api/json/vod_genres_lite', q)) as { genres: { id: number; name: string }[] }
    ).genres;
    let long: { id: number; name: string } | undefined;
    for (const g of genres) {
      if (
        (await list({ vod_type: '1', nums: '20', page: '2', genres_light: String(g.id) })).rows
          .length > 0
      )
        long = g;
    }
    expect(long).toBeDefined();
    const page1 = await list({
      vod_type: '1',
      nums: '20',
      page: '1',
      genres_light: String(long?.id),
    });
    expect(page1.rows).toHaveLength(20);
    expect(page1.rows.every((r) => r.genre_str.split(', ').includes(long?.name ?? ''))).toBe(true);
  });

  it.each(['1', '2'] as const)(
    'gives every row and details of type %s every key in its type',
    async (vodType) => {
      const rows = await allOfType(vodType);
      expect(rows.length).toBeGreaterThanOrEqual(45);
      expect(mismatches(rows, [ROW_SHAPE])).toEqual([]);
      for (const row of rows) {
        const f = await film(row.id);
        expect(mismatches(f, FILM_SHAPE, `film ${row.id}`)).toEqual([]);
        expect(f.type).toBe(vodType);
      }
    },
  );

  it('gives movies one file per quality, SD first, and one movie an UltraHD file', async () => {
    const qualitySets: string[][] = [];
    for (const row of await allOfType('1')) {
      const videos = (await film(row.id)).videos;
      expect(videos.every((v) => QUALITIES.includes(v.title) && v.format === v.title)).toBe(true);
      expect(videos[0]?.title).toBe('SD');
      qualitySets.push(videos.map((v) => v.title));
    }
    expect(qualitySets.filter((s) => s.includes('UltraHD 4K HEVC'))).toHaveLength(1);
    expect(qualitySets.some((s) => s.join() === 'SD,HD,FullHD')).toBe(true);
  });

  // The details screen reads the season between the first two "-" of the part before the
  // first ".", and the episode likewise from the part between the first two ".".
  it('names episodes so that the resume label reads their season and episode', async () => {
    const label = (title: string) => {
      const [season, episode] = title
        .split('.')
        .slice(0, 2)
        .map((part) => part.split('-')[1]?.trim());
      return `S${season}/E${episode}`;
    };
    for (const row of (await allOfType('2')).slice(0, 10)) {
      const videos = (await film(row.id)).videos;
      const seen = new Set(videos.map((v) => label(v.title)));
      expect(seen.size).toBe(videos.length);
      expect(label(videos[0]?.title ?? '')).toBe('S1/E1');
      expect(videos.every((v) => v.format.split(',').every((f) => QUALITIES.includes(f)))).toBe(
        true,
      );
    }
  });

  it('has trailers and preview posters for some titles and neither for others', async () => {
    const kinds = new Set<string>();
    for (const row of (await list({ vod_type: 'all', nums: '36' })).rows) {
      const preview = (await t.json('/api/json/vod_preview', { ...q, vodid: String(row.id) })) as {
        posters_preview: string[];
        trailers: { url: string[] };
      };
      expect(
        mismatches(preview, { posters_preview: ['text'], trailers: { url: ['text'] } }),
      ).toEqual([]);
      for (const url of [...preview.posters_preview, ...preview.trailers.url])
        expect((await fetch(url)).status).toBe(200);
      kinds.add(`${preview.posters_preview.length}/${preview.trailers.url.length}`);
    }
    expect(kinds).toEqual(new Set(['1/1', '1/0', '0/0']));
  });

  it('serves the posters it names', async () => {
    const { rows } = await list({ vod_type: '2', nums: '3' });
    for (const row of rows) {
      const res = await fetch((row as unknown as { poster_url: string }).poster_url);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('search', () => {
  const all = { vod_type: 'all', nums: '36' };
  const floor = (text: string) => Math.floor(Number(text));

  it.each([
    [
      'text, in any case',
      { type: 'text', query: 'zÜR' },
      (r: Row) => r.name.toLowerCase().includes('zür'),
    ],
    ['several genres', { genres: '3|7' }, (r: Row) => /Drama|Crime/.test(r.genre_str)],
    [
      'Kinopoisk ratings',
      { kinopoisk: '7,8' },
      (r: Row) => [7, 8].includes(floor(r.rate_kinopoisk)),
    ],
    ['IMDb ratings', { imdb: '5' }, (r: Row) => floor(r.rate_imdb) === 5],
    ['the year', { year: '[2006]' }, (r: Row) => r.year === '2006'],
  ])('filters by %s', async (_case, params, keep) => {
    const { rows } = await list({ ...all, ...params });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((r) => !keep(r))).toEqual([]);
  });

  it('finds both genres of a "|" list, and narrows when filters combine', async () => {
    const drama = (await list({ ...all, genres: '3' })).rows.length;
    const crime = (await list({ ...all, genres: '7' })).rows.length;
    const either = (await list({ ...all, genres: '3|7' })).rows;
    expect(either.length).toBeGreaterThan(Math.max(drama, crime) - 1);
    expect(
      either.some((r) => r.genre_str.includes('Crime')) &&
        either.some((r) => r.genre_str.includes('Drama')),
    ).toBe(true);
    const combined = (await list({ ...all, genres: '3|7', kinopoisk: '7,8' })).rows;
    expect(combined.length).toBeLessThan(either.length);
  });

  it('selects types by position: 1 movies, 2 series, "all" both, at most "nums" titles', async () => {
    const ids = async (vodType: string) =>
      (await list({ vod_type: vodType, nums: '100' })).rows.map((r) => r.id);
    const [movies, series, both] = [await ids('1'), await ids('2'), await ids('all')];
    expect(movies.filter((id) => series.includes(id))).toEqual([]);
    expect(new Set(both)).toEqual(new Set([...movies, ...series]));
    expect((await list(all)).rows).toHaveLength(36);
  });

  it('lists the types with "Continue Watching", and the rating names in a text form', async () => {
    const types = await t.json('/api/json/vod_types', q);
    expect(mismatches(types, { types: [{ name: 'text' }] })).toEqual([]);
    expect((types as { types: { name: string }[] }).types.map((x) => x.name)).toContain(
      'Continue Watching',
    );
    for (const [path, key] of [
      ['/api/json/vod_imdb', 'imdb'],
      ['/api/json/vod_kinopoisk', 'kinopoisk'],
    ] as const) {
      const names = ((await t.json(path, q)) as Record<string, { name: unknown }[]>)[key] ?? [];
      expect(names.length).toBeGreaterThan(1);
      expect(names.every((n) => /^\d+$/.test(String(n.name)))).toBe(true);
    }
  });

  it.each([
    ['vod_type', { vod_type: '9' }],
    ['year', { vod_type: 'all', year: '2006' }],
    ['genres', { vod_type: 'all', genres: '3|x' }],
    ['nums', { vod_type: 'all', nums: '0' }],
    ['type', { vod_type: 'all', type: 'best' }],
  ])('refuses a malformed %s with a message naming it', async (name, params) => {
    expect(await list(params)).toEqual({
      error: { code: 2, message: expect.stringContaining(name) },
    });
  });
});

describe('what the player reports', () => {
  it('keeps a movie position for all its quality files and shows it in lists and "Continue Watching"', async () => {
    const s = await t.signIn('BetaTV', '2001', '1111');
    const movie = await film(1003, s);
    expect(movie.videos.length).toBeGreaterThan(1);
    await t.json('/api/json/vod_heartbeat', {
      id: movie.videos[1]?.id ?? '',
      position: '754',
      time: '10',
      ...s,
    });
    expect((await film(1003, s)).videos.map((v) => v.viewed_time)).toEqual(
      movie.videos.map(() => '754'),
    );
    const row = (await list({ vod_type: '1', nums: '100' }, s)).rows.find((r) => r.id === 1003);
    expect(Number(row?.viewed)).toBe(754);
    expect((await list({ vod_type: '3', nums: '36' }, s)).rows.map((r) => r.id)).toEqual([1003]);
    // Another account of the same operator keeps its own positions.
    const other = await t.signIn('BetaTV', '2002', '2222');
    expect((await film(1004, other)).videos[0]?.viewed_time).toBe('');
  });

  it('keeps a series position per episode', async () => {
    const s = await t.signIn('BetaTV', '2003', '3333');
    const series = await film(2001, s);
    await t.json('/api/json/vod_heartbeat', {
      id: series.videos[1]?.id ?? '',
      position: '300',
      time: '10',
      ...s,
    });
    expect((await film(2001, s)).videos.slice(0, 3).map((v) => v.viewed_time)).toEqual([
      '',
      '300',
      '',
    ]);
  });

  it('keeps the rating and the watched mark', async () => {
    const s = await t.signIn('Delta IPTV', '5001', '1111');
    expect((await film(1010, s)).rated_by_me).toBe('');
    await t.json('/api/json/vod_rate', { ...s, vodid: '1010', rate: '2' });
    await t.json('/api/json/vod_client_watch', { ...s, vodid: '1010', client_watch: '1' });
    expect(await film(1010, s)).toMatchObject({ rated_by_me: '2', client_watch: 1 });
    await t.json('/api/json/vod_client_watch', { ...s, vodid: '1010', client_watch: '0' });
    expect((await film(1010, s)).client_watch).toBe(0);
  });

  it.each([
    ['a negative position', { position: '-5' }],
    ['a position that is not a number', { position: '12s' }],
    ['an unknown file', { id: '999' }],
  ])('refuses a heartbeat with %s', async (_case, params) => {
    const answer = await t.json('/api/json/vod_heartbeat', {
      ...q,
      id: '10011',
      position: '10',
      time: '10',
      ...params,
    });
    expect(answer).toEqual({ error: { code: expect.any(Number), message: expect.any(String) } });
  });
});

describe('VOD stream and download addresses', () => {
  const accounts = { FULL, BASIC, LIGHT };

  it.each([
    [
      'a movie file',
      'FULL',
      { fileid: '10012', format: '' },
      /\/hls\/vod\/10012\/hd\/master\.m3u8$/,
    ],
    [
      'an episode in a named quality',
      'FULL',
      { fileid: '2001101', format: 'HD' },
      /\/hls\/vod\/2001101\/hd\//,
    ],
    [
      "an episode without quality: the account's own",
      'FULL',
      { fileid: '2001101', format: '' },
      /\/fullhd\//,
    ],
    [
      'an episode in a quality beyond the plan',
      'BASIC',
      { fileid: '2001101', format: 'FullHD' },
      /\/sd\//,
    ],
    [
      'a movie download',
      'FULL',
      { fileid: '10011', format: 'SD', stream_protocol: 'download' },
      /\/downloads\/vod\/10011-sd\.mp4$/,
    ],
  ] as const)('gives %s', async (_case, who, params, url) => {
    const a = accounts[who];
    const s = await t.signIn(a.operator, a.login, a.password);
    const answer = (await t.json('/api/json/vod_geturl', { ...s, ...params })) as {
      url: string;
      logid: unknown;
    };
    expect(answer).toEqual({ url: expect.stringMatching(url), logid: expect.any(Number) });
    expect((await fetch(answer.url)).status).toBe(200);
  });

  it.each([
    ['a plan without cinema', 'LIGHT', { fileid: '10011', format: '' }],
    ['a movie quality beyond the plan', 'BASIC', { fileid: '10012', format: '' }],
  ] as const)('refuses %s', async (_case, who, params) => {
    const a = accounts[who];
    const s = await t.signIn(a.operator, a.login, a.password);
    expect(await t.json('/api/json/vod_geturl', { ...s, ...params })).toEqual({
      error: { code: 6, message: expect.any(String) },
    });
  });

  it('serves a download as a whole file with its length and a file name', async () => {
    const { url } = (await t.json('/api/json/vod_geturl', {
      ...q,
      fileid: '2001102',
      format: 'SD',
      stream_protocol: 'download',
    })) as { url: string };
    const res = await fetch(url);
    const body = await res.arrayBuffer();
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(Number(res.headers.get('content-length'))).toBe(body.byteLength);
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename=/);
  });
});
