// One measurement inside the Hermes VM: the input is made in the VM (Hermes has no file API),
// then the subject runs once. The run's settings arrive as the global BENCH.
import { makeGuide, makePlaylist } from './generate';
import { SUBJECTS } from './subjects';
import { xmlToMap } from '../src/server/playlist/xml-to-map';

declare const BENCH: { subject: string; guideBytes: number; playlistEntries: number };
declare function print(...values: unknown[]): void;

const subject = SUBJECTS[BENCH.subject]!;
let text: string;
if (subject.input === 'playlist') text = makePlaylist(BENCH.playlistEntries);
else if (subject.input === 'guide') text = makeGuide(BENCH.guideBytes);
else text = JSON.stringify(xmlToMap(makeGuide(BENCH.guideBytes)));
const t0 = Date.now();
const { result, count } = subject.run(text);
const ms = Date.now() - t0;
print(JSON.stringify({ ms, count, kept: result !== undefined, chars: text.length }));
