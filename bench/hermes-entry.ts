// One measurement inside the Hermes VM: the input is made in the VM (Hermes has no file API),
// then the subject runs once. With `fromBytes` the input is made as UTF-8 bytes and the run
// decodes them first, as the phone does with a download. The run's settings arrive as the global BENCH. Around the run the
// VM prints a line and holds still for a moment, so that the bench can read and reset the
// process's memory marks from outside: first when the input is ready, then when the run is over.
import {
  demoGuideParts,
  grabberGuideParts,
  guideParts,
  makeAwkwardPlaylist,
  makeGuide,
  makePlaylist,
  makeStandardPlaylist,
} from './generate';
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeAnyText } from '../src/server/playlist/text-decode';
import { xmlToMap } from '../src/server/playlist/xml-to-map';
import { recordsDigest } from './records-digest';
import { SUBJECTS } from './subjects';
import { Utf8Bytes, withAccents } from './utf8-bytes';

declare const BENCH: {
  subject: string;
  guideBytes: number;
  playlistEntries: number;
  holdMs: number;
  fromBytes?: boolean;
  /** Answer a digest of the records too, made after the run. */
  digest?: boolean;
};
declare function print(...values: unknown[]): void;
declare function gc(): void;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } };

gc();
/** The heap before any input, to tell what the records keep once the input is gone. */
const heapBase = HermesInternal.getInstrumentedStats().js_allocatedBytes;

/**
 * The guide built in pieces with collections between them, so that making a 150 MB input
 * does not itself set the run's peak memory far above what the subject needs.
 */
function leanGuide(bytes: number): string {
  let text = '';
  let chunk: string[] = [];
  let chunks = 0;
  guideParts(bytes, (part) => {
    chunk.push(part);
    if (chunk.length < 2048) return;
    text += chunk.join('');
    chunk = [];
    if (++chunks % 32 === 0) gc();
  });
  text += chunk.join('');
  gc();
  return text;
}

/** The guide as UTF-8 bytes, some words accented or Cyrillic, made in pieces. */
function guideBytes(bytes: number, shape = guideParts): Uint8Array {
  const made = new Utf8Bytes();
  let parts = 0;
  shape(bytes, (part) => {
    made.add(withAccents(part));
    if (++parts % 65536 === 0) gc();
  });
  return made.bytes();
}

// As on the phone: Expo installs its decoder where the engine has none.
(globalThis as { TextDecoder?: unknown }).TextDecoder ??= ExpoTextDecoder;

const subject = SUBJECTS[BENCH.subject]!;
let text = '';
let body: Uint8Array | null = null;
if (subject.input === 'playlist') text = makePlaylist(BENCH.playlistEntries);
else if (subject.input === 'standard-playlist') text = makeStandardPlaylist(BENCH.playlistEntries);
else if (subject.input === 'awkward-playlist') text = makeAwkwardPlaylist(BENCH.playlistEntries);
else if (subject.input === 'guide' && BENCH.fromBytes) body = guideBytes(BENCH.guideBytes);
else if (subject.input === 'grabber-guide') body = guideBytes(BENCH.guideBytes, grabberGuideParts);
else if (subject.input === 'demo-guide') body = guideBytes(BENCH.guideBytes, demoGuideParts);
else if (subject.input === 'guide') text = leanGuide(BENCH.guideBytes);
else text = JSON.stringify(xmlToMap(makeGuide(BENCH.guideBytes)));
if (BENCH.fromBytes && body === null) {
  const made = new Utf8Bytes();
  made.add(text);
  body = made.bytes();
  text = '';
}
/** Busy for `ms` without allocating, so the process's memory stays as it is. */
function hold(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

gc();
print(JSON.stringify({ ready: Date.now() }));
hold(BENCH.holdMs);
const t0 = Date.now();
// A reading from bytes decodes them itself; the others get the text as the phone decodes it.
const bytesRun = body !== null && subject.runBytes !== undefined;
if (body !== null && !bytesRun) text = decodeAnyText(body) ?? '';
const { result, count } = bytesRun ? subject.runBytes!(body!) : subject.run(text);
const ms = Date.now() - t0;
const digest = BENCH.digest ? recordsDigest(result) : null;
print(
  JSON.stringify({
    ms,
    count,
    kept: result !== undefined,
    chars: text.length,
    started: t0,
    ...digest,
  }),
);
hold(BENCH.holdMs);
// The bytes and the text are gone as after a load: what stays is what the result holds (held
// by a global: the optimiser would otherwise let it go before the collection).
(globalThis as { keptResult?: unknown }).keptResult = result;
text = '';
body = null;
gc();
const heap = HermesInternal.getInstrumentedStats().js_allocatedBytes - heapBase;
print(JSON.stringify({ heap, alive: result !== undefined }));
