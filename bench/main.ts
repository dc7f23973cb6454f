// npm run bench [-- --quick] [--runs N] [--no-hermes] [--only downloads|linear|decode|playlist|anchors|large]
//
// Guides of 5/50/150 MB and playlists of 10k/100k entries, each subject measured in fresh
// processes (time of the median run, peak RSS of that run), on V8 and, when the Hermes CLI
// from npm is installed, on Hermes for the 5 MB guide and the playlists. Then the peak memory
// of refused downloads (a playlist without a length, a gzip bomb) served by a local server.
import { transform } from '@swc/core';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { build, type Plugin } from 'esbuild';

import { xmlToMap } from '../src/server/playlist/xml-to-map';
import { CONVENTION_CASES } from './convention-cases';
import { fxpToMap } from './fxp-converter';
import { BOMB_BYTES, bomb, measureDownloads, PEAK_CONSTANT, PLAYLIST_BYTES } from './downloads';
import {
  makeAwkwardPlaylist,
  makeGrabberGuide,
  makeGuide,
  makePlaylist,
  makeStandardPlaylist,
} from './generate';
import { saxesToMap } from './saxes-adapter';
import { SUBJECTS } from './subjects';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const runsArg = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : NaN;
const withHermes = !args.includes('--no-hermes');
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const onlyDownloads = only === 'downloads';
const onlyLinear = only === 'linear';
const onlyDecode = only === 'decode';
const onlyPlaylist = only === 'playlist';
const onlyAnchors = only === 'anchors';
const onlyLarge = only === 'large';
const GUIDE_MB = quick ? [5] : [5, 50, 150];
const PLAYLIST_ENTRIES = [10_000, 100_000];
const GUIDE_SUBJECTS = [
  'direct',
  'records',
  'convert',
  'saxes-records',
  'saxes',
  'fxp',
  'json',
  'count',
];
/** On Hermes the largest guide runs the load path and what it replaces, beside the input alone. */
const HERMES_LARGE_SUBJECTS = ['input', 'direct', 'records'];
const HERMES_LARGE_MB = 150;
const PLAYLIST_SUBJECTS = [
  'm3u',
  'm3u-split',
  'm3u-extended',
  'm3u-extended-awkward',
  'm3u-extended-lines',
  'm3u-extended-split',
];
const MB = 1024 * 1024;

/** Median times and peaks by engine, input and subject, for the summary. */
const results = new Map<string, Measurement>();
const keep = (engine: string, input: string, subject: string, m: Measurement) =>
  results.set(`${engine}|${input}|${subject}`, m);
const kept = (engine: string, input: string, subject: string) =>
  results.get(`${engine}|${input}|${subject}`);
/** Playlist rows: every round of each subject, for ratios round by round. */
const playlistRuns = new Map<string, Measurement[]>();
const keepRounds = (engine: string, input: string, subject: string, m: Measurement[]) =>
  playlistRuns.set(`${engine}|${input}|${subject}`, m);
const rounds = (engine: string, input: string, subject: string) =>
  playlistRuns.get(`${engine}|${input}|${subject}`) ?? [];
/** Playlist subjects run in turn, each round a fresh process, so a load change hits all alike. */
const playlistRounds = Number.isFinite(runsArg) && runsArg >= 5 ? runsArg : 5;

interface Measurement {
  ms: number;
  count: number;
  peakRss?: number;
  baseRss?: number;
  /** Hermes: the peak of the whole VM process, making the input included. */
  vmPeakRss?: number;
  /** How a download ended. */
  outcome?: string;
  /** Records: digests of what every reading gives and of the display names ('-' without). */
  digest?: string;
  names?: string;
  /** V8 records: heap kept once the input is gone, and that of a copy of fresh strings. */
  keptHeap?: number;
  ownHeap?: number;
}

function runsFor(mb: number): number {
  if (Number.isFinite(runsArg) && runsArg > 0) return runsArg;
  // The largest guide takes one run per subject, to keep the whole bench near three minutes.
  return mb >= 150 ? 1 : 3;
}

/** Runs a command; answers its stdout followed by its stderr. */
function run(command: string, argv: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(`${out}\n${err}`)
        : reject(new Error(`${command} exited ${code}: ${err.slice(-2000)}`)),
    );
  });
}

function median(list: Measurement[]): Measurement {
  const sorted = [...list].sort((a, b) => a.ms - b.ms);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

const fmt = {
  s: (ms: number) => `${(ms / 1000).toFixed(3)} s`,
  rate: (chars: number, ms: number) => (ms > 0 ? (chars / MB / (ms / 1000)).toFixed(1) : '∞'),
  mb: (bytes: number | undefined) => (bytes === undefined ? '-' : `${Math.round(bytes / MB)} MB`),
};

function row(cells: string[]): string {
  const widths = [9, 37, 10, 9, 11, 11, 9, 11];
  return cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' ');
}

async function measureNode(worker: string, subject: string, file: string, runs: number) {
  const results: Measurement[] = [];
  for (let i = 0; i < runs; i++) {
    const out = await run(process.execPath, [
      '--expose-gc',
      '--max-old-space-size=16384',
      worker,
      subject,
      file,
    ]);
    results.push(JSON.parse(out.slice(0, out.indexOf('\n'))) as Measurement);
  }
  return median(results);
}

