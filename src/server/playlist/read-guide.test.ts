/*
 * Checks the path from guide XML to programmes on a playlist channel. Small builders assemble the
 * XML as plain strings, and `readGuide` turns it into records or throws. The first group looks at
 * the records and at the error each broken document raises. The second parses a playlist, lets
 * `pairGuideChannels` write ids and logos into its channels, and then picks programmes with
 * `programmesOf`, which depends on the id that pairing stored.
 */
import { AnswerFormatError } from '@/server/read';

import { parseM3uPlaylist } from './m3u-playlist';
import { pairGuideChannels } from './pair-guide-channels';
import { PlaylistFormatError } from './playlist-format-error';
import { programmesOf } from './programmes-of';
import { readGuide } from './read-guide';
import { XmlFormatError } from './xml-format-error';

/**
 * The name goes in as raw markup, so a case can close the element early and open a second one, or
 * pass '' to get a display name without text.
 */
const channel = (id: string, name = `Channel ${id}`) =>
  `<channel id="${id}"><display-name lang="en">${name}</display-name><icon src="https://logo/${id}.png"/></channel>`;
/**
 * The stop is the start with a "9" appended as text: "1700000100" gives "17000001009". The title
 * is raw markup too, which lets cases add CDATA, entities or a second title.
 */
const programme = (channelId: string, start: string, title: string) =>
  `<programme start="${start}" stop="${start}9" channel="${channelId}"><title lang="en">${title}</title></programme>`;

/**
 * Two is the smallest count that reads, since `Tv` takes arrays only and a lone element does not
 * become one.
 */
const CHANNELS = [channel('1'), channel('2')];
/**
 * The starts cover three forms: seconds with an offset, bare seconds, and a calendar date with an
 * offset. Channel 1 appears on both sides of channel 2, so picking its programmes has to skip one.
 */
const PROGRAMMES = [
  programme('1', '1700000000 +0000', 'News'),
  programme('2', '1700000100', 'Film'),
  programme('1', '20261219120000 +0100', 'Late news'),
];

/**
 * Each part replaces its default whole. A case that renames the root must pass `close` as well, or
 * the text is malformed and fails with `XmlFormatError` before the root's name is looked at.
 */
function guide({
  root = '<tv generator-info-name="g">',
  close = '</tv>',
  channels = CHANNELS,
  programmes = PROGRAMMES,
} = {}) {
  return `<?xml version="1.0"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n${root}\n  ${channels.join('\n  ')}\n  ${programmes.join('\n  ')}\n${close}\n`;
}

describe('reading a guide', () => {
  it('keeps channels and programmes in document order, times as text', () => {
    const { tv } = readGuide(guide());
    expect(tv.channels.map((c) => [c.id, c.icon.src])).toEqual([
      ['1', 'https://logo/1.png'],
      ['2', 'https://logo/2.png'],
    ]);
    // A stop such as "1700000000 +00009" is no sensible time, so it comes through only because
    // reading keeps the text as it stands.
    expect(tv.programmes.map((p) => [p.start, p.stop, p.channel, p.title.text])).toEqual([
      ['1700000000 +0000', '1700000000 +00009', '1', 'News'],
      ['1700000100', '17000001009', '2', 'Film'],
      ['20261219120000 +0100', '20261219120000 +01009', '1', 'Late news'],
    ]);
    // Noon at +0100 is 11:00 UTC, and `Date.UTC` counts months from 0, so 11 is December. Dividing
    // by 1000 turns milliseconds into seconds.
    expect(tv.programmes.map((p) => p.startSeconds)).toEqual([
      1_700_000_000,
      1_700_000_100,
      Date.UTC(2026, 11, 19, 11) / 1000,
    ]);
  });

  // Reading does not check a programme's channel against the channel list. Such a programme stays
  // in the records, and `programmesOf` passes over it unless some channel carries that id.
  it('keeps programmes of channels the guide does not list', () => {
    const { tv } = readGuide(
      guide({ programmes: [...PROGRAMMES, programme('99', '1', 'Orphan')] }),
    );
    expect(tv.programmes.at(-1)!.channel).toBe('99');
  });

  // The XML holds a real line break and one backslash. The second programme is there only to keep
  // "programme" an array, because the list replaces the defaults.
  it('delivers titles as converted: entities decoded, line breaks and backslashes kept', () => {
    const { tv } = readGuide(
      guide({ programmes: [programme('1', '1', 'A &amp; B\n\\C'), programme('2', '2', 'x')] }),
    );
    expect(tv.programmes[0]!.title.text).toBe('A & B\n\\C');
  });

  // Each row gives a name, the parts to override and the expected fault: a quoted key for a
  // reading error, or the error class for malformed XML. Broken elements follow valid ones, so the
  // array check passes and the reader gets as far as the broken one.
  it.each([
    [
      'a root other than "tv"',
      { root: '<guide generator-info-name="g">', close: '</guide>' },
      '"tv"',
    ],
    ['a root without "generator-info-name"', { root: '<tv>' }, '"generator-info-name"'],
    ['exactly one channel', { channels: [channel('1')] }, '"channel"'],
    ['no channel', { channels: [] }, '"channel"'],
    ['exactly one programme', { programmes: [PROGRAMMES[0]!] }, '"programme"'],
    [
      'a channel with two display names',
      { channels: [channel('1'), channel('2', 'Two</display-name><display-name lang="de">Zwei')] },
      '"display-name"',
    ],
    ['a display name without text', { channels: [channel('1'), channel('2', '')] }, '"$t"'],
    [
      'a display name without "lang"',
      {
        channels: [
          channel('1'),
          '<channel id="2"><display-name>X</display-name><icon src="s"/></channel>',
        ],
      },
      '"lang"',
    ],
    [
      'a channel without "id"',
      {
        channels: [
          channel('1'),
          '<channel><display-name lang="en">X</display-name><icon src="s"/></channel>',
        ],
      },
      '"id"',
    ],
    [
      'a channel without icon',
      {
        channels: [
          channel('1'),
          '<channel id="2"><display-name lang="en">X</display-name></channel>',
        ],
      },
      '"icon"',
    ],
    [
      'an icon without "src"',
      {
        channels: [
          channel('1'),
          '<channel id="2"><display-name lang="en">X</display-name><icon/></channel>',
        ],
      },
      '"src"',
    ],
    [
      'a programme with an empty title',
      { programmes: [...PROGRAMMES, programme('1', '1', '')] },
      '"$t"',
    ],
    [
      'a programme whose title is only CDATA',
      { programmes: [...PROGRAMMES, programme('1', '1', '<![CDATA[News]]>')] },
      '"$t"',
    ],
    [
      'a programme with two titles',
      { programmes: [...PROGRAMMES, programme('1', '1', 'A</title><title lang="de">B')] },
      '"title"',
    ],
    [
      'a programme without "stop"',
      {
        programmes: [
          ...PROGRAMMES,
          '<programme start="1" channel="1"><title lang="en">T</title></programme>',
        ],
      },
      '"stop"',
    ],
    [
      'a programme without "channel"',
      {
        programmes: [
          ...PROGRAMMES,
          '<programme start="1" stop="2"><title lang="en">T</title></programme>',
        ],
      },
      '"channel"',
    ],
    [
      'a title without "lang"',
      {
        programmes: [
          ...PROGRAMMES,
          '<programme start="1" stop="2" channel="1"><title>T</title></programme>',
        ],
      },
      '"lang"',
    ],
    [
      'text that is not well-formed',
      { programmes: [...PROGRAMMES, '<programme>'] },
      XmlFormatError,
    ],
  ])('rejects %s', (_name, parts, fault) => {
    const read = () => readGuide(guide(parts));
    // `toThrow` with a string only looks for it within the message, so the class needs its own
    // check. Each `expect` calls `read` again.
    if (typeof fault === 'string') {
      expect(read).toThrow(AnswerFormatError);
      expect(read).toThrow(fault);
    } else {
      expect(read).toThrow(fault);
    }
  });
});

