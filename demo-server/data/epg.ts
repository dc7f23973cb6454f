// The programme guide, generated from the calendar: each local day of a channel is filled
// with programmes of 30 to 90 minutes from its first instant to the next day's first
// instant, seeded by channel and date, so days tile and repeat exactly.
import { dateKey, dayRange, localDate, type LocalDate } from '../clock';
import { rng } from '../random';
import type { Theme } from './channels';

export interface Programme {
  start: number;
  stop: number;
  title: string;
  description: string | null;
}

export interface GuideChannel {
  /** Seed of the channel's guide. */
  key: string;
  name: string;
  theme: Theme | 'generic';
  noGuide?: boolean;
  nullDescriptions?: boolean;
}

const TITLES: Record<Theme | 'generic', readonly string[]> = {
  news: [
    'Morning Briefing',
    'World News',
    'Business Hour',
    'Weather Update',
    'Evening Report',
    'Press Review',
    'Вечерние новости',
    'The Interview',
  ],
  sports: [
    'Match Day',
    'Football Highlights',
    'Tennis Open',
    'Sports Tonight',
    'Racing Weekend',
    'Basketball Live',
    'Cycling Tour',
  ],
  kids: [
    'Cartoon Morning',
    'Puzzle Island',
    'Science Club',
    'Story Time',
    'Little Explorers',
    'Animal Friends',
  ],
  cinema: [
    'Feature Film',
    'Classic Cinema',
    'Thriller Night',
    'Comedy Hour',
    'Documentary',
    'Short Films',
    'Director’s Cut',
  ],
  music: [
    'Top 20',
    'Live Session',
    'Jazz Evening',
    'Rock & Roll Classics',
    'Music Videos',
    'Café Concert',
  ],
  generic: [
    'Morning Show',
    'News',
    'Documentary',
    'Film',
    'Series',
    'Talk Show',
    'Music',
    'Sports',
  ],
};

const PHRASES = [
  'A look at the stories of the day.',
  'Guests, reports and live links.',
  'Highlights and analysis from our team.',
  'Repeated from last week by popular demand.',
  'New episode, first broadcast.',
  'Presented live from the studio.',
];

const UNIT = 300; // 5 minutes
const MIN_UNITS = 6; // 30 minutes
const MAX_UNITS = 18; // 90 minutes

export function guideForDay(channel: GuideChannel, date: LocalDate, timeZone: string): Programme[] {
  const [start, end] = dayRange(date, timeZone);
  return fillDay(channel, date, start, end);
}

/** The guide of a day whose bounds the caller already knows (the big playlist guides). */
export function fillDay(
  channel: GuideChannel,
  date: LocalDate,
  start: number,
  end: number,
): Programme[] {
  if (channel.noGuide) return [];
  const random = rng(`${channel.key}|${dateKey(date)}`);
  const titles = TITLES[channel.theme];
  const programmes: Programme[] = [];
  let at = start;
  let remaining = Math.round((end - start) / UNIT);
  let episode = random.int(1, 40);
  while (remaining > 0) {
    const units =
      remaining <= MAX_UNITS
        ? remaining
        : random.int(MIN_UNITS, Math.min(MAX_UNITS, remaining - MIN_UNITS));
    remaining -= units;
    // The last programme ends exactly where the next day begins, whatever the day's length.
    const stop = remaining === 0 ? end : at + units * UNIT;
    const title = random.pick(titles);
    const phrase = random.pick(PHRASES);
    programmes.push({
      start: at,
      stop,
      title,
      description: channel.nullDescriptions
        ? null
        : `${title} on ${channel.name}, part ${episode}. ${phrase}`,
    });
    episode += 1;
    at = stop;
  }
  return programmes;
}

/** The programme on air at an instant, or undefined for a channel without guide. */
export function programmeAt(
  channel: GuideChannel,
  epochSeconds: number,
  timeZone: string,
): Programme | undefined {
  const date = localDate(epochSeconds, timeZone);
  return guideForDay(channel, date, timeZone).find(
    (p) => p.start <= epochSeconds && epochSeconds < p.stop,
  );
}
