// What a tap on a block of the grid does, and how its state is named. The archive rules are
// those of the player's guide rows, so a block plays exactly when that row would.
import { type GuideRowState, guideRowState } from '@/modules/channels/accessible-names';
import { nowSeconds, rowColour, tapAction } from '@/modules/channels/archive-rules';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import type { EpgModel } from '@/server/channels/models/epg.model';

/** Live: the channel as a tile tap plays it; archive: the programme from its start; info: its window. */
export type BlockTap = 'live' | 'archive' | 'info';

type Entry = Pick<EpgModel, 'ut_start' | 'ut_stop'>;

const onAir = (start: number, stop: number, now: number) => start <= now && now <= stop;

export function operatorBlockState(
  entry: Entry,
  channel: ChannelModel,
  nowMs: number,
): GuideRowState {
  return guideRowState(rowColour(entry, channel, nowMs), entry.ut_stop, nowSeconds(nowMs));
}

/** `drawnAtMs`: when the block was drawn, as the guide rows compare; the day limits are taken now. */
export function operatorBlockTap(
  entry: Entry,
  channel: ChannelModel,
  drawnAtMs: number,
  tapMs: number,
): BlockTap {
  const now = nowSeconds(drawnAtMs);
  if (onAir(entry.ut_start, entry.ut_stop, now)) return 'live';
  if (entry.ut_stop < now && tapAction(entry, channel, now, tapMs)) return 'archive';
  return 'info';
}

export function playlistBlockState(
  start: number,
  stop: number,
  now: number,
  inArchive: (start: number, now: number) => boolean,
): GuideRowState {
  if (onAir(start, stop, now)) return 'onAir';
  if (stop >= now) return 'upcoming';
  return inArchive(start, now) ? 'archive' : 'ended';
}

export function playlistBlockTap(
  start: number,
  stop: number,
  now: number,
  inArchive: (start: number, now: number) => boolean,
): BlockTap {
  const state = playlistBlockState(start, stop, now, inArchive);
  return state === 'onAir' ? 'live' : state === 'archive' ? 'archive' : 'info';
}