/** VmRSS and VmHWM of a live process, or null where /proc cannot tell. */
function memoryOf(pid: number): { rss: number; hwm: number } | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)?.[1]) * 1024;
    const rss = kb('VmRSS');
    const hwm = kb('VmHWM');
    return Number.isFinite(rss) && Number.isFinite(hwm) ? { rss, hwm } : null;
  } catch {
    return null;
  }
}

/**
 * Runs one Hermes VM of `hermes-entry`. When the VM says its input is ready, the process's
 * high-water mark is read (the peak so far, making the input included) and reset; when it
 * says the run is over, the mark is read again: the peak of the run itself, counted from the
 * loaded input. Both are whole-process figures.
 */
function runHermes(hermes: string, file: string): Promise<Measurement> {
  return new Promise((resolve, reject) => {
    // -O: release builds ship bytecode compiled with full optimisation.
    const child = spawn(hermes, ['-O', '-gc-print-stats', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const pid = child.pid ?? -1;
    let out = '';
    let err = '';
    let seen = 0;
    let making: number | undefined;
    let inputRss: number | undefined;
    let resetAt = Infinity;
    let runPeak: number | undefined;
    const onLine = (line: string) => {
      if (line.startsWith('{"ready"')) {
        const before = memoryOf(pid);
        try {
          writeFileSync(`/proc/${pid}/clear_refs`, '5');
          resetAt = Date.now();
          making = before?.hwm;
          inputRss = before?.rss;
        } catch {
          resetAt = Infinity;
        }
      } else if (line.startsWith('{"ms"') && resetAt !== Infinity) {
        runPeak = memoryOf(pid)?.hwm;
      }
    };
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      for (let nl = out.indexOf('\n', seen); nl >= 0; nl = out.indexOf('\n', seen)) {
        onLine(out.slice(seen, nl));
        seen = nl + 1;
      }
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`${hermes} exited ${code}: ${err.slice(-2000)}`));
        return;
      }
      const line = out.split('\n').find((l) => l.startsWith('{"ms"'));
      const heapLine = out.split('\n').find((l) => l.startsWith('{"heap"'));
      if (!line) {
        reject(new Error(`${hermes} gave no result`));
        return;
      }
      const result = JSON.parse(line) as Measurement & { started: number };
      // A reset that came after the run had started would hide part of its peak.
      const inTime = resetAt < result.started && runPeak !== undefined;
      const stats = /"Peak RSS":\s*(\d+)/.exec(`${out}\n${err}`);
      const whole =
        making !== undefined && runPeak !== undefined
          ? Math.max(making, runPeak)
          : stats
            ? Number(stats[1])
            : undefined;
      resolve({
        ms: result.ms,
        count: result.count,
        outcome: result.outcome,
        digest: result.digest,
        names: result.names,
        keptHeap: heapLine ? (JSON.parse(heapLine) as { heap: number }).heap : undefined,
        peakRss: inTime ? runPeak : undefined,
        baseRss: inTime ? inputRss : undefined,
        vmPeakRss: whole,
      });
    });
  });
}

async function measureHermes(
  hermes: string,
  bundle: string,
  dir: string,
  settings: object,
  runs: number,
) {
  const results: Measurement[] = [];
  const file = join(dir, 'hermes-run.js');
  writeFileSync(file, `var BENCH = ${JSON.stringify({ ...settings, holdMs: 300 })};\n${bundle}`);
  for (let i = 0; i < runs; i++) results.push(await runHermes(hermes, file));
  return median(results);
}

