// The video-on-demand catalogue: movies ("1") and series ("2"), generated once from fixed
// word lists. Each type has more than two pages of 20 titles, and one genre of movies more
// than one page, so paging meets full and partial pages.
import { rng } from '../random';
import type { Quality } from './tariffs';

export type VodType = '1' | '2';

export interface Genre {
  id: number;
  name: string;
}

export const GENRES: readonly Genre[] = [
  { id: 1, name: 'Action' },
  { id: 2, name: 'Comedy' },
  { id: 3, name: 'Drama' },
  { id: 4, name: 'Sci-Fi' },
  { id: 5, name: 'Thriller' },
  { id: 6, name: 'Family' },
  { id: 7, name: 'Crime' },
  { id: 8, name: 'Documentary' },
];

/**
 * A movie has one file per quality, each with a single format; a series has one file per episode,
 * listing all the qualities of that series.
 */
export interface VodFile {
  id: string;
  /** Quality name of a movie file, or the episode title of a series. */
  title: string;
  /** Qualities the file can be streamed in. */
  formats: Quality[];
  seconds: number;
}

export interface Title {
  id: number;
  type: VodType;
  name: string;
  nameOrig: string;
  description: string;
  /**
   * Null for the movie at index 12, as country is for the one at index 13, so readers must handle
   * both.
   */
  year: number | null;
  country: string | null;
  genres: number[];
  minutes: number;
  director: string;
  actors: string;
  imdb: number;
  kinopoisk: number;
  mpaa: string;
  createdAt: number;
  premier: 0 | 1;
  hasTrailer: boolean;
  hasPreviewPoster: boolean;
  files: VodFile[];
}

/**
 * These figures are not the sizes of the streamed clips: SD is 720x404 here, while hls.ts
 * announces its SD rendition, 240p, as 426x240.
 */
export const RESOLUTION: Record<Quality, { width: number; height: number; kbps: number }> = {
  SD: { width: 720, height: 404, kbps: 1500 },
  HD: { width: 1280, height: 720, kbps: 3500 },
  FullHD: { width: 1920, height: 1080, kbps: 6000 },
  'UltraHD 4K HEVC': { width: 3840, height: 2160, kbps: 15000 },
};

const ADJECTIVES = [
  'Silent',
  'Golden',
  'Last',
  'Hidden',
  'Broken',
  'Northern',
  'Midnight',
  'Iron',
  'Crimson',
  'Lost',
  'Frozen',
  'Wild',
];
const NOUNS = [
  'Harbor',
  'Signal',
  'Empire',
  'Garden',
  'Horizon',
  'River',
  'Machine',
  'Letter',
  'Island',
  'Frontier',
  'Orchard',
  'Station',
  'Summer',
];
const SHOW_NOUNS = [
  'Harbor',
  'Precinct',
  'Valley',
  'Academy',
  'Kitchen',
  'Planet',
  'Border',
  'Hospital',
  'Village',
  'Tower',
  'Ocean',
];
const SHOW_SUFFIXES = [
  'Files',
  'Chronicles',
  'Diaries',
  'Stories',
  'Heights',
  'Detectives',
  'Nights',
];
const EPISODE_NAMES = [
  'Pilot',
  'The Return',
  'Crossroads',
  'Old Friends',
  'Storm Warning',
  'Breaking Point',
  'Homecoming',
  'Finale',
];
const FIRST_NAMES = [
  'Anna',
  'Marco',
  'Ines',
  'Oleg',
  'Sofia',
  'James',
  'Yuki',
  'Lars',
  'Clara',
  'Diego',
];
const LAST_NAMES = [
  'Novak',
  'Rossi',
  'Berg',
  'Ivanova',
  'Moreau',
  'Keller',
  'Sato',
  'Lindqvist',
  'Garcia',
  'Walsh',
];
const COUNTRIES = [
  'USA',
  'France',
  'Germany',
  'Spain',
  'Russia',
  'Italy',
  'UK',
  'Japan',
  'Canada',
  'Sweden',
];
const MPAA = ['G', 'PG', 'PG-13', 'R'];
/**
 * Genre ids, picked by index. Id 3 holds three of the eight places, which makes it the primary
 * genre of 18 of the 47 movies; ids 7 and 8 can reach a movie only as the secondary genre.
 */
