import { decodeAnyText, decodeStrictText, decodeUtf8WithoutDecoder } from './text-decode';

const bytes = (...b: number[]) => Uint8Array.from(b);
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const xml = (encoding: string, ...body: number[]) =>
  bytes(...ascii(`<?xml version="1.0" encoding="${encoding}"?><t>`), ...body, ...ascii('</t>'));

describe('bytes to text', () => {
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
    expect(text?.endsWith(expected)).toBe(true);
  });

  it.each([
    ['NUL bytes', bytes(0x23, 0x00, 0x41)],
    ['UTF-16 cut in the middle of a unit', bytes(0xff, 0xfe, 0x41)],
  ])('refuses %s', (_name, input) => {
    expect(decodeAnyText(input)).toBeNull();
  });

  it('keeps the strict rule for the contract reading: UTF-8 or nothing', () => {
    expect(decodeStrictText(Buffer.from('\ufeff#EXTM3U'))).toBe('#EXTM3U');
    expect(decodeStrictText(bytes(0x43, 0xe9))).toBeNull();
    expect(decodeStrictText(bytes(0xff, 0xfe, 0x41, 0x00))).toBeNull();
  });

  it('decodes without a TextDecoder as the engine does, refusing the same broken bytes', () => {
    const samples = [
      Buffer.from('plain ascii'),
      Buffer.from('Ñandú — Первый — 日本 — 😀'),
      Buffer.from('\ufeffBOM'),
      Buffer.from('x'.repeat(40_000) + 'é'.repeat(20_000)),
      bytes(0xc3),
      bytes(0xe2, 0x82),
      bytes(0xed, 0xa0, 0x80),
      bytes(0xc0, 0x80),
      bytes(0xf4, 0x90, 0x80, 0x80),
      bytes(0x80),
    ];
    for (const sample of samples) {
      let expected: string | null;
      try {
        expected = new TextDecoder('utf-8', { fatal: true }).decode(sample);
      } catch {
        expected = null;
      }
      expect(decodeUtf8WithoutDecoder(new Uint8Array(sample))).toBe(expected);
    }
  });

  it('matches the platform decoders over every byte of each code page', () => {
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
