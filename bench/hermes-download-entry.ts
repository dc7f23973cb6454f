// A refused download inside the Hermes VM, read as a playlist load reads it on the phone: the
// body's pieces (made in the VM: Hermes has no network API) are gathered with the app's count,
// a guide is unpacked from them, then decoded, until it refuses. The run's settings arrive as the global BENCH; around the run the VM
// prints a line and holds still, so the bench can read and reset the process's memory marks.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { ByteCollector } from '../src/server/playlist/byte-collector';
import { gunzipIfPacked } from '../src/server/playlist/gzip-body';
import { decodeAnyText } from '../src/server/playlist/text-decode';
import {
  capOf,
  GUIDE_LIMITS,
  NOT_TEXT,
  PLAYLIST_LIMITS,
} from '../src/server/playlist/text-download';

declare const BENCH: { kind: 'playlist' | 'guide'; bytes: number; packed: string; holdMs: number };
declare function print(...values: unknown[]): void;
declare function gc(): void;

// Expo installs its decoder where the engine has none.
const scope = globalThis as { TextDecoder?: unknown };
scope.TextDecoder ??= ExpoTextDecoder;

function fromBase64(text: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    value = (value << 6) | alphabet.indexOf(clean[i]!);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

function hold(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

const guide = BENCH.kind === 'guide';
const limits = guide ? GUIDE_LIMITS : PLAYLIST_LIMITS;
const line = '#EXTINF:-1 tvg-id="ch" group-title="News",Channel\nhttps://example.invalid/ch.m3u8\n';
let piece = '';
while (piece.length < 64 * 1024) piece += line;
const playlistPiece = new Uint8Array(piece.length);
for (let i = 0; i < piece.length; i++) playlistPiece[i] = piece.charCodeAt(i);
const packed = guide ? fromBase64(BENCH.packed) : new Uint8Array(0);

gc();
print(JSON.stringify({ ready: Date.now() }));
hold(BENCH.holdMs);
const t0 = Date.now();
let outcome = '';
let received = 0;
const body = new ByteCollector(capOf(limits));
try {
  if (guide) {
    // The packed body in network-sized pieces.
    for (let at = 0; at < packed.length; at += 64 * 1024) {
      const part = packed.subarray(at, Math.min(packed.length, at + 64 * 1024));
      received += part.length;
      body.add(part);
    }
  } else {
    while (received < BENCH.bytes) {
      received += playlistPiece.length;
      // A fresh piece each time, as the network hands them over.
      body.add(playlistPiece.slice());
    }
  }
  const bytes = body.bytes();
  const text = decodeAnyText(guide ? gunzipIfPacked(bytes, capOf(limits)) : bytes);
  outcome = text === null ? NOT_TEXT : `accepted ${text.length} characters`;
} catch (error) {
  outcome = error instanceof Error ? error.message : String(error);
}
const ms = Date.now() - t0;
print(JSON.stringify({ ms, count: received, outcome, started: t0 }));
hold(BENCH.holdMs);