/** The download path's own row: what arrived beside the peak of the process that got it. */
async function downloadRows(dir: string): Promise<void> {
  const worker = join(dir, 'download-worker.cjs');
  await build({
    entryPoints: [join(__dirname, 'download-worker.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: worker,
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'error',
    plugins: [
      {
        // The app's platform layer is React Native's; the bench downloads through Node's fetch.
        name: 'node-platform',
        setup(b) {
          b.onResolve({ filter: /^@\/platform$/ }, () => ({
            path: join(__dirname, 'node-platform.ts'),
          }));
        },
      },
    ],
  });
  console.log(
    `\nRefused downloads from a local server, each in a fresh process (node ${process.version}); ` +
      `peak RSS is that process's, bound twice the cap + ${fmt.mb(PEAK_CONSTANT)}.\n`,
  );
  const cells = (c: string[]) =>
    c.map((v, i) => (i === 0 ? v.padEnd(34) : i === 7 ? ` ${v}` : v.padStart(10))).join(' ');
  console.log(
    cells(['download', 'cap', 'received', 'sent', 'peak RSS', 'base RSS', 'bound', 'outcome']),
  );
  const packed = await bomb(BOMB_BYTES);
  for (const m of await measureDownloads(worker, packed)) {
    const bound = 2 * m.cap + PEAK_CONSTANT;
    console.log(
      cells([
        m.label,
        fmt.mb(m.cap),
        fmt.mb(m.received),
        fmt.mb(m.sent),
        fmt.mb(m.peakRss),
        fmt.mb(m.baseRss),
        fmt.mb(bound),
        `${m.outcome} in ${fmt.s(m.ms)}${m.peakRss < bound ? '' : ' — PEAK OVER THE BOUND'}`,
      ]),
    );
    // The one place memory is held to a bound: the bench fails when a download passes it.
    if (m.peakRss >= bound || !m.outcome.startsWith('The answer is too large'))
      process.exitCode = 1;
  }
  const hermes = withHermes ? hermesBinary() : null;
  if (!hermes) return;
  // Hermes has no network API: the pieces are made in the VM and go through the same counting,
  // unpacking and decoding, with the phone's cap (Hermes strings stop at 2^28 units).
  const bundle = await hermesDownloadBundle(dir);
  console.log(
    '\nHermes (npm CLI), the same bodies made in the VM and read as the phone reads them ' +
      '(median of 3); peak RSS from the made input, whole VM with the making; the bound is told, ' +
      'not held to.\n',
  );
  console.log(
    cells(['download', 'cap', 'received', 'whole VM', 'peak RSS', 'base RSS', 'bound', 'outcome']),
  );
  const cap = 2 ** 28;
  const runs = [
    [
      `${PLAYLIST_BYTES / MB} MB playlist, no length`,
      { kind: 'playlist', bytes: PLAYLIST_BYTES, packed: '' },
    ],
    [
      `${(BOMB_BYTES / MB / 1024).toFixed(1)} GB gzip bomb (${(packed.length / MB).toFixed(1)} MB)`,
      { kind: 'guide', bytes: packed.length, packed: packed.toString('base64') },
    ],
  ] as const;
  for (const [label, settings] of runs) {
    const m = await measureHermes(hermes, bundle, dir, settings, 3);
    const bound = 2 * cap + PEAK_CONSTANT;
    const peak = m.vmPeakRss ?? Infinity;
    console.log(
      cells([
        label,
        fmt.mb(cap),
        fmt.mb(m.count),
        fmt.mb(m.vmPeakRss),
        fmt.mb(m.peakRss),
        fmt.mb(m.baseRss),
        fmt.mb(bound),
        `${m.outcome ?? '?'} in ${fmt.s(m.ms)}${peak < bound ? '' : ' — PEAK OVER THE BOUND'}`,
      ]),
    );
    // Told, not held to: this is the CLI's VM and collector, not the phone's, and the body is made
    // in the VM instead of arriving through expo/fetch.
    if (!(m.outcome ?? '').startsWith('The answer is too large')) process.exitCode = 1;
  }
}

/** Programme counts of the standard reader's size rows, and the characters a programme takes. */
const LINEAR_PROGRAMMES = [20_000, 75_000, 220_000];
const GUIDE_CHARS_PER_PROGRAMME = 354;

/**
 * The standard guide reader on Hermes at three sizes, time per programme side by side: a
 * reader that is linear in size keeps the three within 1.5× of each other.
 */
async function linearRows(hermes: string, bundle: string, dir: string): Promise<void> {
  const runs = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : 3;
  console.log(
    `\nHermes, the standard guide reader by size (median of ${runs} fresh VMs); ` +
      'time per programme should not grow with the guide.\n',
  );
  console.log(row(['guide', 'subject', 'time', 'µs/prog', 'peak RSS', 'input RSS', 'count']));
  const perProgramme: number[] = [];
  for (const wanted of LINEAR_PROGRAMMES) {
    const bytes = wanted * GUIDE_CHARS_PER_PROGRAMME;
    const m = await measureHermes(
      hermes,
      bundle,
      dir,
      { subject: 'loose', guideBytes: bytes, playlistEntries: 0 },
      runs,
    );
    keep('hermes', `linear-${wanted}`, 'loose', m);
    const us = m.count > 0 ? (m.ms * 1000) / m.count : NaN;
    perProgramme.push(us);
    console.log(
      row([
        `${Math.round(bytes / MB)} MB`,
        SUBJECTS.loose!.label,
        fmt.s(m.ms),
        us.toFixed(1),
        fmt.mb(m.peakRss),
        fmt.mb(m.baseRss),
        m.count.toLocaleString('en'),
      ]),
    );
  }
  const spread = Math.max(...perProgramme) / Math.min(...perProgramme);
  console.log(
    `          largest over smallest time per programme: ${spread.toFixed(2)}×` +
      (spread <= 1.5 ? '' : ' — NOT LINEAR'),
  );
  if (!(spread <= 1.5)) process.exitCode = 1;
}

/**
 * A guide's UTF-8 bytes to text on Hermes: the app's decoder beside Expo's TextDecoder, the
 * one the phone has otherwise. Both must answer the same number of characters.
 */
async function decodeRows(hermes: string, dir: string, mbs: number[]): Promise<void> {
  const bundle = await hermesEntryBundle(dir, 'hermes-decode-entry.ts');
  const runs = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : 3;
  console.log(
    `\nHermes, a guide's UTF-8 bytes to text (median of ${runs} fresh VMs; bytes made in the VM, ` +
      'some words accented or Cyrillic).\n',
  );
  console.log(row(['guide', 'decoder', 'time', 'MB/s', 'peak RSS', 'input RSS', 'characters']));
  const decoders = [
    ['hand', 'decodeUtf8 without TextDecoder (ours)'],
    ['loop', 'our byte-by-byte decoder alone'],
    ['expo', "Expo's TextDecoder, fatal"],
    ['app', 'decodeAnyText as on the phone'],
  ] as const;
  for (const mb of mbs) {
    const counts: number[] = [];
    for (const [decoder, label] of decoders) {
      const m = await measureHermes(hermes, bundle, dir, { decoder, guideBytes: mb * 1e6 }, runs);
      keep('hermes', `decode-${mb}`, decoder, m);
      counts.push(m.count);
      console.log(
        row([
          `${mb} MB`,
          label,
          fmt.s(m.ms),
          fmt.rate(mb * 1e6, m.ms),
          fmt.mb(m.peakRss),
          fmt.mb(m.baseRss),
          m.count.toLocaleString('en'),
        ]),
      );
    }
    const [hand, expo] = [
      kept('hermes', `decode-${mb}`, 'hand'),
      kept('hermes', `decode-${mb}`, 'expo'),
    ];
    console.log(`          ours at ${ratio(hand, expo)} Expo's`);
    if (counts.some((c) => c !== counts[0]) || counts[0]! < 0) {
      console.log('          THE DECODERS DISAGREE');
      process.exitCode = 1;
    }
  }
}

/** The phone's platform values in place of the app's platform layer. */
const HERMES_PLATFORM: Plugin = {
  name: 'hermes-platform',
  setup(b) {
    b.onResolve({ filter: /^@\/platform$/ }, () => ({
      path: join(__dirname, 'hermes-platform.ts'),
    }));
  },
};

/** A Hermes bundle of one bench entry, lowered to ES5. */
async function hermesEntryBundle(
  dir: string,
  entry: string,
  plugins: Plugin[] = [],
): Promise<string> {
  const out = join(dir, entry.replace(/\.ts$/, '.bundle.js'));
  await build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: 'es2018',
    outfile: out,
    alias: { '@': join(__dirname, '..', 'src') },
    // Class fields as plain assignments, as the app's own Babel build emits them.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'error',
    plugins,
  });
  // Hermes from npm predates class and block-scope support: lower the bundle to ES5.
  const lowered = await transform(readFileSync(out, 'utf8'), {
    jsc: { target: 'es5', loose: true, parser: { syntax: 'ecmascript' } },
    isModule: false,
  });
  return lowered.code;
}

