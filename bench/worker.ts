// One measurement in a fresh Node process: load the input, reset the peak-RSS mark, run the
// subject once, report time and peaks on stdout as one JSON line.
import { readFileSync, writeFileSync } from 'node:fs';

import { SUBJECTS } from './subjects';

function vmHwm(): number | null {
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
    return m ? Number(m[1]) * 1024 : null;
  } catch {
    return null;
  }
}

function main(): void {
  const [name = '', file = ''] = process.argv.slice(2);
  const subject = SUBJECTS[name];
  if (!subject) throw new Error(`unknown subject ${name}`);
  const text = readFileSync(file, 'utf8');
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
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
  const { result, count } = subject.run(text);
  const ms = performance.now() - t0;
  const peakRss = (resetPeak ? vmHwm() : null) ?? process.resourceUsage().maxRSS * 1024;
  const heapUsed = process.memoryUsage().heapUsed;
  process.stdout.write(
    `${JSON.stringify({ ms, count, baseRss, peakRss, heapUsed, kept: result !== undefined })}\n`,
  );
}

main();
