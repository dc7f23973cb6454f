// Which guide rows look playable and which taps play, from the channel's archive depths.
import type { ChannelModel } from '@/server/channels/models/channel.model';
import type { EpgModel } from '@/server/channels/models/epg.model';

type Entry = Pick<EpgModel, 'ut_start' | 'ut_stop'>;
type ArchiveChannel = Pick<
  ChannelModel,
  'have_archive' | 'archive_tariff_day' | 'archive_available'
>;

export type RowColour = 'green' | 'grey' | 'red';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The current time in whole seconds, rounded. */
export function nowSeconds(nowMs: number): number {
  return Math.round(nowMs / 1000);
}

/**
 * limit(d): `days` whole days before now, in seconds with the milliseconds as a fraction.
 * Null when the depth is not a JSON whole number; the text "3" is not one either, as the
 * text "0" is not.
 */
export function dayLimit(days: unknown, nowMs: number): number | null {
  if (typeof days !== 'number' || !Number.isInteger(days)) return null;
  return (nowMs - days * DAY_MS) / 1000;
}

const onAir = (entry: Entry, now: number) => entry.ut_start <= now && now <= entry.ut_stop;

const keepsArchive = (channel: ArchiveChannel) =>
  channel.have_archive === 1 && channel.archive_tariff_day !== '0';

/**
 * The play icon's colour. An ended row on a channel whose greatest depth is not a whole number
 * is grey: it cannot be played, so it must not look like it can.
 */
export function rowColour(entry: Entry, channel: ArchiveChannel, nowMs: number): RowColour {
  const now = nowSeconds(nowMs);
  if (onAir(entry, now)) return 'green';
  if (entry.ut_stop >= now) return 'grey';
  if (!keepsArchive(channel)) return 'grey';
  const maxLimit = dayLimit(channel.archive_available.archive_max_day, nowMs);
  return maxLimit !== null && entry.ut_start > maxLimit ? 'red' : 'grey';
}

/**
 * Whether a tap on a row plays it. `now` is the one the row was drawn with; the day limits are
 * taken at the tap. A depth that is needed and not a whole number makes the tap do nothing.
 */
export function tapAction(
  entry: Entry,
  channel: ArchiveChannel,
  nowSecondsAtDraw: number,
  nowMsAtTap: number,
): boolean {
  const now = nowSecondsAtDraw;
  const tariffLimit = () => dayLimit(channel.archive_tariff_day, nowMsAtTap);

  if (entry.ut_stop < now) {
    if (!keepsArchive(channel)) return false;
    const limit = tariffLimit();
    if (limit === null || !(entry.ut_start > limit)) return false;
  } else if (!onAir(entry, now)) {
    return false;
  }

  const maxLimit = dayLimit(channel.archive_available.archive_max_day, nowMsAtTap);
  if (maxLimit === null) return false;
  if (entry.ut_start >= maxLimit) return true;
  const limit = tariffLimit();
  return limit !== null && entry.ut_start <= limit;
}
