// One measurement in a fresh Node process: load the input, reset the peak-RSS mark, run the
// subject once, report time and peaks on stdout as one JSON line. For records, then, the heap
// they keep once the input is gone, beside the heap of a copy of them made of fresh strings:
// what they would hold if nothing of the input stayed alive through them.
import { readFileSync, writeFileSync } from 'node:fs';

import { recordsDigest } from './records-digest';
import { type Subject, SUBJECTS } from './subjects';

function vmHwm(): number | null {
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
    return m ? Number(m[1]) * 1024 : null;
  } catch {
    return null;
  }
}

const collect = () => (globalThis as { gc?: () => void }).gc?.();

/** The run, with the input text local to it, so that nothing else holds it afterwards. */
function measure(subject: Subject, file: string) {
  // A reading from bytes gets the file's bytes, as a download hands them over.
  const raw = readFileSync(file);
  const bytes = subject.runBytes ? new Uint8Array(raw.buffer, raw.byteOffset, raw.length) : null;
  const text = bytes ? '' : raw.toString('utf8');
  collect();
  const baseRss = process.memoryUsage().rss;
  let resetPeak = false;
  try {
    // Linux: "5" resets the high-water mark to the current RSS, so reading the file's buffer
    // does not count as the subject's peak.
    writeFileSync('/proc/self/clear_refs', '5');
    resetPeak = true;
  } catch {
    resetPeak = false;
  }
  const t0 = performance.now();
  const { result, count } = bytes ? subject.runBytes!(bytes) : subject.run(text);
  const ms = performance.now() - t0;
  const peakRss = (resetPeak ? vmHwm() : null) ?? process.resourceUsage().maxRSS * 1024;
  return { result, count, ms, baseRss, peakRss, heapUsed: process.memoryUsage().heapUsed };
}

function main(): void {
  const [name = '', file = ''] = process.argv.slice(2);
  const subject = SUBJECTS[name];
  if (!subject) throw new Error(`unknown subject ${name}`);
  collect();
  const heapBase = process.memoryUsage().heapUsed;
  const { result, ...m } = measure(subject, file);
  const digest = recordsDigest(result);
  let heap: { keptHeap: number; ownHeap: number } | null = null;
  if (digest !== null) {
    collect();
    const kept = process.memoryUsage().heapUsed - heapBase;
    // Fresh strings, as JSON.parse makes them: the records' own size, without the input.
    const copy: unknown = JSON.parse(JSON.stringify(result));
    collect();
    const own = process.memoryUsage().heapUsed - heapBase - kept;
    heap = { keptHeap: kept, ownHeap: copy === null ? 0 : own };
  }
  process.stdout.write(
    `${JSON.stringify({ ...m, kept: result !== undefined, ...digest, ...heap })}\n`,
  );
}

main();