/** The Hermes bundle of the download's text assembly, with the phone's platform values. */
function hermesDownloadBundle(dir: string): Promise<string> {
  return hermesEntryBundle(dir, 'hermes-download-entry.ts', [HERMES_PLATFORM]);
}

function hermesBundle(dir: string): Promise<string> {
  return hermesEntryBundle(dir, 'hermes-entry.ts');
}

function conventionMisses(convert: (xml: string) => unknown): number {
  const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;
  return CONVENTION_CASES.filter((xml) => {
    try {
      return !isDeepStrictEqual(plain(convert(xml)), plain(xmlToMap(xml)));
    } catch {
      return true;
    }
  }).length;
}

function hermesBinary(): string | null {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  try {
    const root = join(require.resolve('hermes-engine-cli/package.json'), '..');
    return join(root, 'linux64-bin', 'hermes');
  } catch {
    return null;
  }
}

function ratio(a: Measurement | undefined, b: Measurement | undefined): string {
  return a && b && b.ms > 0 ? `${(a.ms / b.ms).toFixed(2)}×` : '-';
}

/** Ratios of `ours` to `anchor` round by round: "median (min–max)". */
function roundRatios(ours: Measurement[], anchor: Measurement[]): string {
  const r = ours.map((m, i) => m.ms / anchor[i]!.ms).sort((a, b) => a - b);
  if (r.length === 0) return '-';
  const mid = r[Math.floor((r.length - 1) / 2)]!;
  return `${mid.toFixed(2)}× (${r[0]!.toFixed(2)}–${r[r.length - 1]!.toFixed(2)})`;
}

/** Fails the run unless every subject gave the same records as the first. */
function sameRecords(rows: [string, Measurement[]][]): boolean {
  const [first] = rows;
  if (!first) return true;
  const ref = first[1][0]!;
  const same = rows.every(([, ms]) =>
    ms.every(
      (m) =>
        m.digest === ref.digest && (m.names === '-' || ref.names === '-' || m.names === ref.names),
    ),
  );
  console.log(
    same
      ? `          records equal by digest (${ref.digest})`
      : '          THE RECORDS DIFFER: ' +
          rows.map(([n, ms]) => `${n} ${ms[0]!.digest}`).join(', '),
  );
  if (!same) process.exitCode = 1;
  return same;
}

/** Anchor rows: subjects measured round by round, in turn, each round a fresh process. */
async function interleaved(
  names: string[],
  rounds: number,
  once: (name: string) => Promise<Measurement>,
): Promise<Map<string, Measurement[]>> {
  const out = new Map<string, Measurement[]>(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) for (const n of names) out.get(n)!.push(await once(n));
  return out;
}

const GUIDE_ANCHORS = ['grabber-loose', 'grabber-saxes', 'grabber-txml', 'grabber-iptv'];
const PLAIN_ANCHORS = ['direct', 'saxes-lean'];
const HERMES_GUIDE_ANCHORS = ['grabber-loose', 'grabber-txml', 'grabber-iptv'];
const ANCHOR_MB = 50;

