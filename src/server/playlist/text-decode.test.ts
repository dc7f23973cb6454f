/*
 * Checks the decoders of ./text-decode against fixed samples and against the platform's own
 * TextDecoder. Fixed byte tables pin down how an encoding is chosen and what is refused. Where
 * there is no table of answers, `platform` gives the expected text, or null for broken UTF-8, and
 * the decoders must agree with it on samples and on generated bytes. Some tests swap the global
 * TextDecoder to steer the code onto another path, so they put the engine's own back in a finally
 * block.
 */
import fc from 'fast-check';

import {
  decodeAnyText,
  decodeStrictText,
  decodeUtf8ByHandOnly,
  decodeUtf8WithoutDecoder,
  utf8Windows,
} from './text-decode';

const bytes = (...b: number[]) => Uint8Array.from(b);
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
/**
 * The body is given as raw bytes so that it can be in any code page, while the declaration before
 * it stays ASCII, which is all the search for an encoding name reads.
 */
const xml = (encoding: string, ...body: number[]) =>
  bytes(...ascii(`<?xml version="1.0" encoding="${encoding}"?><t>`), ...body, ...ascii('</t>'));

describe('bytes to text', () => {
  // A byte from 0x80 up is looked up at its value less 0x80: in Windows-1252, 0x93 is entry 19,
  // the opening quote “. An unknown name, or a UTF-8 one, tries UTF-8 first and falls back to
  // Windows-1252 only when that fails, which is how the lone 0xe9 becomes é.
  it.each([
    ['UTF-8', Buffer.from('Ñandú €'), 'Ñandú €'],
    ['UTF-8 with a BOM', Buffer.from('\ufeffÑ'), 'Ñ'],
    ['UTF-16 LE with a BOM', bytes(0xff, 0xfe, 0x41, 0x00, 0x1f, 0x04), 'AП'],
    ['UTF-16 BE with a BOM', bytes(0xfe, 0xff, 0x00, 0x41, 0x04, 0x1f), 'AП'],
    ['Windows-1252 when not UTF-8', bytes(0x43, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x93), 'Café €“'],
    ['ISO-8859-1 named by the declaration', xml('ISO-8859-1', 0xe9, 0xfc), '<t>éü</t>'],
    [
      'Windows-1251 named by the declaration',
      xml('windows-1251', 0xcf, 0xe5, 0xf0, 0xe2, 0xfb, 0xe9),
      '<t>Первый</t>',
    ],
    [
      'KOI8-R named by the declaration',
      xml('KOI8-R', 0xf0, 0xc5, 0xd2, 0xd7, 0xd9, 0xca),
      '<t>Первый</t>',
    ],
    ['a UTF-8 declaration whose bytes are not UTF-8', xml('UTF-8', 0xe9), '<t>é</t>'],
    ['an encoding we do not know, UTF-8 bytes', xml('x-unknown', 0xc3, 0xa9), '<t>é</t>'],
    ['an encoding named like an object member', xml('constructor', 0xc3, 0xa9), '<t>é</t>'],
  ])('%s', (_name, input, expected) => {
    const text = decodeAnyText(new Uint8Array(input));
    // Only the end is compared, because the samples built by `xml` keep their declaration in the
    // decoded text. A null result gives undefined here and fails too.
    expect(text?.endsWith(expected)).toBe(true);
  });

  // The NUL sample is valid UTF-8 and is refused only after decoding. The UTF-16 one leaves a
  // single byte after its mark, an odd count that cannot form a unit.
  it.each([
    ['NUL bytes', bytes(0x23, 0x00, 0x41)],
    ['UTF-16 cut in the middle of a unit', bytes(0xff, 0xfe, 0x41)],
  ])('refuses %s', (_name, input) => {
    expect(decodeAnyText(input)).toBeNull();
  });

  it('keeps the strict rule for the contract reading: UTF-8 or nothing', () => {
    expect(decodeStrictText(Buffer.from('\ufeff#EXTM3U'))).toBe('#EXTM3U');
    // `decodeAnyText` would read these two bytes as "Cé" through Windows-1252; the strict rule has
    // no such fallback, nor does it heed a UTF-16 mark.
    expect(decodeStrictText(bytes(0x43, 0xe9))).toBeNull();
    expect(decodeStrictText(bytes(0xff, 0xfe, 0x41, 0x00))).toBeNull();
  });

  describe('without a TextDecoder', () => {
    // Looks up the global TextDecoder at each call, so a test that has replaced it must put the
    // engine's back before asking for an expected value.
    const platform = (input: Uint8Array): string | null => {
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(input);
      } catch {
        return null;
      }
    };

    // The long sample overruns the internal buffers: 40,000 ASCII bytes take ten runs of at most
    // 4096, and 20,000 two-byte characters pass the 16,384 units held at once. In the last one,
    // with pieces of 3, stepping back finds no character start, so the piece keeps its full length
    // and the loop still advances.
    it.each([
      ['plain ASCII', Buffer.from('plain ascii')],
      ['several scripts and an astral character', Buffer.from('Ñandú — Первый — 日本 — 😀')],
      ['a BOM', Buffer.from('\ufeffBOM')],
      ['long runs of both kinds', Buffer.from('x'.repeat(40_000) + 'é'.repeat(20_000))],
      ['a cut two-byte sequence', bytes(0xc3)],
      ['a cut three-byte sequence', bytes(0xe2, 0x82)],
      ['a surrogate', bytes(0xed, 0xa0, 0x80)],
      ['an overlong NUL', bytes(0xc0, 0x80)],
      ['a code point over U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
      ['a lone continuation byte', bytes(0x80)],
      ['a broken byte after a long ASCII run', bytes(...ascii('y'.repeat(100)), 0xff)],
      ['more continuation bytes than a piece holds', bytes(0xc3, ...Array<number>(9).fill(0x80))],
    ])('decodes %s as the platform does', (_name, sample) => {
      const input = new Uint8Array(sample);
      expect(decodeUtf8WithoutDecoder(input)).toBe(platform(sample));
      // Small pieces put their ends inside and between every kind of sequence.
      expect(decodeUtf8WithoutDecoder(input, 3)).toBe(platform(sample));
      // Called directly because the native path reaches the hand decoder only after
      // `decodeURIComponent` has thrown.
      expect(decodeUtf8ByHandOnly(input)).toBe(platform(sample));
    });

    // Pieces that meet the decoder's paths: ASCII runs short and long, valid sequences of
    // every length, and the broken forms, at any alignment within the buffer.
    const piece = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 8 }).map((s) => [...Buffer.from(s)]),
      fc.string({ unit: 'binary', maxLength: 8 }).map((s) => [...Buffer.from(s)]),
      fc.integer({ min: 0, max: 120 }).map((n) => ascii('a'.repeat(n))),
      fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 4 }),
      fc.constantFrom(
        [0xef, 0xbb, 0xbf],
        [0xc0, 0x80],
        [0xc1, 0xbf],
        [0xe0, 0x80, 0x80],
        [0xe0, 0x9f, 0xbf],
        [0xf0, 0x80, 0x80, 0x80],
        [0xf0, 0x8f, 0xbf, 0xbf],
        [0xed, 0xa0, 0x80],
        [0xed, 0xbf, 0xbf],
        [0xf4, 0x90, 0x80, 0x80],
        [0xf5, 0x80, 0x80, 0x80],
        [0xe2, 0x82],
        [0xf0, 0x9f, 0x98],
        [0x80],
        [0xff],
      ),
    );

    it('passes over the TextDecoder Expo writes in JavaScript on Hermes', () => {
      const scope = globalThis as { TextDecoder: unknown; HermesInternal?: unknown };
      const engine = scope.TextDecoder;
      // Its source text lacks "[native code]", the mark looked for once HermesInternal exists.
      // Before that any TextDecoder is accepted, hence the two different answers below.
      class ScriptDecoder {
        decode(): string {
          return 'from the script decoder';
        }
      }
      scope.TextDecoder = ScriptDecoder;
      try {
        expect(decodeStrictText(Buffer.from('Ñandú'))).toBe('from the script decoder');
        scope.HermesInternal = {};
        expect(decodeStrictText(Buffer.from('Ñandú'))).toBe('Ñandú');
        expect(decodeStrictText(bytes(0x43, 0xe9))).toBeNull();
      } finally {
        scope.TextDecoder = engine;
        // Deleted rather than set to undefined, since the decoder choice tests whether the
        // property is present, not its value.
        delete scope.HermesInternal;
      }
    });

    it('equals the platform decoder on any bytes', () => {
      fc.assert(
        fc.property(
          fc.array(piece, { maxLength: 40 }),
          fc.integer({ min: 0, max: 7 }),
          (pieces, offset) => {
            const body = pieces.flat();
            // The offset moves the start of the view off a four-byte boundary, which the word-wise
            // ASCII scan must allow for. With offset 1 the first aligned word starts at index 3 of
            // the input, so indexes 0 to 2 are checked singly.
            const buffer = new Uint8Array(offset + body.length + 3);
            buffer.set(body, offset);
            const input = buffer.subarray(offset, offset + body.length);
            const expected = platform(input);
            expect(decodeUtf8WithoutDecoder(input)).toBe(expected);
            // Pieces of 1 to 8 bytes can be shorter than a character. A piece of 1 cuts "é" in
            // two, `decodeURIComponent` throws, and the hand decoder starts again from the
            // beginning.
            expect(decodeUtf8WithoutDecoder(input, 1 + offset)).toBe(expected);
            expect(decodeUtf8ByHandOnly(input)).toBe(expected);
          },
        ),
        { numRuns: 2000 },
      );
    });

    /** All windows joined; false where one answered false. */
    const windowed = (input: Uint8Array, size: number): string | false => {
      const next = utf8Windows(input, size);
      let text = '';
      // Only null ends the loop. An empty string is a valid window: the engine's decoder gives one
      // when a small window holds just the BOM.
      for (let w = next(); w !== null; w = next()) {
        if (w === false) return false;
        text += w;
      }
      return text;
    };
    const XML_FORBIDS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/;

    it.each([
      ['with the engine decoder', true],
      ['without a decoder', false],
    ])('in windows %s, equals the platform decoder and refuses what XML forbids', (_n, native) => {
      const scope = globalThis as { TextDecoder?: unknown };
      const engine = scope.TextDecoder;
      if (!native) scope.TextDecoder = undefined;
      try {
        fc.assert(
          fc.property(
            fc.array(piece, { maxLength: 40 }),
            fc.integer({ min: 1, max: 64 }),
            (pieces, size) => {
              const input = Uint8Array.from(pieces.flat());
              // `platform` needs the real decoder, so it returns for the expected value and goes
              // away again before `windowed`, where `utf8Windows` makes its choice once, on
              // creation.
              scope.TextDecoder = engine;
              const expected = platform(input);
              if (!native) scope.TextDecoder = undefined;
              // Broken UTF-8 and a forbidden character both end as false, so the two causes are
              // folded together here.
              const refused = expected === null || XML_FORBIDS.test(expected);
              expect(windowed(input, size)).toBe(refused ? false : expected);
            },
          ),
          { numRuns: 1500 },
        );
      } finally {
        scope.TextDecoder = engine;
      }
    });
  });

  it('matches the platform decoders over every byte of each code page', () => {
    // Byte 0 is left out because a NUL makes `decodeAnyText` answer null for the whole input.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i).subarray(1);
    for (const [name, label] of [
      ['windows-1251', 'windows-1251'],
      ['KOI8-R', 'koi8-r'],
      ['ISO-8859-15', 'iso-8859-15'],
    ] as const) {
      const input = new Uint8Array([...xml(name), ...all]);
      expect(decodeAnyText(input)).toBe(new TextDecoder(label).decode(input));
    }
  });
});
