/*
 * Feeds random playlist texts to two readers, parseExtendedM3u and parseExtendedM3uTheLongWay, and
 * demands the same outcome from both. Small generators for attributes, titles, entries and
 * addresses are joined into blocks, then into a whole text with mixed line ends. The outcome
 * function turns each result, or each refusal, into plain data that can be compared. No expected
 * values are written down, so the test shows that the readers agree, not that either one is right.
 */
import fc from 'fast-check';

import { parseExtendedM3u, parseExtendedM3uTheLongWay } from './extended-m3u';

/**
 * A refusal has a key of its own, so it can't equal a successful reading.
 */
type Outcome = { read: unknown } | { reason: unknown };

/**
 * Groups list their channels as positions in the playlist's channel list. Two readings create
 * different objects, but equal positions prove the same membership and order; a group channel that
 * is not the very object in the list shows as -1.
 */
function outcome(parse: typeof parseExtendedM3u, text: string): Outcome {
  try {
    const playlist = parse(text);
    return {
      read: {
        guideUrls: playlist.guideUrls,
        channels: playlist.channels.map((c) => ({ ...c })),
        categories: playlist.categories.map((g) => ({
          name: g.name,
          nameKey: g.nameKey,
          channels: g.channels.map((c) => playlist.channels.indexOf(c as never)),
        })),
      },
    };
  } catch (e) {
    // Errors without a reason are compared by their text, so an unexpected exception in just one
    // reader still fails the test.
    return { reason: (e as { reason?: unknown }).reason ?? String(e) };
  }
}

/**
 * Names repeat in different case, and one entry may draw the same name twice, so both readers must
 * agree on which value wins.
 */
const NAMES = [
  'tvg-id',
  'TVG-ID',
  'tvg-name',
  'Tvg-Name',
  'tvg-logo',
  'logo',
  'group-title',
  'tvg-shift',
  'catchup',
  'catchup-days',
  'catchup-source',
  'tvg-chno',
  'x',
  'constructor',
];
/** Values with the characters that end or split attributes: quotes, commas, '=', blanks. */
const value = fc.stringMatching(/^[a-z0-9 ,='.:/\u00a0-]{0,8}$/);
/**
 * The empty blank glues an attribute to whatever stands before it.
 */
const blanks = fc.constantFrom(' ', '', '  ', '\t', ' \t');
/**
 * Six draws in ten are well-formed double-quoted attributes; the rest are single-quoted, unquoted,
 * never closed or stray pieces. Too much damage would leave few entries that still read normally.
 */
const attribute = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(blanks, fc.constantFrom(...NAMES), value)
      .map(([b, n, v]) => `${b}${n}="${v}"`),
  },
  fc.tuple(blanks, fc.constantFrom(...NAMES), value).map(([b, n, v]) => `${b}${n}='${v}'`),
  fc
    .tuple(fc.constantFrom(...NAMES), fc.stringMatching(/^[a-z0-9+.-]{0,5}$/))
    .map(([n, v]) => ` ${n}=${v}`),
  fc.tuple(fc.constantFrom(...NAMES), value).map(([n, v]) => ` ${n}="${v}`),
  fc.constantFrom(' word', ' "', ' =""', '""', ' a=""b=""'),
);
/**
 * A title may lack its comma or hold text that looks like an attribute.
 */
const title = fc.oneof(
  { weight: 4, arbitrary: fc.stringMatching(/^[A-Za-z0-9 ]{0,10}$/).map((t) => `,${t}`) },
  fc.constantFrom(',', ', Name ', ',Name "x"', ',a=b', ',tvg-id="t",Name', '', ' ,N', ',N\u00a0'),
);
/**
 * The duration "-1," puts the comma before the attributes, so they follow what looks like the
 * start of the title.
 */
const entryLine = fc
  .tuple(
    fc.constantFrom('#EXTINF:', '#extinf:', '#EXTINF:'),
    fc.constantFrom('-1', '0', '', '-1,', '5x'),
    fc.array(attribute, { maxLength: 5 }),
    title,
  )
  .map(([tag, duration, attributes, t]) => `${tag}${duration}${attributes.join('')}${t}`);
const addressLine = fc.constantFrom(
  'http://s.example/a.m3u8',
  'https://s.example/b',
  ' http://s.example/c ',
  'http://s.example/my live/d',
  'http://s.example/e|User-Agent=Box%2F1&Referer=http://r/',
  'udp://@239.0.0.1:1234',
  'rtmp://s/x',
);
/**
 * A header line can turn up between entries here, with defaults of its own.
 */
const otherLine = fc.constantFrom(
  '#EXTM3U',
  '#EXTM3U url-tvg="http://g.example/a.xml" tvg-shift=1 catchup="shift"',
  '#EXTGRP:Films',
  '#EXTVLCOPT:http-user-agent=Box/1.0',
  '# comment',
  '',
  '   ',
  'junk',
);
/** Entries of one shape, their keys in one order, each with values and a title of its own. */
const shaped = fc
  .tuple(
    fc.constantFrom('-1', '0'),
    fc.array(fc.tuple(blanks, fc.constantFrom(...NAMES)), { minLength: 1, maxLength: 4 }),
    fc.array(fc.tuple(fc.array(value, { minLength: 4, maxLength: 4 }), title, addressLine), {
      minLength: 1,
      maxLength: 4,
    }),
  )
  .map(([duration, keys, entries]) =>
    entries.flatMap(([values, t, address]) => [
      `#EXTINF:${duration}${keys.map(([b, n], i) => `${b}${n}="${values[i]!}"`).join('')}${t}`,
      address,
    ]),
  );
/** An entry repeated a few times, as playlists repeat one shape, among other lines. */
const block = fc.oneof(
  { weight: 2, arbitrary: shaped },
  fc
    .tuple(entryLine, addressLine, fc.integer({ min: 1, max: 3 }))
    .map(([e, a, n]) => Array.from({ length: n }, () => [e, a]).flat()),
  fc.array(fc.oneof(entryLine, addressLine, otherLine), { minLength: 1, maxLength: 3 }),
);
/**
 * Some texts get no header line and some start with a byte order mark, so refusals are compared as
 * well.
 */
const playlist = fc
  .tuple(
    fc.constantFrom('', '\ufeff'),
    fc.boolean(),
    fc.array(block, { minLength: 1, maxLength: 6 }),
    fc.array(fc.constantFrom('\n', '\r\n', '\r'), { minLength: 1, maxLength: 3 }),
  )
  .map(([bom, header, blocks, ends]) => {
    const lines = [...(header ? ['#EXTM3U'] : []), ...blocks.flat()];
    return bom + lines.map((line, i) => line + ends[i % ends.length]!).join('');
  });

describe('the extended playlist reader, quick ways against the long way', () => {
  it('reads the same channels, groups and guides, or refuses for the same reason', () => {
    fc.assert(
      fc.property(playlist, (text) => {
        // When the outcomes differ, fast-check shrinks the text to a smaller one that still fails
        // and reports it.
        expect(outcome(parseExtendedM3u, text)).toEqual(outcome(parseExtendedM3uTheLongWay, text));
      }),
      { numRuns: 3000 },
    );
  });
});
