/*
 * Pins down the archive rules with a fixed clock and channels built through the real model. Most
 * groups put an entry, a channel and a time through the colour rule, the tap rule or both, since
 * the two can disagree: a row may look playable while its tap does nothing. The later groups test
 * the edges, where one second or a fraction of one decides.
 */
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';

import { dayLimit, nowSeconds, rowColour, tapAction } from './archive-rules';

const DAY = 24 * 60 * 60;
// A moment with a fraction of a second: now = NOW s, limit(d) keeps the .4.
const NOW = 1_700_000_000;
const NOW_MS = NOW * 1000 + 400;

/**
 * An undefined channel depth leaves the key out altogether, as opposed to sending it with an empty
 * value.
 */
const channel = (tariffDay: unknown, maxDay: unknown, haveArchive = 1) =>
  ChannelModel.fromMap(
    channelMap({
      have_archive: haveArchive,
      archive_tariff_day: tariffDay,
      archive_available: maxDay === undefined ? {} : { archive_max_day: maxDay },
    }),
  );
/**
 * The entry lasts an hour, and the limits are compared with its start: endedDaysAgo(2) began 2
 * days and 1 hour before NOW, still inside a depth of 3 days.
 */
const endedDaysAgo = (days: number) => ({
  ut_start: NOW - days * DAY - 3600,
  ut_stop: NOW - days * DAY,
});
const onAir = { ut_start: NOW - 600, ut_stop: NOW + 600 };
const future = { ut_start: NOW + 600, ut_stop: NOW + 1200 };

describe('time values', () => {
  it.each([
    [1_699_999_999_500, 1_700_000_000],
    [1_699_999_999_499, 1_699_999_999],
  ])('nowSeconds(%i) rounds to %i', (ms, seconds) => {
    // Half a second rounds up and 499 ms rounds down.
    expect(nowSeconds(ms)).toBe(seconds);
  });

  it.each([
    [0, NOW + 0.4],
    [3, NOW - 3 * DAY + 0.4],
    [-1, NOW + DAY + 0.4],
  ])('limit(%i) keeps the milliseconds', (days, limit) => {
    // A depth of -1 is still a whole number and gives a limit one day ahead; the rule does not
    // refuse negative depths.
    expect(dayLimit(days, NOW_MS)).toBeCloseTo(limit, 6);
  });

  it.each([['0'], ['3'], [3.5], [null], [undefined], [true], [[3]]])(
    'limit(%j) is no usable depth',
    (days) => {
      expect(dayLimit(days, NOW_MS)).toBeNull();
    },
  );
});

// The colour looks at the channel's 7 days, the tap of an ended entry at the tariff's 3 days as
// well. An entry that ended five days ago is thus red, yet its tap is refused. The text "0" as
// tariff closes the archive for ended entries but leaves those on air playable.
describe('worked cases: archive 3 days on the tariff, 7 on the channel', () => {
  it.each([
    ['ended two days ago', channel(3, 7), endedDaysAgo(2), 'red', true],
    ['ended five days ago', channel(3, 7), endedDaysAgo(5), 'red', false],
    ['ended two days ago, tariff "0"', channel('0', 7), endedDaysAgo(2), 'grey', false],
    ['ended five days ago, tariff "0"', channel('0', 7), endedDaysAgo(5), 'grey', false],
    ['ended eight days ago', channel(3, 7), endedDaysAgo(8), 'grey', false],
    ['ended, no archive on the channel', channel(3, 7, 0), endedDaysAgo(2), 'grey', false],
    ['on air', channel(3, 7), onAir, 'green', true],
    ['on air, tariff "0"', channel('0', 7), onAir, 'green', true],
    ['in the future', channel(3, 7), future, 'grey', false],
  ])('%s', (_name, ch, entry, colour, plays) => {
    expect(rowColour(entry, ch, NOW_MS)).toBe(colour);
    expect(tapAction(entry, ch, NOW, NOW_MS)).toBe(plays);
  });
});