/**
 * The guide readers beside the libraries a developer would reach for, each with a records
 * adapter, on a plain and on a grabber-shaped guide: V8 from text, Hermes from bytes; records
 * compared by digest, ratios round by round.
 */
async function anchorRows(worker: string, dir: string, hermes: string | null): Promise<void> {
  const mb = quick ? 5 : ANCHOR_MB;
  const rounds = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : 5;
  const files = { guide: join(dir, `anchor-${mb}.xml`), grabber: join(dir, `grabber-${mb}.xml`) };
  writeFileSync(files.guide, makeGuide(mb * 1e6));
  writeFileSync(files.grabber, makeGrabberGuide(mb * 1e6));
  console.log(
    `\nGuide readers beside the anchors, ${mb} MB (V8 from text; ${rounds} rounds, subjects in ` +
      'turn, each a fresh process; time of the median round; kept heap: once the input is ' +
      'gone, beside a copy of the records made of fresh strings).\n',
  );
  console.log(row(['guide', 'subject', 'time', 'MB/s', 'peak RSS', 'kept heap', 'own heap']));
  const report = (shape: string, names: string[], got: Map<string, Measurement[]>) => {
    for (const n of names) {
      const m = median(got.get(n)!);
      console.log(
        row([
          shape,
          SUBJECTS[n]!.label,
          fmt.s(m.ms),
          fmt.rate(mb * 1e6, m.ms),
          fmt.mb(m.peakRss),
          fmt.mb(m.keptHeap),
          fmt.mb(m.ownHeap),
        ]),
      );
    }
    sameRecords(names.map((n) => [n, got.get(n)!]));
  };
  const plain = await interleaved(PLAIN_ANCHORS, rounds, (n) =>
    measureNode(worker, n, files.guide, 1),
  );
  report('plain', PLAIN_ANCHORS, plain);
  const grabber = await interleaved(GUIDE_ANCHORS, rounds, (n) =>
    measureNode(worker, n, files.grabber, 1),
  );
  report('grabber', GUIDE_ANCHORS, grabber);
  const lines = [
    `  V8 ${mb} MB plain guide: the load path at ${roundRatios(plain.get('direct')!, plain.get('saxes-lean')!)} saxes + lean records adapter`,
    `  V8 ${mb} MB grabber guide: the standard reader at ` +
      `${roundRatios(grabber.get('grabber-loose')!, grabber.get('grabber-saxes')!)} saxes + lean records adapter, ` +
      `${roundRatios(grabber.get('grabber-loose')!, grabber.get('grabber-txml')!)} txml + adapter, ` +
      `${roundRatios(grabber.get('grabber-loose')!, grabber.get('grabber-iptv')!)} @iptv/xmltv + adapter`,
  ];
  const heapLine = (label: string, m: Measurement) =>
    m.keptHeap !== undefined && m.ownHeap !== undefined && m.ownHeap > 0
      ? `  V8 ${label}: heap kept after the load ${fmt.mb(m.keptHeap)}, ${(m.keptHeap / m.ownHeap).toFixed(2)}× the records' own`
      : '';
  lines.push(heapLine('plain guide, load path', median(plain.get('direct')!)));
  lines.push(heapLine('grabber guide, standard reader', median(grabber.get('grabber-loose')!)));
  if (hermes) {
    const bundle = await hermesBundle(dir);
    const hRounds = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : 5;
    console.log(
      `\nHermes, the ${mb} MB grabber guide from its UTF-8 bytes, decoding included ` +
        `(${hRounds} rounds, subjects in turn, each a fresh VM).\n`,
    );
    console.log(row(['guide', 'subject', 'time', 'MB/s', 'peak RSS', 'input RSS', 'count']));
    const got = await interleaved(HERMES_GUIDE_ANCHORS, hRounds, (n) =>
      measureHermes(
        hermes,
        bundle,
        dir,
        { subject: n, guideBytes: mb * 1e6, playlistEntries: 0, fromBytes: true, digest: true },
        1,
      ),
    );
    for (const n of HERMES_GUIDE_ANCHORS) {
      const m = median(got.get(n)!);
      console.log(
        row([
          'grabber',
          SUBJECTS[n]!.label,
          fmt.s(m.ms),
          fmt.rate(mb * 1e6, m.ms),
          fmt.mb(m.peakRss),
          fmt.mb(m.baseRss),
          m.count.toLocaleString('en'),
        ]),
      );
    }
    sameRecords(HERMES_GUIDE_ANCHORS.map((n) => [n, got.get(n)!]));
    lines.push(
      `  Hermes ${mb} MB grabber guide from bytes: the standard reader at ` +
        `${roundRatios(got.get('grabber-loose')!, got.get('grabber-txml')!)} txml + adapter, ` +
        `${roundRatios(got.get('grabber-loose')!, got.get('grabber-iptv')!)} @iptv/xmltv + adapter`,
    );
  }
  anchorSummary.push(...lines.filter((l) => l !== ''));
}

const DEMO_MB = 150;

/**
 * Hermes, a guide of the demo's density (150 MB, over a million programmes) from its UTF-8
 * bytes to the records, decoding included, beside the decoding alone; rounds in turn.
 */
