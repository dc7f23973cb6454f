/*
 * Holds the windowed byte reader to the answers of the text reader, for good guides and broken
 * ones alike. Each input is read both ways, and `outcome` turns records or an error message into a
 * plain value, so failures are compared as strictly as successes. The byte reader also receives a
 * callback that decodes the whole input, and counting its calls shows whether the windows did the
 * work. The last group adds `readGuide` as a further reference for programmes that repeat one
 * layout.
 */
import fc from 'fast-check';

import { demoGuideParts, makeGuide } from '../../../bench/generate';
import { readGuideBytes, readGuideText } from './guide-reader';
import { readGuide } from './read-guide';
import { guideDocument, mutatedGuideDocument } from './testing/guide-arbitraries';
import { decodeStrictText } from './text-decode';

type Outcome = { records: unknown } | { rejected: string };

/**
 * Catching here lets both sides fail and still be compared: they agree only when the messages are
 * equal too.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { records: read() };
  } catch (e) {
    return { rejected: e instanceof Error ? e.message : String(e) };
  }
}

const NOT_TEXT = 'not text';

/** The download's own rule first (UTF-8 or nothing), then the text reader. */
function strictText(bytes: Uint8Array): string {
  const text = decodeStrictText(bytes);
  // Bytes that are not UTF-8 fail with this one message on both sides, since the byte reader's
  // callback goes through the same function.
  if (text === null) throw new Error(NOT_TEXT);
  return text;
}

const fromText = (bytes: Uint8Array) => outcome(() => readGuideText(strictText(bytes)));
/** Windows from a few bytes (nearly every element cut) to more than the whole guide. */
const windowSize = fc.oneof(fc.integer({ min: 1, max: 2000 }), fc.constant(1 << 20));

const encode = (xml: string) => new TextEncoder().encode(xml);

/** Both readings of `bytes`; counts in `compare.whole` the times the bytes were decoded whole. */
function compare(bytes: Uint8Array, window: number): void {
  const got = outcome(() =>
    readGuideBytes(
      bytes,
      () => {
        // Counted before decoding, so a call that then throws is included.
        compare.whole++;
        return strictText(bytes);
      },
      window,
    ),
  );
  expect(got).toEqual(fromText(bytes));
}
compare.whole = 0;

const engineDecoder = globalThis.TextDecoder;

describe.each([
  ["with the engine's decoder", engineDecoder],
  ['without a decoder, as on the phone', undefined],
])('guide bytes read in windows against the text reader, %s', (_engine, decoder) => {
  // The global is swapped before each test and put back after it, so the swap reaches code that
  // looks `TextDecoder` up when called. `TextEncoder` stays, as the tests need it to build their
  // input.
  beforeEach(() => {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = decoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = engineDecoder;
  });

  it('gives the same records and failures for guides mostly of the plain shape', () => {
    let runs = 0;
    // This block runs once per decoder setting while the counter lives outside it. Without the
    // reset, the second round would subtract the first round's calls from its own 1500 runs and
    // could miss the limit below.
    compare.whole = 0;
    fc.assert(
      fc.property(guideDocument, windowSize, (xml, window) => {
        runs++;
        compare(encode(xml), window);
      }),
      { numRuns: 1500 },
    );
    // The check means something only if many guides are read in windows to the end.
    expect(runs - compare.whole).toBeGreaterThan(150);
  });

  it('agrees after a one-character change', () => {
    fc.assert(
      fc.property(mutatedGuideDocument, windowSize, (xml, window) => compare(encode(xml), window)),
      { numRuns: 1500 },
    );
  });

  /** Bytes no encoder writes, and those that open or break a text. */
  const odd = fc.constantFrom(
    [0xef, 0xbb, 0xbf],
    [0xc0, 0xaf],
    [0xe0, 0x80, 0xaf],
    [0xed, 0xa0, 0x80],
    [0xf4, 0x90, 0x80, 0x80],
    [0x80],
    [0xff],
    [0xe2, 0x82],
    [0x00],
    [0x0b],
    [0xef, 0xbf, 0xbe],
    [0xd0, 0x96],
    [0xf0, 0x9f, 0x98, 0x80],
  );

  it('agrees on bytes with broken or unusual sequences put anywhere', () => {
    fc.assert(
      fc.property(
        guideDocument,
        fc.array(fc.tuple(fc.nat(), odd), { maxLength: 3 }),
        windowSize,
        (xml, inserts, window) => {
          let bytes = Array.from(encode(xml));
          for (const [at, seq] of inserts) {
            // Taking the remainder by length plus one also allows the very end: with 10 bytes, 21
            // gives 10, which appends. Later inserts count positions in the grown array, so they
            // can split an earlier sequence.
            const i = at % (bytes.length + 1);
            bytes = [...bytes.slice(0, i), ...seq, ...bytes.slice(i)];
          }
          compare(Uint8Array.from(bytes), window);
        },
      ),
      { numRuns: 1500 },
    );
  });

  it('agrees on random bytes', () => {
    // `compare` serves as the property itself: its parameters match the two generators, and it
    // fails by throwing.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), windowSize, compare));
  });
});

