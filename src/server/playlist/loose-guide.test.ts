import { gzipSync } from 'node:zlib';

import { gunzipIfPacked } from './gzip-body';
import { GuideChannel, readLooseGuide } from './loose-guide';
import { XmlFormatError } from './xml-format-error';

const tv = (body: string) => `<?xml version="1.0"?>\n<tv>\n${body}\n</tv>`;

function channelsOf(xml: string) {
  return readLooseGuide(xml).tv.channels.map((c) => ({
    id: c.id,
    logo: c.icon.src,
    names: c instanceof GuideChannel ? c.names : [],
  }));
}

function programmesOf(xml: string) {
  return readLooseGuide(xml).tv.programmes.map((p) => [
    p.channel,
    p.startSeconds,
    p.stopSeconds,
    p.title.text,
  ]);
}

describe('reading a guide by the XMLTV format', () => {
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
      '<programme start="100" channel="a"><title>A1</title></programme>' +
        '<programme start="150" channel="b"><title>B1</title></programme>' +
        '<programme start="200" channel="a"><title>A2</title></programme>',
      [
        ['a', 100, 200, 'A1'],
        ['b', 150, 150, 'B1'],
        ['a', 200, 200, 'A2'],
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

  it.each([
    ['a bare "&" in a title', '<title>A&M Hits & More</title>', 'A&M Hits & More'],
    ['an HTML entity read as written', '<title>Caf&eacute; &amp; Bar</title>', 'Caf&eacute; & Bar'],
    [
      'a bare "&" beside a CDATA section that keeps its own',
      '<title>R&B <![CDATA[&amp;]]></title>',
      'R&B &amp;',
    ],
  ])('reads %s', (_name, title, expected) => {
    const xml = tv(`<programme start="1" stop="2" channel="a">${title}</programme>`);
    expect(readLooseGuide(xml).tv.programmes.map((p) => p.title.text)).toEqual([expected]);
  });

  it("keeps a programme's catch-up id", () => {
    const xml = tv(
      '<programme start="1" channel="a" catchup-id=" 77 "><title>T</title></programme>',
    );
    expect(readLooseGuide(xml).tv.programmes[0]!.catchUpId).toBe('77');
  });

  it('reads a guide that is only a root element as empty', () => {
    expect(readLooseGuide('<tv/>').tv).toEqual(
      expect.objectContaining({ channels: [], programmes: [] }),
    );
  });

  it.each([
    ['malformed XML', '<tv><channel id="a">', XmlFormatError],
    ['another root', '<rss><channel/></rss>', Error],
    ['an empty text', '', XmlFormatError],
  ])('refuses %s', (_name, xml, error) => {
    expect(() => readLooseGuide(xml)).toThrow(error);
  });
});

describe('gzip bodies', () => {
  const xml = tv('<channel id="a"/>');

  it('unpacks gzip data and leaves other bytes alone', () => {
    const packed = gunzipIfPacked(gzipSync(xml), 1 << 20);
    expect(new TextDecoder().decode(packed)).toBe(xml);
    const plain = new TextEncoder().encode(xml);
    expect(gunzipIfPacked(plain, 1 << 20)).toBe(plain);
  });

  it.each([
    [
      'corrupt data',
      Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, 0xff, 0xff, 0xff, 0xff]),
      'The answer is not text',
    ],
    ['a cut-off body', gzipSync(xml).subarray(0, 20), 'The answer is not text'],
    [
      'more than the cap once unpacked',
      gzipSync(Buffer.alloc(4 << 20, 0x20)),
      'The answer is too large',
    ],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => gunzipIfPacked(new Uint8Array(bytes), 1 << 20)).toThrow(message);
  });
});
