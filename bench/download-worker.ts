// One capped download in a fresh Node process, so the peak is its own: reset the peak-RSS mark,
// download `url` the way a playlist load does (its bytes, a guide unpacked from them, then the
// text), report on stdout as one JSON line what arrived, how it ended and the process's peak.
import { readFileSync, writeFileSync } from 'node:fs';

import { gunzipIfPacked } from '../src/server/playlist/gzip-body';
import { decodeAnyText } from '../src/server/playlist/text-decode';
import {
  capOf,
  downloadBytes,
  GUIDE_LIMITS,
  NOT_TEXT,
  PLAYLIST_LIMITS,
} from '../src/server/playlist/text-download';
import { received } from './node-platform';

function vmHwm(): number | null {
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
    return m ? Number(m[1]) * 1024 : null;
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const [kind = '', url = ''] = process.argv.slice(2);
  const guide = kind === 'guide';
  const limits = guide ? GUIDE_LIMITS : PLAYLIST_LIMITS;
  const baseRss = process.memoryUsage().rss;
  try {
    // Linux: "5" resets the high-water mark to the current RSS.
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {
    /* the peak then includes the start of the process */
  }
  const t0 = performance.now();
  let outcome: string;
  try {
    const bytes = await downloadBytes(url, limits);
    const text = decodeAnyText(guide ? gunzipIfPacked(bytes, capOf(limits)) : bytes);
    outcome = text === null ? NOT_TEXT : `accepted ${text.length} characters`;
  } catch (error) {
    outcome = error instanceof Error ? error.message : String(error);
  }
  const ms = performance.now() - t0;
  const peakRss = vmHwm() ?? process.resourceUsage().maxRSS * 1024;
  process.stdout.write(
    `${JSON.stringify({ ms, outcome, received: received(), cap: capOf(limits), baseRss, peakRss })}\n`,
  );
}

void main();