describe('pairing guide channels with playlist channels', () => {
  // Parses afresh on each call because pairing writes into the channels it is given. The entries
  // are named P0, P1 and so on.
  const playlist = (count: number) =>
    parseM3uPlaylist(
      '#EXTM3U url-tvg="https://g/x.xml"\n' +
        Array.from(
          { length: count },
          (_, i) => `#EXTINF:-1 g="G" a="${i}" b="0",P${i}\nhttps://s/${i}\n`,
        ).join(''),
    ).channels;

  // The guide ids 30, 10, 20 are out of order and match nothing in the playlist, so sorting or
  // matching by id would give another result.
  it('pairs by position, whatever the ids say', () => {
    const channels = playlist(3);
    const { tv } = readGuide(guide({ channels: [channel('30'), channel('10'), channel('20')] }));
    pairGuideChannels(channels, tv.channels);
    expect(channels.map((c) => [c.guideChannelId, c.logoUrl])).toEqual([
      ['30', 'https://logo/30.png'],
      ['10', 'https://logo/10.png'],
      ['20', 'https://logo/20.png'],
    ]);
  });

  // With four playlist channels and two guide channels, indexes 2 and 3 are never written. Their
  // null id makes `programmesOf` return an empty list without searching the guide.
  it('leaves the channels past the guide without logo, id and programmes', () => {
    const channels = playlist(4);
    const { tv } = readGuide(guide());
    pairGuideChannels(channels, tv.channels);
    expect(channels.map((c) => c.guideChannelId)).toEqual(['1', '2', null, null]);
    expect(channels[3]!.logoUrl).toBeNull();
    expect(programmesOf(channels[3]!, tv.programmes)).toEqual([]);
  });

  it('refuses a guide with more channels than the playlist', () => {
    const { tv } = readGuide(guide({ channels: [channel('1'), channel('2'), channel('3')] }));
    expect(() => pairGuideChannels(playlist(2), tv.channels)).toThrow(PlaylistFormatError);
  });

  // Ids compare as text, so "01" does not match "1". "Last" starts at "6" yet stays at the end,
  // which shows that the list is not sorted by time.
  it('gives a channel its programmes in guide order, by exact id, the same on every opening', () => {
    const channels = playlist(2);
    const { tv } = readGuide(
      guide({
        programmes: [...PROGRAMMES, programme('01', '5', 'Not one'), programme('1', '6', 'Last')],
      }),
    );
    pairGuideChannels(channels, tv.channels);
    // The second pass must give the same list although the first result was stored on the channel:
    // `programmesOf` picks from the whole guide each time, never from `channel.programmes`.
    for (let opening = 0; opening < 2; opening++) {
      channels[0]!.programmes = programmesOf(channels[0]!, tv.programmes);
    }
    expect(channels[0]!.programmes.map((p) => p.title.text)).toEqual(['News', 'Late news', 'Last']);
  });
});
