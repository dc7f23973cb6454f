// UTF-8 bytes of a guide to text inside the Hermes VM, as the phone decodes a download: the
// app's own decoder beside Expo's TextDecoder, which the phone would otherwise use (Hermes
// ships none). The bytes are made in the VM; some words are written in accented Latin and in
// Cyrillic, as real guides are. The run's settings arrive as the global BENCH.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeAnyText, decodeUtf8WithoutDecoder } from '../src/server/playlist/text-decode';
import { guideParts } from './generate';

declare const BENCH: { decoder: 'hand' | 'expo' | 'app'; guideBytes: number; holdMs: number };
declare function print(...values: unknown[]): void;
declare function gc(): void;

let bytes = new Uint8Array(1 << 20);
let length = 0;

function put(byte: number): void {
  if (length === bytes.length) {
    const grown = new Uint8Array(bytes.length * 2);
    grown.set(bytes);
    bytes = grown;
  }
  bytes[length++] = byte;
}

function encode(part: string): void {
  for (let i = 0; i < part.length; i++) {
    const c = part.charCodeAt(i);
    if (c < 0x80) put(c);
    else if (c < 0x800) {
      put(0xc0 | (c >> 6));
      put(0x80 | (c & 0x3f));
    } else {
      put(0xe0 | (c >> 12));
      put(0x80 | ((c >> 6) & 0x3f));
      put(0x80 | (c & 0x3f));
    }
  }
}

let parts = 0;
guideParts(BENCH.guideBytes, (part) => {
  encode(part.replace(/film/g, 'película').replace(/news/g, 'новости').replace(/music/g, 'música'));
  if (++parts % 65536 === 0) gc();
});
const input = bytes.subarray(0, length);
// As on the phone: Expo installs its decoder where the engine has none.
(globalThis as { TextDecoder?: unknown }).TextDecoder ??= ExpoTextDecoder;

function hold(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

gc();
print(JSON.stringify({ ready: Date.now() }));
hold(BENCH.holdMs);
const t0 = Date.now();
const text =
  BENCH.decoder === 'hand'
    ? decodeUtf8WithoutDecoder(input)
    : BENCH.decoder === 'app'
      ? decodeAnyText(input)
      : new ExpoTextDecoder('utf-8', { fatal: true }).decode(input);
const ms = Date.now() - t0;
print(JSON.stringify({ ms, count: text?.length ?? -1, bytes: length, started: t0 }));
hold(BENCH.holdMs);