async function largeRows(hermes: string, bundle: string, dir: string): Promise<void> {
  const rounds = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : 3;
  const file = DEMO_MB * 1e6;
  console.log(
    `\nHermes, a ${DEMO_MB} MB guide of the demo's density from its UTF-8 bytes (${rounds} rounds, ` +
      'subjects in turn, each a fresh VM); peak from the made bytes; kept heap once the bytes ' +
      'and the text are gone.\n',
  );
  console.log(
    row(['guide', 'subject', 'time', 'MB/s', 'peak RSS', 'input RSS', 'count', 'kept heap']),
  );
  const names = ['demo-input', 'demo-direct'];
  const got = await interleaved(names, rounds, (n) =>
    measureHermes(
      hermes,
      bundle,
      dir,
      { subject: n, guideBytes: file, playlistEntries: 0, fromBytes: true },
      1,
    ),
  );
  for (const n of names) {
    const m = median(got.get(n)!);
    console.log(
      row([
        `${DEMO_MB} MB`,
        SUBJECTS[n]!.label,
        fmt.s(m.ms),
        fmt.rate(file, m.ms),
        fmt.mb(m.peakRss),
        fmt.mb(m.baseRss),
        m.count.toLocaleString('en'),
        fmt.mb(m.keptHeap),
      ]),
    );
  }
  const runs = got.get('demo-direct')!;
  const stat = (values: number[], f: (v: number) => string) => {
    const v = [...values].sort((a, b) => a - b);
    return `${f(v[Math.floor((v.length - 1) / 2)]!)} (${f(v[0]!)}–${f(v[v.length - 1]!)})`;
  };
  // The made bytes are the download's; what the read adds above them, plus the bytes, is its need.
  const need = runs.map((m) =>
    m.peakRss !== undefined && m.baseRss !== undefined ? m.peakRss - m.baseRss + file : NaN,
  );
  const perProgramme = runs.map((m) => (m.keptHeap ?? NaN) / m.count);
  anchorSummary.push(
    `  Hermes ${DEMO_MB} MB demo-dense guide (${runs[0]!.count.toLocaleString('en')} programmes) from bytes: ` +
      `${stat(
        runs.map((m) => m.ms),
        fmt.s,
      )}; peak ${stat(
        need.map((b) => b / file),
        (x) => `${x.toFixed(2)}×`,
      )} the file; ` +
      `heap kept ${stat(perProgramme, (x) => `${Math.round(x)} B`)} per programme`,
  );
}

/** The anchors' figures, printed with the summary. */
const anchorSummary: string[] = [];

