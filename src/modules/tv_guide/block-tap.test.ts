/*
 * Checks what a tap on a programme block does in both grids, and how the operator grid names the
 * block's state. The operator cases build a channel from the fixture plus overrides and run it
 * through the real archive rules. The playlist cases hand in a small archive predicate instead, so
 * they need no channel.
 */
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';

import { operatorBlockState, operatorBlockTap, playlistBlockTap } from './block-tap';

/**
 * One fixed clock in two units: the operator functions take milliseconds, while the playlist ones
 * and the programme times use seconds.
 */
const NOW_MS = 1_800_000_000_000;
const NOW = NOW_MS / 1000;
const DAY = 86_400;
const HOUR = 3600;

describe('a tap on a block of the operator grid', () => {
  // The fixture channel keeps 3 days of archive under the tariff and 7 at most.
  const channel = (overrides: Record<string, unknown> = {}) =>
    ChannelModel.fromMap(channelMap(overrides));
  // A negative `startAgo` lies in the future: entry(-HOUR) runs from NOW + 3600 to NOW + 7200.
  const entry = (startAgo: number, length = HOUR) => ({
    ut_start: NOW - startAgo,
    ut_stop: NOW - startAgo + length,
  });

  it.each<[string, ReturnType<typeof entry>, Record<string, unknown>, string, string]>([
    ['on air plays live', entry(600), {}, 'live', 'onAir'],
    [
      'on air plays live without any archive',
      entry(600),
      { archive_tariff_day: '0' },
      'live',
      'onAir',
    ],
    ['ended two days ago plays from the archive', entry(2 * DAY), {}, 'archive', 'archive'],
    [
      'ended five days ago: shown in the archive, beyond the tariff',
      entry(5 * DAY),
      {},
      'info',
      'archive',
    ],
    ['ended beyond the channel’s archive', entry(8 * DAY), {}, 'info', 'ended'],
    ['ended on a channel without archive', entry(2 * DAY), { have_archive: 0 }, 'info', 'ended'],
    [
      'ended with the tariff depth "0"',
      entry(2 * DAY),
      { archive_tariff_day: '0' },
      'info',
      'ended',
    ],
    ['still to come', entry(-HOUR), {}, 'info', 'upcoming'],
  ])('%s', (_, programme, overrides, tap, state) => {
    const c = channel(overrides);
    expect(operatorBlockTap(programme, c, NOW_MS, NOW_MS)).toBe(tap);
    // State and tap are separate answers: at five days old the block is still named 'archive',
    // though its tap gives 'info'.
    expect(operatorBlockState(programme, c, NOW_MS)).toBe(state);
  });
});

describe('a tap on a block of the playlist grid', () => {
  // Judges by the start alone: one day back passes, three days back fails and leaves 'info'.
  const twoDays = (start: number, now: number) => start >= now - 2 * DAY;

  it.each([
    ['on air plays live', NOW - 600, NOW + 600, 'live'],
    ['both ends count as on air', NOW, NOW + 600, 'live'],
    ['past, inside the catch-up window', NOW - DAY, NOW - DAY + HOUR, 'archive'],
    ['past, before the catch-up window', NOW - 3 * DAY, NOW - 3 * DAY + HOUR, 'info'],
    ['still to come', NOW + 600, NOW + HOUR, 'info'],
  ])('%s', (_, start, stop, tap) => {
    expect(playlistBlockTap(start, stop, NOW, twoDays)).toBe(tap);
  });
});
