// UTF-8 bytes of a guide to text inside the Hermes VM, as the phone decodes a download: the
// app's own decoder beside Expo's TextDecoder, which the phone would otherwise use (Hermes
// ships none). The bytes are made in the VM; some words are written in accented Latin and in
// Cyrillic, as real guides are. The run's settings arrive as the global BENCH.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import {
  decodeAnyText,
  decodeUtf8ByHandOnly,
  decodeUtf8WithoutDecoder,
} from '../src/server/playlist/text-decode';
import { guideParts } from './generate';
import { Utf8Bytes, withAccents } from './utf8-bytes';

declare const BENCH: {
  decoder: 'hand' | 'loop' | 'expo' | 'app';
  guideBytes: number;
  holdMs: number;
};
declare function print(...values: unknown[]): void;
declare function gc(): void;

const made = new Utf8Bytes();
let parts = 0;
guideParts(BENCH.guideBytes, (part) => {
  made.add(withAccents(part));
  if (++parts % 65536 === 0) gc();
});
const input = made.bytes();
const length = input.length;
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
    : BENCH.decoder === 'loop'
      ? decodeUtf8ByHandOnly(input)
      : BENCH.decoder === 'app'
        ? decodeAnyText(input)
        : new ExpoTextDecoder('utf-8', { fatal: true }).decode(input);
const ms = Date.now() - t0;
print(JSON.stringify({ ms, count: text?.length ?? -1, bytes: length, started: t0 }));
hold(BENCH.holdMs);