const MOVIE_GENRE_CYCLE = [3, 1, 2, 3, 4, 5, 3, 6];
const SERIES_GENRE_CYCLE = [3, 7, 2, 8, 3, 6];

/**
 * In pages of 20, 47 movies fill two pages and leave 7, and 46 series leave 6.
 */
const MOVIE_COUNT = 47;
const SERIES_COUNT = 46;
/**
 * Date.UTC counts months from zero, so 5 is June. The division turns milliseconds into seconds,
 * the unit of createdAt.
 */
const CATALOGUE_EPOCH = Date.UTC(2025, 5, 1, 12) / 1000;
const DAY = 86400;

/**
 * Takes a generator of its own, seeded by title id and index, so these draws do not use up values
 * of the one in common().
 */
function person(seed: string, index: number): string {
  const r = rng(`${seed}|${index}`);
  return `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`;
}

type Common = Omit<Title, 'name' | 'nameOrig' | 'description' | 'minutes' | 'files'>;

/**
 * Fills the fields that movies and series work out alike. The draws from r come from one
 * generator, so adding, removing or reordering a draw can change the values drawn after it.
 */
function common(id: number, type: VodType, index: number, cycle: readonly number[]): Common {
  const r = rng(`title|${id}`);
  const primary = cycle[index % cycle.length] ?? 3;
  // Used directly as a genre id, which works because the ids in GENRES run from 1 without gaps.
  const secondary = r.int(1, GENRES.length);
  // next() stands first so that it is drawn even when both genres match; behind the comparison it
  // would be skipped for some titles and shift their later draws.
  const genres = r.next() < 0.5 && secondary !== primary ? [primary, secondary] : [primary];
  return {
    id,
    type,
    year: 1985 + ((index * 7) % 40),
    country: r.pick(COUNTRIES),
    genres,
    director: person(`director|${id}`, 0),
    actors: [1, 2, 3].map((i) => person(`actor|${id}`, i)).join(', '),
    imdb: r.int(50, 90) / 10,
    kinopoisk: r.int(50, 90) / 10,
    mpaa: r.pick(MPAA),
    // Newest first by id, so the "new" row starts with the first titles.
    createdAt: CATALOGUE_EPOCH - index * DAY - (type === '2' ? DAY / 2 : 0),
    premier: index % 9 === 0 ? 1 : 0,
    hasTrailer: index % 3 === 0,
    hasPreviewPoster: index % 3 !== 2,
  };
}

function movies(): Title[] {
  const out: Title[] = [];
  for (let i = 0; i < MOVIE_COUNT; i++) {
    const id = 1001 + i;
    const base = common(id, '1', i, MOVIE_GENRE_CYCLE);
    // The list lengths, 12 and 13, share no factor and neither do 7 and 13, so a pair returns only
    // after 156 titles. Index 2 gives "The Last Signal", since 14 % 13 is 1.
    let name = `The ${ADJECTIVES[i % ADJECTIVES.length]} ${NOUNS[(i * 7) % NOUNS.length]}`;
    let minutes = 85 + rng(`minutes|${id}`).int(0, 65);
    // The first test wins when both match: index 24 gets SD and HD, although 24 % 7 is 3.
    let qualities: Quality[] =
      i % 5 === 4 ? ['SD', 'HD'] : i % 7 === 3 ? ['SD'] : ['SD', 'HD', 'FullHD'];
    // Copied into variables so that single indexes can override them; they must follow ...base in
    // the pushed object, or the base values would win.
    let { hasTrailer, hasPreviewPoster, year, country } = base;
    if (i === 0) qualities = ['SD', 'HD', 'FullHD', 'UltraHD 4K HEVC'];
    if (i === 1) {
      // A one-minute film: watching 70 % of it (the rating question) takes seconds.
      name = 'Quick Test';
      minutes = 1;
      hasTrailer = false;
      hasPreviewPoster = false;
    }
    if (i === 12) year = null;
    if (i === 13) country = null;
    if (i === 19) name = 'Северный ветер';
    if (i === 20) name = 'Zürich Nights';
    const seconds = minutes * 60;
    // A file id is the movie id with the file's position appended: the third file of 1001 is
    // "10013". Series ids have seven digits, so the two kinds cannot collide in fileIndex.
    out.push({
      ...base,
      name,
      nameOrig: name === 'Северный ветер' ? 'Northern Wind' : name,
      description: `${name} follows ${base.actors.split(', ')[0]} through a story of ${NOUNS[i % NOUNS.length]?.toLowerCase()} and ${ADJECTIVES[(i + 5) % ADJECTIVES.length]?.toLowerCase()} choices.`,
      year,
      country,
      minutes,
      hasTrailer,
      hasPreviewPoster,
      files: qualities.map((q, k) => ({
        id: String(id * 10 + k + 1),
        title: q,
        formats: [q],
        seconds,
      })),
    });
  }
  return out;
}

