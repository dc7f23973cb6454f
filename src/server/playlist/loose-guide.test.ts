/*
 * Checks the reader that accepts guides with the optional parts of XMLTV missing or repeated, and
 * the helper that rewrites zone names as numeric offsets. Most rows hold only the inside of the
 * root element; tv wraps it, readLooseGuide parses it, and channelsOf or programmesOf reduces the
 * records to plain values that toEqual can compare. Refused texts and the bare root are passed in
 * whole, since there the root itself is what is tested.
 */
import { GuideChannel, readLooseGuide, withNumericZone } from './loose-guide';
import { XmlFormatError } from './xml-format-error';

const tv = (body: string) => `<?xml version="1.0"?>\n<tv>\n${body}\n</tv>`;

/**
 * Display names are read only from a GuideChannel; another kind of channel would show an empty
 * list. A row that expects names therefore also proves which class the reader builds.
 */
function channelsOf(xml: string) {
  return readLooseGuide(xml).tv.channels.map((c) => ({
    id: c.id,
    logo: c.icon.src,
    names: c instanceof GuideChannel ? c.names : [],
  }));
}

/**
 * The order in each row is channel, start, stop, title, with both times already turned into Unix
 * seconds.
 */
function programmesOf(xml: string) {
  return readLooseGuide(xml).tv.programmes.map((p) => [
    p.channel,
    p.startSeconds,
    p.stopSeconds,
    p.title.text,
  ]);
}

describe('reading a guide by the XMLTV format', () => {
  // A missing part becomes an empty value, not a failure: no icon gives '', no display name gives
  // an empty list. Only the id is required. An icon without a src is skipped in favour of the next
  // one that has it.
  it.each([
    [
      'a single channel without "lang" or icon',
      '<channel id="one"><display-name>One</display-name></channel>',
      [{ id: 'one', logo: '', names: ['One'] }],
    ],
    [
      'several display names, the first first',
      '<channel id="k"><display-name lang="ko">KBS1</display-name><display-name>11</display-name><icon src="http://l/k.png"/></channel>',
      [{ id: 'k', logo: 'http://l/k.png', names: ['KBS1', '11'] }],
    ],
    [
      'a CDATA name and several icons, the first with a src',
      '<channel id="c"><display-name><![CDATA[A & B]]></display-name><icon/><icon src="http://l/2.png"/></channel>',
      [{ id: 'c', logo: 'http://l/2.png', names: ['A & B'] }],
    ],
    [
      'a channel without id is passed over',
      '<channel><display-name>X</display-name></channel><channel id="y"/>',
      [{ id: 'y', logo: '', names: [] }],
    ],
  ])('channels: %s', (_name, body, expected) => {
    expect(channelsOf(tv(body))).toEqual(expected);
  });

  // In the zone row, 07:00 CET is 06:00 UTC and 09:00 CEST is 07:00 UTC, the same two moments as
  // in the row above it. A missing stop is looked up per channel: A1 ends at 2000, not at the 1500
  // where channel "b" starts. B1 has no later start on its channel, so it ends where it begins, at
  // 1500.
  it.each([
    [
      'a single programme without "lang"',
      '<programme start="20240305060000 +0000" stop="20240305070000 +0000" channel="a"><title>News</title></programme>',
      [['a', 1709618400, 1709622000, 'News']],
    ],
    [
      'named zones',
      '<programme start="20240305070000 CET" stop="20240305090000 CEST" channel="a"><title>T</title></programme>',
      [['a', 1709618400, 1709622000, 'T']],
    ],
    [
      'no stop: ends at the next start on its channel, the last at its own start',
      '<programme start="1000" channel="a"><title>A1</title></programme>' +
        '<programme start="1500" channel="b"><title>B1</title></programme>' +
        '<programme start="2000" channel="a"><title>A2</title></programme>',
      [
        ['a', 1000, 2000, 'A1'],
        ['b', 1500, 1500, 'B1'],
        ['a', 2000, 2000, 'A2'],
      ],
    ],
    [
      'several titles, the first; no title at all, empty',
      '<programme start="1" stop="2" channel="a"><title lang="tr">Haber</title><title lang="en">News</title></programme>' +
        '<programme start="2" stop="3" channel="a"/>',
      [
        ['a', 1, 2, 'Haber'],
        ['a', 2, 3, ''],
      ],
    ],
    [
      'a programme without channel or start is passed over',
      '<programme start="1" stop="2"><title>x</title></programme><programme channel="a" stop="2"/>',
      [],
    ],
  ])('programmes: %s', (_name, body, expected) => {
    expect(programmesOf(tv(body))).toEqual(expected);
  });

  it('reads a guide that is only a root element as empty', () => {
    // objectContaining leaves room for other fields on the root record; only the two empty lists
    // are required.
    expect(readLooseGuide('<tv/>').tv).toEqual(
      expect.objectContaining({ channels: [], programmes: [] }),
    );
  });

  // toThrow accepts subclasses of the given class too. The row with another root is well-formed
  // XML, so it asks only for some Error, while the broken and the empty text must give an
  // XmlFormatError.
  it.each([
    ['malformed XML', '<tv><channel id="a">', XmlFormatError],
    ['another root', '<rss><channel/></rss>', Error],
    ['an empty text', '', XmlFormatError],
  ])('refuses %s', (_name, xml, error) => {
    expect(() => readLooseGuide(xml)).toThrow(error);
  });
});

describe('named time zones', () => {
  // The offsets the zones stand for, in the form "±hhmm".
  it.each([
    ['UTC', '+0000'],
    ['GMT', '+0000'],
    ['BST', '+0100'],
    ['CET', '+0100'],
    ['CEST', '+0200'],
    ['EET', '+0200'],
    ['EEST', '+0300'],
    ['MSK', '+0300'],
    ['EST', '-0500'],
    ['EDT', '-0400'],
    ['CST', '-0600'],
    ['CDT', '-0500'],
    ['MST', '-0700'],
    ['MDT', '-0600'],
    ['PST', '-0800'],
    ['PDT', '-0700'],
    ['JST', '+0900'],
    ['KST', '+0900'],
    ['AEST', '+1000'],
    ['AEDT', '+1100'],
    ['ACST', '+0930'],
    ['pst', '-0800'],
  ])('%s is %s', (zone, offset) => {
    // Only the name is replaced. The digits stay as local time, so 12:00 with "pst" keeps its
    // 120000 and gains -0800, which makes it 20:00 UTC; shifting the digits as well would count
    // the offset twice.
    expect(withNumericZone(`20240305120000 ${zone}`)).toBe(`20240305120000 ${offset}`);
  });

  // Text with no known zone name must come back unchanged. An unknown name is kept rather than
  // dropped or replaced by a guess, and a numeric offset needs no rewriting, whether it follows a
  // calendar time or plain seconds.
  it.each([
    ['a numeric offset', '20240305120000 +0300'],
    ['an unknown name', '20240305120000 XYZ'],
    ['seconds since the epoch', '1709618400 +0000'],
    ['no zone', '20240305120000'],
  ])('leaves %s as written', (_name, value) => {
    expect(withNumericZone(value)).toBe(value);
  });
});
