/*
 * Pins how the channel list, guide and stream address answers are read. Good answers come from
 * fixture maps, and the failing cases override or remove a field, so a failure can be traced to
 * the field it names. A wrong strict field fails the whole read with AnswerFormatError, while the
 * loose archive depths pass through or become null.
 */
import { AnswerFormatError } from '@/server/read';

import { readChannelGroups, readEpgDay } from './channel-answers';
import { channelMap, groupMap } from './models/channel.fixture';
import { EpgUrl } from './models/epg-url.model';

/**
 * Works on a copy because the guide cases share one `entry` object. Deleting the key makes the
 * field truly absent, which differs from a field set to null.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};
const listWith = (channel: unknown) => ({ groups: [groupMap({ channels: [channel] })] });

describe('channel list answer', () => {
  it('reads groups and channels in order with the kept fields', () => {
    const groups = readChannelGroups({
      groups: [
        groupMap({ name: 'News', channels: [channelMap({ id: '1' }), channelMap({ id: '2' })] }),
        groupMap({ name: 'Films', channels: [] }),
      ],
    });
    expect(groups.map((g) => [g.name, g.channels.map((c) => c.id)])).toEqual([
      ['News', ['1', '2']],
      ['Films', []],
    ]);
    expect(groups[0]?.channels[0]).toMatchObject({
      name: 'First',
      protected: 0,
      have_archive: 1,
      channel_locked_on_tariff: 0,
      channel_tariff_need: 7,
      archive_tariff_day: 3,
      archive_available: { archive_max_day: 7 },
      icon_url: 'https://logos.example/101.png',
    });
  });

  it('gives an empty list for empty groups', () => {
    expect(readChannelGroups({ groups: [] })).toEqual([]);
  });

  // The last column is the field the error must name. When the answer itself has the wrong shape
  // there is no field yet, so the name is 'answer'.
  it.each([
    ['no "groups"', {}, 'groups'],
    ['"groups" not an array', { groups: {} }, 'groups'],
    ['an answer that is a list', [], 'answer'],
    ['a group without "iconUrl"', { groups: [without(groupMap(), 'iconUrl')] }, 'iconUrl'],
    [
      'a group with "icon_url" in place of "iconUrl"',
      { groups: [{ ...without(groupMap(), 'iconUrl'), icon_url: 'x' }] },
      'iconUrl',
    ],
    ['a group with a numeric "id"', { groups: [groupMap({ id: 1 })] }, 'id'],
    ['"protected" as text', listWith(channelMap({ protected: '1' })), 'protected'],
    ['"have_archive" as a fraction', listWith(channelMap({ have_archive: 1.5 })), 'have_archive'],
    ['a numeric channel "id"', listWith(channelMap({ id: 101 })), 'id'],
    ['no "icon_url"', listWith(without(channelMap(), 'icon_url')), 'icon_url'],
    ['"hide" as a number', listWith(channelMap({ hide: 0 })), 'hide'],
    ['no "stream_params"', listWith(without(channelMap(), 'stream_params')), 'stream_params'],
    ['"ts" as a number', listWith(channelMap({ stream_params: { rate: '0', ts: 0 } })), 'ts'],
    [
      '"archive_available" null',
      listWith(channelMap({ archive_available: null })),
      'archive_available',
    ],
  ])('fails the whole list on %s', (_name, answer, key) => {
    expect(() => readChannelGroups(answer)).toThrow(AnswerFormatError);
    // toThrow with a class checks the type and with a string checks that the message contains it,
    // hence two calls. The quotes keep `id` from matching inside a longer name such as `hide`.
    expect(() => readChannelGroups(answer)).toThrow(`"${key}"`);
  });

  // A missing depth and a null one both read as null, while the text '0' stays text and is not
  // turned into a number.
  it.each([
    ['missing', without(channelMap(), 'archive_tariff_day'), null],
    ['null', channelMap({ archive_tariff_day: null }), null],
    ['text', channelMap({ archive_tariff_day: '0' }), '0'],
  ])('keeps a loosely typed archive depth when %s', (_name, channel, expected) => {
    const [group] = readChannelGroups(listWith(channel));
    expect(group?.channels[0]?.archive_tariff_day).toBe(expected);
  });

  // Only the depth inside is optional: "archive_available" itself must be a map, as the null case
  // above shows.
  it('accepts a channel whose "archive_max_day" is missing', () => {
    const channel = channelMap({ archive_available: {} });
    const [group] = readChannelGroups(listWith(channel));
    expect(group?.channels[0]?.archive_available.archive_max_day).toBeNull();
  });
});

describe('guide answer', () => {
  const entry = { ut_start: 100, ut_stop: 200, progname: 'News', pdescr: null };

  it('reads the entries in order', () => {
    // The second entry starts and stops at 200, so an entry of no length is kept: the reader
    // checks types, not that the stop comes after the start.
    const day = readEpgDay({ epg: [entry, { ...entry, ut_start: 200, pdescr: 'About' }] });
    expect(day.map((e) => [e.ut_start, e.ut_stop, e.progname])).toEqual([
      [100, 200, 'News'],
      [200, 200, 'News'],
    ]);
  });

  it.each([
    ['no "epg"', {}],
    ['"epg" null', { epg: null }],
    ['"ut_start" as text', { epg: [{ ...entry, ut_start: '100' }] }],
    ['"progname" missing', { epg: [without(entry, 'progname')] }],
    ['"pdescr" as a number', { epg: [{ ...entry, pdescr: 1 }] }],
  ])('fails on %s', (_name, answer) => {
    expect(() => readEpgDay(answer)).toThrow(AnswerFormatError);
  });
});

describe('stream address answer', () => {
  // A missing "logid" reads as null, the same as an explicit null. The text 'protected' comes
  // through as it is, so the url is not checked to be an address.
  it.each([
    [{ url: 'https://s/1.m3u8', logid: 42 }, 42],
    [{ url: 'protected', logid: null }, null],
    [{ url: 'https://s/1.m3u8' }, null],
  ])('reads %j', (answer, logid) => {
    expect(EpgUrl.fromMap(answer)).toEqual({ url: answer.url, logid });
  });

  // Jest spreads each inner array into arguments, so every answer is wrapped in an array of its
  // own.
  it.each([[{ logid: 1 }], [{ url: 'u', logid: '42' }], [{ url: 5, logid: 1 }]])(
    'fails on %j',
    (answer) => {
      expect(() => EpgUrl.fromMap(answer)).toThrow(AnswerFormatError);
    },
  );
});