/** The figures the load path is held to, side by side from this run. */
function summary(): void {
  const big = String(GUIDE_MB[GUIDE_MB.length - 1]);
  const lines: string[] = [
    '\nThe load path to the records the screens use (this run; V8 from text, Hermes from bytes):',
  ];
  if (kept('v8', big, 'direct'))
    lines.push(
      `  V8 ${big} MB guide: ${fmt.s(kept('v8', big, 'direct')?.ms ?? NaN)}, ` +
        `${ratio(kept('v8', big, 'direct'), kept('v8', big, 'saxes'))} saxes + adapter, ` +
        `${ratio(kept('v8', big, 'direct'), kept('v8', big, 'saxes-records'))} saxes + adapter + records, ` +
        `${ratio(kept('v8', big, 'direct'), kept('v8', big, 'records'))} xmlToMap + records`,
    );
  const large = String(HERMES_LARGE_MB);
  const direct = kept('hermes', large, 'direct');
  const before = kept('hermes', large, 'records');
  const input = kept('hermes', large, 'input');
  if (direct) {
    const file = HERMES_LARGE_MB * 1e6;
    const times = (bytes: number | undefined) =>
      bytes === undefined ? '-' : `${(bytes / file).toFixed(2)}× the file`;
    const added = (m: Measurement | undefined) =>
      m?.peakRss !== undefined && m.baseRss !== undefined ? m.peakRss - m.baseRss : undefined;
    const need = (m: Measurement | undefined) => {
      const a = added(m);
      return a === undefined ? undefined : a + file;
    };
    lines.push(
      `  Hermes ${large} MB guide: ${fmt.s(direct.ms)}; xmlToMap + records ${fmt.s(before?.ms ?? NaN)} ` +
        `(the load path at ${ratio(direct, before)})`,
      // The made input is the body's bytes, about the file's size; what the making of them leaves
      // behind in the process is no part of reading it, so the need is the bytes plus the growth
      // (the decoded text included).
      `    memory: the read adds ${fmt.mb(added(direct))} above the made input ` +
        `(${times(added(direct))}): with the text ${fmt.mb(need(direct))} (${times(need(direct))}); ` +
        `xmlToMap + records adds ${fmt.mb(added(before))}: ${fmt.mb(need(before))} (${times(need(before))})`,
      `    whole process: ${fmt.mb(direct.peakRss)} from the made input (${times(direct.peakRss)}), ` +
        `${fmt.mb(direct.vmPeakRss)} with the making (${times(direct.vmPeakRss)}); ` +
        `the VM held ${fmt.mb(direct.baseRss)} once the input was made, the input alone peaks at ` +
        `${fmt.mb(input?.vmPeakRss)}`,
    );
  }
  for (const engine of ['v8', 'hermes']) {
    const entries = String(PLAYLIST_ENTRIES[PLAYLIST_ENTRIES.length - 1]);
    const ours = kept(engine, entries, 'm3u');
    if (!ours) continue;
    lines.push(
      `  ${engine === 'v8' ? 'V8' : 'Hermes'} ${Number(entries) / 1000}k playlist: ${fmt.s(ours.ms)}, ` +
        `${roundRatios(rounds(engine, entries, 'm3u'), rounds(engine, entries, 'm3u-split'))} the split floor`,
    );
    const standard = kept(engine, entries, 'm3u-extended');
    const std = rounds(engine, entries, 'm3u-extended');
    if (standard) {
      lines.push(
        `  ${engine === 'v8' ? 'V8' : 'Hermes'} ${Number(entries) / 1000}k standard playlist: ` +
          `${fmt.s(standard.ms)}, ${roundRatios(std, rounds(engine, entries, 'm3u-extended-lines'))} the plain line split, ` +
          `${roundRatios(std, rounds(engine, entries, 'm3u-extended-split'))} the naive split ` +
          `(median (min–max) of ${std.length} interleaved rounds)`,
      );
    }
    const awkward = kept(engine, entries, 'm3u-extended-awkward');
    if (awkward) {
      lines.push(
        `  ${engine === 'v8' ? 'V8' : 'Hermes'} ${Number(entries) / 1000}k standard playlist with awkward cases: ` +
          `${fmt.s(awkward.ms)}, ${roundRatios(rounds(engine, entries, 'm3u-extended-awkward'), rounds(engine, entries, 'm3u-extended-split'))} the naive split of the plain one`,
      );
    }
  }
  lines.push(...anchorSummary);
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'iptv-bench-'));
  try {
    const worker = join(dir, 'worker.cjs');
    await build({
      entryPoints: [join(__dirname, 'worker.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: worker,
      tsconfig: join(__dirname, '..', 'tsconfig.json'),
      logLevel: 'error',
    });

    if (onlyLarge) {
      const hermes = hermesBinary();
      if (hermes) await largeRows(hermes, await hermesBundle(dir), dir);
      summary();
      return;
    }
    if (onlyAnchors) {
      await anchorRows(worker, dir, withHermes ? hermesBinary() : null);
      summary();
      return;
    }
    if (onlyDownloads) {
      await downloadRows(dir);
      return;
    }
    if (onlyDecode) {
      const hermes = hermesBinary();
      if (hermes) await decodeRows(hermes, dir, quick ? [50] : [50, 150]);
      else console.log('Hermes: hermes-engine-cli has no binary for this platform; skipped.');
      return;
    }
    if (onlyLinear) {
      const hermes = hermesBinary();
      if (hermes) await linearRows(hermes, await hermesBundle(dir), dir);
      else console.log('Hermes: hermes-engine-cli has no binary for this platform; skipped.');
      return;
    }
    console.log(
      `V8 (node ${process.version}); each row the median of fresh processes, peak RSS of that run.`,
    );
    console.log(
      'Peak RSS counts from the loaded input (its high-water mark is reset before the run).\n',
    );
    console.log(row(['guide', 'text → map', 'time', 'MB/s', 'peak RSS', 'input RSS', 'count']));
    for (const mb of onlyPlaylist ? [] : GUIDE_MB) {
      const guide = makeGuide(mb * 1e6);
      const files: Record<string, string> = {
        guide: join(dir, `guide-${mb}.xml`),
        'guide-json': join(dir, `guide-${mb}.json`),
      };
      writeFileSync(files.guide!, guide);
      writeFileSync(files['guide-json']!, JSON.stringify(xmlToMap(guide)));
      const runs = runsFor(mb);
      for (const name of GUIDE_SUBJECTS) {
        const subject = SUBJECTS[name]!;
        const m = await measureNode(worker, name, files[subject.input]!, runs);
        keep('v8', `${mb}`, name, m);
        console.log(
          row([
            `${mb} MB`,
            subject.label,
            fmt.s(m.ms),
            fmt.rate(guide.length, m.ms),
            fmt.mb(m.peakRss),
            fmt.mb(m.baseRss),
            m.count.toLocaleString('en'),
          ]),
        );
      }
      console.log(`          (${runs} run${runs > 1 ? 's' : ''} each)`);
    }

    console.log(
      '\n' + row(['playlist', 'text → channels', 'time', 'MB/s', 'peak RSS', 'input RSS', 'count']),
    );
    console.log(`          (${playlistRounds} rounds, subjects in turn)`);
    for (const entries of PLAYLIST_ENTRIES) {
      const texts = {
        playlist: makePlaylist(entries),
        'standard-playlist': makeStandardPlaylist(entries),
        'awkward-playlist': makeAwkwardPlaylist(entries),
      };
      const files = {
        playlist: join(dir, `playlist-${entries}.m3u`),
        'standard-playlist': join(dir, `standard-playlist-${entries}.m3u`),
        'awkward-playlist': join(dir, `awkward-playlist-${entries}.m3u`),
      };
      writeFileSync(files.playlist, texts.playlist);
      writeFileSync(files['standard-playlist'], texts['standard-playlist']);
      writeFileSync(files['awkward-playlist'], texts['awkward-playlist']);
      const got = await interleaved(PLAYLIST_SUBJECTS, playlistRounds, (n) =>
        measureNode(worker, n, files[SUBJECTS[n]!.input as keyof typeof files], 1),
      );
      for (const name of PLAYLIST_SUBJECTS) {
        const input = SUBJECTS[name]!.input as keyof typeof files;
        const text = texts[input];
        const m = median(got.get(name)!);
        keep('v8', `${entries}`, name, m);
        keepRounds('v8', `${entries}`, name, got.get(name)!);
        console.log(
          row([
            `${entries / 1000}k`,
            SUBJECTS[name]!.label,
            fmt.s(m.ms),
            fmt.rate(text.length, m.ms),
            fmt.mb(m.peakRss),
            fmt.mb(m.baseRss),
            m.count.toLocaleString('en'),
          ]),
        );
      }
    }

    if (!onlyPlaylist)
      console.log(
        `\nConvention cases that differ from ours (of ${CONVENTION_CASES.length}): ` +
          `saxes + adapter ${conventionMisses(saxesToMap)}, fast-xml-parser (closest configuration) ${conventionMisses(fxpToMap)}`,
      );

    const hermes = withHermes ? hermesBinary() : null;
    if (!withHermes) console.log('\nHermes: skipped (--no-hermes).');
    else if (!hermes)
      console.log('\nHermes: hermes-engine-cli has no binary for this platform; skipped.');
    else {
      const bundle = await hermesBundle(dir);
      const version = (await run(hermes, ['-version'])).match(/Hermes release version: (\S+)/)?.[1];
      console.log(`\nHermes ${version ?? '?'} (bundle lowered to ES5, -O), median of 3 fresh VMs.`);
      console.log(
        'The input is made inside the VM as UTF-8 bytes (guides with some accented or Cyrillic ' +
          'words) and each run decodes them first, as the phone does with a download. ' +
          'Peak RSS counts from the made input (the high-water ' +
          'mark is reset once it is ready; input RSS is the process then); whole VM is the ' +
          "process's peak with the making of the input.\n",
      );
      console.log(
        row(['input', 'subject', 'time', 'MB/s', 'peak RSS', 'input RSS', 'count', 'whole VM']),
      );
      /** One subject measured in fresh VMs, kept for the summary and printed as a row. */
      const measureRow = async (
        input: string,
        key: string,
        name: string,
        size: { guideBytes: number; playlistEntries: number },
        chars: number,
      ) => {
        const m = await measureHermes(
          hermes,
          bundle,
          dir,
          { subject: name, fromBytes: true, ...size },
          3,
        );
        keep('hermes', key, name, m);
        console.log(
          row([
            input,
            SUBJECTS[name]!.label,
            fmt.s(m.ms),
            fmt.rate(chars, m.ms),
            fmt.mb(m.peakRss),
            fmt.mb(m.baseRss),
            m.count.toLocaleString('en'),
            fmt.mb(m.vmPeakRss),
          ]),
        );
      };
      const guides = onlyPlaylist ? [] : quick ? [5] : [5, HERMES_LARGE_MB];
      for (const mb of guides) {
        const chars = makeGuide(mb * 1e6).length;
        const names = mb === 5 ? GUIDE_SUBJECTS : HERMES_LARGE_SUBJECTS;
        for (const name of names) {
          await measureRow(
            `${mb} MB`,
            `${mb}`,
            name,
            { guideBytes: mb * 1e6, playlistEntries: 0 },
            chars,
          );
        }
      }
      console.log(`          (playlists: ${playlistRounds} rounds, subjects in turn)`);
      for (const entries of PLAYLIST_ENTRIES) {
        const lengths = {
          playlist: makePlaylist(entries).length,
          'standard-playlist': makeStandardPlaylist(entries).length,
          'awkward-playlist': makeAwkwardPlaylist(entries).length,
        };
        const got = await interleaved(PLAYLIST_SUBJECTS, playlistRounds, (n) =>
          measureHermes(
            hermes,
            bundle,
            dir,
            { subject: n, fromBytes: true, guideBytes: 0, playlistEntries: entries },
            1,
          ),
        );
        for (const name of PLAYLIST_SUBJECTS) {
          const length = lengths[SUBJECTS[name]!.input as keyof typeof lengths];
          const m = median(got.get(name)!);
          keep('hermes', `${entries}`, name, m);
          keepRounds('hermes', `${entries}`, name, got.get(name)!);
          console.log(
            row([
              `${entries / 1000}k`,
              SUBJECTS[name]!.label,
              fmt.s(m.ms),
              fmt.rate(length, m.ms),
              fmt.mb(m.peakRss),
              fmt.mb(m.baseRss),
              m.count.toLocaleString('en'),
              fmt.mb(m.vmPeakRss),
            ]),
          );
        }
      }
      if (!quick && !onlyPlaylist) await linearRows(hermes, bundle, dir);
      if (!quick && !onlyPlaylist) await largeRows(hermes, bundle, dir);
      if (!onlyPlaylist) await decodeRows(hermes, dir, quick ? [50] : [50, 150]);
    }
    if (!onlyPlaylist) await anchorRows(worker, dir, hermes);
    if (!onlyPlaylist) await downloadRows(dir);
    summary();
    console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