describe('depths that are not whole numbers', () => {
  it.each([
    // The colour needs only the channel's depth; the tap needs the tariff's for an ended entry.
    ['tariff null, ended within both', channel(null, 7), endedDaysAgo(2), 'red', false],
    ['tariff "3" as text, ended', channel('3', 7), endedDaysAgo(2), 'red', false],
    ['tariff null, on air', channel(null, 7), onAir, 'green', true],
    ['channel depth missing, ended', channel(3, undefined), endedDaysAgo(2), 'grey', false],
    ['channel depth "7" as text, ended', channel(3, '7'), endedDaysAgo(2), 'grey', false],
    ['channel depth a fraction, ended', channel(3, 6.5), endedDaysAgo(2), 'grey', false],
    ['channel depth missing, on air', channel(3, undefined), onAir, 'green', false],
    ['on air, tariff "0", channel depth 0', channel('0', 0), onAir, 'green', false],
  ])('%s', (_name, ch, entry, colour, plays) => {
    expect(rowColour(entry, ch, NOW_MS)).toBe(colour);
    // On air with channel depth 0, the limit is NOW + 0.4 and the start at NOW - 600 lies before
    // it. The tap then falls back on the tariff's limit, and the text "0" gives none, so it is
    // refused although the row is green.
    expect(tapAction(entry, ch, NOW, NOW_MS)).toBe(plays);
  });
});

describe('tap rule', () => {
  it.each([
    // Began before the channel's depth: plays only when it also began before the tariff's.
    ['a long entry on air that began 2 days ago, tariff 1, channel 1', channel(1, 1), true],
    ['the same with tariff 3, channel 1', channel(3, 1), false],
  ])('%s', (_name, ch, plays) => {
    // The start lies before the channel's limit of NOW - 1 day, so the tariff decides. Tariff 1
    // puts its limit at that same moment and the start is before it: plays. Tariff 3 puts it at
    // NOW - 3 days and the start is after it: refused.
    const longOnAir = { ut_start: NOW - 2 * DAY, ut_stop: NOW + 600 };
    expect(tapAction(longOnAir, ch, NOW, NOW_MS)).toBe(plays);
  });

  it('judges on air and ended by the moment the row was drawn', () => {
    const endsSoon = { ut_start: NOW - 600, ut_stop: NOW + 10 };
    // By the tap a minute has passed and the entry is over, which tariff "0" would refuse. The
    // draw time still counts it as on air, so it plays.
    expect(tapAction(endsSoon, channel('0', 7), NOW, NOW_MS + 60_000)).toBe(true);
  });

  it('takes the day limits at the tap', () => {
    // Starts 5 s after the moment exactly three days before NOW. The limit lies 0.4 s after that
    // moment at the first tap and 10.4 s after it at the second, so the start falls out of the
    // tariff's depth in between.
    const nearTariffEdge = { ut_start: NOW - 3 * DAY + 5, ut_stop: NOW - 3 * DAY + 3600 };
    expect(tapAction(nearTariffEdge, channel(3, 7), NOW, NOW_MS)).toBe(true);
    expect(tapAction(nearTariffEdge, channel(3, 7), NOW, NOW_MS + 10_000)).toBe(false);
  });

  it('compares with the fraction of the limit, not a rounded one', () => {
    // limit(1) is NOW - DAY + 0.4: a start at NOW - DAY is not after it, one second later is.
    const ended = (start: number) => ({ ut_start: start, ut_stop: NOW - 100 });
    expect(tapAction(ended(NOW - DAY), channel(1, 7), NOW, NOW_MS)).toBe(false);
    expect(tapAction(ended(NOW - DAY + 1), channel(1, 7), NOW, NOW_MS)).toBe(true);
  });
});

describe('row colour boundaries', () => {
  it.each([
    [
      'starting at the rounded now',
      { ut_start: NOW + 1, ut_stop: NOW + 600 },
      NOW * 1000 + 600,
      'green',
    ],
    ['ending at now', { ut_start: NOW - 600, ut_stop: NOW }, NOW_MS, 'green'],
    [
      'ended a second ago, within the channel depth',
      { ut_start: NOW - 600, ut_stop: NOW - 1 },
      NOW_MS,
      'red',
    ],
  ])('an entry %s', (_name, entry, nowMs, colour) => {
    // In the first row NOW + 0.6 s rounds to NOW + 1, which is the entry's start, so it counts as
    // on air. Both ends of an entry are inclusive; one second past the end, the archive rule takes
    // over.
    expect(rowColour(entry, channel(3, 7), nowMs)).toBe(colour);
  });
});