describe('guides as they come, read from their bytes', () => {
  const demo = () => {
    let xml = '';
    demoGuideParts(1_800_000, (part) => (xml += part));
    return xml;
  };
  // The mark and the replaced titles take two to four bytes per character, so a window's edge can
  // fall inside a character.
  const withBom = () => `\ufeff${makeGuide(200_000).replace(/Evening/g, 'Вечер é 😀')}`;

  it.each([
    ['the bench guide', () => makeGuide(200_000)],
    ["a guide of the demo's shape", demo],
    ['a guide with a BOM and text beyond ASCII', withBom],
  ])('%s is read window by window, never decoded whole', (_name, make) => {
    const bytes = encode(make());
    const whole = jest.fn(() => strictText(bytes));
    const records = readGuideBytes(bytes, whole, 4096);
    // Equal records alone would not prove this, because falling back to the whole text gives the
    // same ones.
    expect(whole).not.toHaveBeenCalled();
    expect(records).toEqual(readGuideText(strictText(bytes)));
  });

  it('reads an element larger than a window through the whole text', () => {
    // A string pattern replaces just the first match, so a single title grows by 5000 characters,
    // well past the 1024-byte window.
    const xml = makeGuide(200_000).replace(
      '<title lang="en">',
      `<title lang="en">${'x'.repeat(5000)}`,
    );
    const bytes = encode(xml);
    const whole = jest.fn(() => strictText(bytes));
    expect(readGuideBytes(bytes, whole, 1024)).toEqual(readGuideText(xml));
    expect(whole).toHaveBeenCalledTimes(1);
  });
});

describe('programmes written alike, values and titles aside', () => {
  // After the first, each programme is written like the one before: read by the pattern of
  // that one wherever its values and title allow, else by the reading piece by piece.
  /** Mostly what the patterns take, now and then what they must leave to the reading. */
  const mostly = (plain: string, ...odd: string[]) =>
    fc.oneof({ weight: 4, arbitrary: fc.constant(plain) }, fc.constantFrom(...odd));
  // The plain value has weight 4 against 1 for all the odd ones together, so about 16 in 25
  // neighbouring pairs are both "News" and the rest break the run.
  const title = mostly(
    'News',
    'Tom &amp; Jerry',
    ' Lead space',
    '\nLate',
    'Two\nlines',
    'CR\r\nLF',
    'a > b',
    '   ',
    'Tab\tin',
    '<![CDATA[x]]>',
    'Пьеса é 😀',
    '&#65;',
  );
  // "q'" is harmless between double quotes but ends the value early in the layout that uses single
  // quotes.
  const value = mostly('20261219120000 +0100', '1', 'a&amp;b', 'x y', 'l\nf', "q'", '');
  const text = mostly(
    'Plain.',
    '',
    'A &amp; B &lt; C',
    '&#65;',
    '&bad;',
    'x > y',
    'a<b/>c',
    '\r\n ',
  );
  // Each layout: the start tag, then the children (T the title, D an optional other child).
  const layout = fc.constantFrom(
    [
      '<programme start="S" stop="E" channel="C">',
      '<title lang="en">T</title>',
      'D',
      '</programme>',
    ],
    [
      "<programme channel='C' start='S' stop='E'>\n  ",
      '<title lang="de" x="1">T</title>\n',
      '  <desc lang="de">D</desc>\n',
      '</programme>',
    ],
    [
      '<programme start="S" stop="E" channel="C">',
      '<new/>',
      '<title lang="en">T</title>',
      '</programme>',
    ],
  );
  const programme = fc.tuple(value, value, fc.constantFrom('a', 'b'), title, fc.option(text));

  it('reads as the reader reads them', () => {
    fc.assert(
      fc.property(layout, fc.array(programme, { minLength: 2, maxLength: 8 }), (tags, list) => {
        const [open, first, second, close] = tags;
        const body = list
          .map(([s, e, c, t, d]) => {
            // `<new/>` holds neither placeholder, so for it `d` merely decides presence: null
            // drops the element, any text leaves it unchanged.
            const child = (part: string) =>
              part.includes('T') ? part.replace('T', t) : d === null ? '' : part.replace('D', d);
            // The placeholders are filled in turn, each at its first match. This works because no
            // generated value contains a capital "E" or "C"; one that did would be overwritten in
            // place of the real placeholder.
            return `${open!.replace('S', s).replace('E', e).replace('C', c)}${child(first!)}${child(second!)}${close}\n`;
          })
          .join('');
        const xml =
          '<tv generator-info-name="g">\n' +
          '<channel id="a"><display-name lang="en">A</display-name><icon src="a.png"/></channel>\n' +
          '<channel id="b"><display-name lang="en">B</display-name><icon src="b.png"/></channel>\n' +
          `${body}</tv>\n`;
        // The text reader is checked against `readGuide` first, then serves as the reference for
        // the bytes in `compare`. Each channel element is 85 bytes long, so 64-byte windows are
        // sure to cut through it.
        expect(outcome(() => readGuideText(xml))).toEqual(outcome(() => readGuide(xml)));
        compare(encode(xml), 64);
      }),
      { numRuns: 1500 },
    );
  });
});
