// One measurement inside the Hermes VM: the input is made in the VM (Hermes has no file API),
// then the subject runs once. The run's settings arrive as the global BENCH.
import { guideParts, makeGuide, makePlaylist, makeStandardPlaylist } from './generate';
import { SUBJECTS } from './subjects';
import { xmlToMap } from '../src/server/playlist/xml-to-map';

declare const BENCH: { subject: string; guideBytes: number; playlistEntries: number };
declare function print(...values: unknown[]): void;
declare function gc(): void;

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

const subject = SUBJECTS[BENCH.subject]!;
let text: string;
if (subject.input === 'playlist') text = makePlaylist(BENCH.playlistEntries);
else if (subject.input === 'standard-playlist') text = makeStandardPlaylist(BENCH.playlistEntries);
else if (subject.input === 'guide') text = leanGuide(BENCH.guideBytes);
else text = JSON.stringify(xmlToMap(makeGuide(BENCH.guideBytes)));
const t0 = Date.now();
const { result, count } = subject.run(text);
const ms = Date.now() - t0;
print(JSON.stringify({ ms, count, kept: result !== undefined, chars: text.length }));