function series(): Title[] {
  const out: Title[] = [];
  for (let i = 0; i < SERIES_COUNT; i++) {
    const id = 2001 + i;
    const base = common(id, '2', i, SERIES_GENRE_CYCLE);
    const r = rng(`episodes|${id}`);
    let name = `${SHOW_NOUNS[i % SHOW_NOUNS.length]} ${SHOW_SUFFIXES[(i * 5) % SHOW_SUFFIXES.length]}`;
    let seasons = 1 + (i % 3);
    let perSeason = 3 + ((i * 3) % 4);
    // A function, not a value, so that each episode draws its own length.
    let episodeSeconds = (): number => r.int(20, 50) * 60;
    let formats: Quality[] = i % 4 === 1 ? ['SD', 'HD'] : ['SD', 'HD', 'FullHD'];
    if (i === 1) {
      // Minute-long episodes: the player's move to the next episode at the end is quick to see.
      name = 'Demo Shorts';
      seasons = 1;
      perSeason = 4;
      episodeSeconds = () => 60;
    }
    if (i === 2) formats = ['SD'];
    const files: VodFile[] = [];
    for (let s = 1; s <= seasons; s++) {
      for (let e = 1; e <= perSeason; e++) {
        // The id packs title, season and episode: season 2, episode 3 of 2003 is "2003203". Two
        // digits are left for the episode, enough for the six at most made here. All episodes
        // share one formats array, so changing it through one file changes it for the whole
        // series.
        files.push({
          id: String(id * 1000 + s * 100 + e),
          // The details screen reads season and episode between the dashes of the first two parts.
          title: `Season -${s}-. Episode -${e}-. ${EPISODE_NAMES[(e - 1 + s) % EPISODE_NAMES.length]}`,
          formats,
          seconds: episodeSeconds(),
        });
      }
    }
    // The minutes of a series are the length of its first episode, not the sum of all.
    out.push({
      ...base,
      name,
      nameOrig: name,
      description: `${name}: ${seasons} season${seasons > 1 ? 's' : ''} about life in the ${SHOW_NOUNS[i % SHOW_NOUNS.length]?.toLowerCase()}.`,
      minutes: Math.round((files[0]?.seconds ?? 0) / 60),
      files,
    });
  }
  return out;
}

/**
 * Built once when the module loads; both indexes below are filled from it and hold the same
 * objects, so a change to a found title shows everywhere.
 */
export const TITLES: readonly Title[] = [...movies(), ...series()];

const byId = new Map(TITLES.map((t) => [t.id, t]));
/**
 * The index is the position in title.files counted across seasons: with three episodes a season,
 * the first of season 2 has index 3.
 */
const fileIndex = new Map<string, { title: Title; file: VodFile; index: number }>();
for (const title of TITLES)
  title.files.forEach((file, index) => fileIndex.set(file.id, { title, file, index }));

export function titleById(id: number): Title | undefined {
  return byId.get(id);
}

export function fileById(id: string): { title: Title; file: VodFile; index: number } | undefined {
  return fileIndex.get(id);
}

/**
 * Secondary genres count too. Filtering GENRES rather than listing the set keeps the table's order
 * and leaves out genres without a title of this type.
 */
export function genresOfType(type: VodType): Genre[] {
  const used = new Set(TITLES.filter((t) => t.type === type).flatMap((t) => t.genres));
  return GENRES.filter((g) => used.has(g.id));
}
