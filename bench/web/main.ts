// npm run bench:web [-- --against REF[,REF…]] [--runs N] [--cpu 4] [--no-android]
//                  [--only flow,scroll,guide,playlist,xtream] [--demo-port N] [--https-port N]
//                  [--web-port N]
//
// Builds the web export (and the phone bundle), starts the demo backend and measures the web
// build in Chromium with the CPU slowed down: bundle size, cold first screen, sign-in to the
// channel grid, the long frames of scrolling 2,000 channels, typing in their search, channel
// tap to the first video frame and to the guide at the live row, the TV guide grid over 2,000
// operator channels and over a 10,000-channel playlist with its 150 MB guide, and the home of an
// Xtream panel with 50,000 live streams and 20,000 movies beside that playlist's. With --against, a checkout of
// each REF is built and measured the same way in the same run, its runs interleaved with ours,
// and the table shows every side and our ratio to each base, round by round (median, min, max). Figures only: nothing here passes or fails.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { playlistChannel } from '../../demo-server/playlist';
import { startDemoServer } from '../../demo-server/server';
import { MANY_GROUPS, manyChannels, PER_GROUP } from '../../e2e/flows';
import {
  KEY_RECORDER,
  keyToFirstResult,
  lastTap,
  scrollFrames,
  TAP_RECORDER,
  typingCost,
  whenVisible,
  type Target,
} from './probes';

const { values: opts } = parseArgs({
  options: {
    against: { type: 'string' },
    runs: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '4' },
    'no-android': { type: 'boolean', default: false },
    only: { type: 'string' },
    'demo-port': { type: 'string', default: '18690' },
    'https-port': { type: 'string', default: '19053' },
    'web-port': { type: 'string', default: '18691' },
  },
});
const RUNS = Number(opts.runs);
const GROUPS = ['flow', 'scroll', 'guide', 'playlist', 'xtream'] as const;
type Group = (typeof GROUPS)[number];
const ONLY = new Set<Group>(
  opts.only ? (opts.only.split(',').filter(Boolean) as Group[]) : [...GROUPS],
);
for (const group of ONLY) {
  if (!GROUPS.includes(group)) throw new Error(`--only takes ${GROUPS.join(', ')}`);
}
const CPU_RATE = Number(opts.cpu);
const DEMO_PORT = Number(opts['demo-port']);
const HTTPS_PORT = Number(opts['https-port']);
const WEB_PORT = Number(opts['web-port']);
const ROOT = resolve(__dirname, '../..');
const VIEWPORT = { width: 412, height: 860 };
const SCROLL_STEP = 40;
const LONG_FRAME_MS = 50;
const FIRST_SCREEN_TEXT = 'Choose an operator';
const CHANNEL = 'Alpha News 24';

interface Side {
  name: string;
  root: string;
  dist: string;
  url: string;
  samples: Map<string, number[]>;
  bundle?: { initialRaw: number; initialGzip: number; totalRaw: number; totalGzip: number };
  androidBytes?: number;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

function run(command: string, argv: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, argv, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err = (err + d.toString()).slice(-4000)));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${argv.join(' ')} exited ${code}\n${err}`)),
    );
  });
}

/** `expo export` of one checkout, with its own bundler cache so the two sides never share one. */
async function exportBundle(
  side: Side,
  platform: 'web' | 'android',
  outDir: string,
): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), `bench-cache-${platform}-`));
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      side.root,
      {
        ...process.env,
        TMPDIR: cache,
        CI: '1',
        EXPO_PUBLIC_CENTRAL_ENDPOINT: `http://127.0.0.1:${DEMO_PORT}`,
      },
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function measureWebBundle(side: Side): void {
  const html = readFileSync(join(side.dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    join(side.dist, m[1]!),
  );
  const all = filesUnder(side.dist).filter((file) => file.endsWith('.js'));
  const sizes = (files: string[]) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(file);
        return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
      },
      { raw: 0, gzip: 0 },
    );
  const first = sizes(initial);
  const total = sizes(all);
  side.bundle = {
    initialRaw: first.raw,
    initialGzip: first.gzip,
    totalRaw: total.raw,
    totalGzip: total.gzip,
  };
}

/** A checkout of `ref` beside ours, sharing our node_modules. */
function checkout(ref: string, into: string): string {
  mkdirSync(into, { recursive: true });
  execFileSync(
    'sh',
    ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(into)}`],
    {
      cwd: ROOT,
    },
  );
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'));
  return into;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

function serve(dist: string, port: number): ChildProcess {
  return spawn('node', [join(ROOT, 'scripts/serve-static.mjs'), dist, String(port)], {
    stdio: 'ignore',
  });
}

async function waitForUrl(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

function record(side: Side, metric: string, value: number): void {
  const list = side.samples.get(metric) ?? [];
  list.push(value);
  side.samples.set(metric, list);
}

async function freshPage(
  browser: Browser,
  side: Side,
): Promise<{ context: BrowserContext; page: Page }> {
  // The large playlist is served over https with the demo's own certificate.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: side.url,
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript(TAP_RECORDER);
  await context.addInitScript(KEY_RECORDER);
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  return { context, page };
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

/** Page time from the last tap to the first frame that shows `target`, the tap made by `tap`. */
async function tapToVisible(
  page: Page,
  targets: Target[],
  tap: () => Promise<void>,
): Promise<number[]> {
  const shown = targets.map((target) => whenVisible(page, target));
  await tap();
  const times = await Promise.all(shown);
  const tapped = await lastTap(page);
  return times.map((time) => time - tapped);
}

async function toSignInForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Choose an operator' }).click();
  await page.getByPlaceholder('Choose an operator').fill('alpha');
  await page.getByRole('button', { name: 'Alpha TV', exact: true }).click();
  await page.getByRole('button', { name: 'Check' }).click();
  await page.getByPlaceholder('Login').fill('1001');
  await page.getByPlaceholder('Password').fill('1111');
}

/** Cold start, sign-in, and a channel opened from the grid. */
async function measureFlow(browser: Browser, side: Side): Promise<void> {
  const { context, page } = await freshPage(browser, side);
  try {
    await slowDown(context, page);
    await page.goto('/', { waitUntil: 'commit' });
    record(side, 'firstScreen', await whenVisible(page, { kind: 'text', text: FIRST_SCREEN_TEXT }));
    await toSignInForm(page);
    const [grid] = await tapToVisible(page, [{ kind: 'label', label: CHANNEL }], () =>
      page.getByRole('button', { name: 'Sign in' }).click(),
    );
    record(side, 'signInToGrid', grid!);
    // Let the grid's first render settle so that the tap is measured on its own.
    await page.waitForTimeout(1500);
    const [video, guide] = await tapToVisible(
      page,
      [{ kind: 'videoFrame' }, { kind: 'liveGuideRow' }],
      () => page.getByRole('button', { name: CHANNEL, exact: true }).click(),
    );
    record(side, 'tapToVideo', video!);
    record(side, 'tapToGuide', guide!);
  } finally {
    await context.close();
  }
}

/** 2,000 channels in 40 groups: the operator's own answer, multiplied. */
async function measureScroll(browser: Browser, side: Side): Promise<void> {
  const { context, page } = await freshPage(browser, side);
  try {
    await manyChannels(page);
    await page.goto('/');
    await toSignInForm(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await whenVisible(page, { kind: 'text', text: 'Group 1' });
    await page.waitForTimeout(2000);
    await slowDown(context, page);
    await page.waitForTimeout(500);
    const strip = await scrollFrames(page, 'Channel 1.1', 'horizontal', SCROLL_STEP);
    record(side, 'stripLong', strip.filter((ms) => ms > LONG_FRAME_MS).length);
    record(side, 'stripP95', percentile(strip, 0.95));
    const list = await scrollFrames(page, 'Group 1', 'vertical', SCROLL_STEP);
    record(side, 'listFrames', list.length);
    record(side, 'listLong', list.filter((ms) => ms > LONG_FRAME_MS).length);
    record(side, 'listP95', percentile(list, 0.95));
    await measureSearch(page, side);
  } finally {
    await context.close();
  }
}

/** Frames of each guide scroll: rows down, and programmes across. */
const GUIDE_SCROLL_FRAMES = 300;

/** The guide grid over the 2,000 channels, each row answered with one real channel's day. */
async function measureGuide(browser: Browser, side: Side): Promise<void> {
  const { context, page } = await freshPage(browser, side);
  try {
    await manyChannels(page);
    await page.route('**/api/json/epg*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('cid', '101');
      return route.continue({ url: url.toString() });
    });
    await page.goto('/');
    await toSignInForm(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await whenVisible(page, { kind: 'text', text: 'Group 1' });
    await page.waitForTimeout(1500);
    await slowDown(context, page);
    await measureGrid(page, side, 'guide');
  } finally {
    await context.close();
  }
}

/** The grid opened from the shown screen: tap → on air, then long frames down and across. */
async function measureGrid(page: Page, side: Side, prefix: string): Promise<void> {
  const [open] = await tapToVisible(
    page,
    [{ kind: 'testId', testId: 'tv-guide-block-on-air' }],
    () => page.getByRole('button', { name: 'TV guide' }).click(),
  );
  record(side, `${prefix}Open`, open!);
  await page.waitForTimeout(1000);
  for (const [direction, testId, metric] of [
    ['vertical', 'tv-guide-rows', 'DownLong'],
    ['horizontal', 'tv-guide-programmes', 'AcrossLong'],
  ] as const) {
    const frames = await scrollFrames(
      page,
      `[data-testid="${testId}"]`,
      direction,
      SCROLL_STEP,
      GUIDE_SCROLL_FRAMES,
    );
    record(side, `${prefix}${metric}`, frames.filter((ms) => ms > LONG_FRAME_MS).length);
  }
}

/** 10,000 channels with five days of guide: about 150 MB of XMLTV. */
const BIG_PLAYLIST = (httpsPort: number) =>
  `https://127.0.0.1:${httpsPort}/playlist.m3u?channels=10000&days=5`;

/** Signs in to playlist mode, by a playlist address or by a panel account. */
async function signInPlaylist(
  page: Page,
  way: { url: string } | { server: string; username: string; password: string },
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  if ('url' in way) {
    await page.getByPlaceholder('Url').fill(way.url);
  } else {
    await page.getByRole('tab', { name: 'Xtream Codes' }).click();
    await page.getByPlaceholder('Server').fill(way.server);
    await page.getByPlaceholder('Username').fill(way.username);
    await page.getByPlaceholder('Password').fill(way.password);
  }
}

/** Apply → the playlist home with its first group's tile, and the home's scroll down. */
async function openPlaylistHome(
  page: Page,
  side: Side,
  prefix: string,
  firstTile: string,
): Promise<void> {
  const [home] = await tapToVisible(page, [{ kind: 'label', label: firstTile }], () =>
    page.getByRole('button', { name: 'Apply' }).click(),
  );
  record(side, `${prefix}Home`, home!);
  await page.waitForTimeout(1500);
  const list = await scrollFrames(
    page,
    '[data-testid="playlist-groups"]',
    'vertical',
    SCROLL_STEP,
    GUIDE_SCROLL_FRAMES,
  );
  record(side, `${prefix}HomeLong`, list.filter((ms) => ms > LONG_FRAME_MS).length);
}

/** The 10,000-channel playlist: its home, then the guide grid over it. */
async function measurePlaylistGuide(browser: Browser, side: Side): Promise<void> {
  const { context, page } = await freshPage(browser, side);
  try {
    await slowDown(context, page);
    await signInPlaylist(page, { url: BIG_PLAYLIST(HTTPS_PORT) });
    await openPlaylistHome(page, side, 'playlist', playlistChannel(0).name);
    await page.getByRole('button', { name: 'TV guide' }).waitFor();
    await measureGrid(page, side, 'playlistGuide');
  } finally {
    await context.close();
  }
}

/** The panel with 50,000 live streams and 20,000 movies: Apply → its home, and its scroll. */
async function measureXtream(browser: Browser, side: Side): Promise<void> {
  const { context, page } = await freshPage(browser, side);
  try {
    await slowDown(context, page);
    await signInPlaylist(page, {
      server: `127.0.0.1:${DEMO_PORT}`,
      username: 'big',
      password: 'big123',
    });
    await openPlaylistHome(page, side, 'xtream', 'Stream 1');
  } finally {
    await context.close();
  }
}

/** Each key changes the first result, so the frame that shows it can be told. */
const SEARCH_KEYS = '40.50';

/** The first of the 2,000 channels whose name holds `text`, as the search lists them. */
function firstMatch(text: string): string {
  for (let g = 1; g <= MANY_GROUPS; g++) {
    for (let c = 1; c <= PER_GROUP; c++) {
      const name = `Channel ${g}.${c}`;
      if (name.toLowerCase().includes(text.toLowerCase())) return name;
    }
  }
  throw new Error(`no channel holds ${text}`);
}

/** Typing in the channel search over the 2,000 channels, one key at a time. */
async function measureSearch(page: Page, side: Side): Promise<void> {
  const open = page.getByRole('button', { name: 'Search channels' });
  // A build from before the search has nothing to measure here.
  if ((await open.count()) === 0) return;
  await open.click();
  await page.getByPlaceholder('Search channels').waitFor();
  await page.waitForTimeout(500);
  const since = await page.evaluate(() => performance.now());
  let typed = '';
  const keys: number[] = [];
  for (const key of SEARCH_KEYS) {
    typed += key;
    const shown = keyToFirstResult(page, firstMatch(typed));
    await page.keyboard.press(key);
    keys.push(await shown);
    await page.waitForTimeout(300);
  }
  keys.forEach((time) => record(side, 'searchKey', time));
  record(side, 'searchKeyMax', Math.max(...keys));
  const cost = await typingCost(page, since);
  record(side, 'searchInteraction', cost.longestInteraction);
  record(side, 'searchLongTasks', cost.longTasks.length);
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

const median = (values: number[]) => percentile(values, 0.5);

const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const count = (value: number) => String(value);

const ROWS: [string, string, (v: number) => string][] = [
  ['firstScreen', 'cold first screen', ms],
  ['signInToGrid', 'sign-in → channel grid', ms],
  ['tapToVideo', 'channel tap → first video frame', ms],
  ['tapToGuide', 'channel tap → guide at the live row', ms],
  ['listLong', `2,000-channel scroll: frames > ${LONG_FRAME_MS} ms`, count],
  ['listFrames', '2,000-channel scroll: frames', count],
  ['listP95', '2,000-channel scroll: p95 frame', ms],
  ['stripLong', `50-tile strip scroll: frames > ${LONG_FRAME_MS} ms`, count],
  ['stripP95', '50-tile strip scroll: p95 frame', ms],
  ['searchKey', 'channel search: key → filtered tiles shown', ms],
  ['searchKeyMax', 'channel search: slowest key of a run', ms],
  ['searchInteraction', 'channel search: longest interaction (0: all < 16 ms)', ms],
  ['searchLongTasks', 'channel search: long tasks while typing', count],
  // TV guide grid
  ['guideOpen', 'TV guide tap → grid at now (2,000 channels)', ms],
  ['guideDownLong', `TV guide scroll down: frames > ${LONG_FRAME_MS} ms`, count],
  ['guideAcrossLong', `TV guide scroll across: frames > ${LONG_FRAME_MS} ms`, count],
  ['playlistHome', 'Apply → playlist home (10,000 channels, 150 MB guide)', ms],
  ['playlistHomeLong', `playlist home scroll: frames > ${LONG_FRAME_MS} ms`, count],
  ['playlistGuideOpen', 'TV guide tap → grid at now (10,000-channel playlist)', ms],
  ['playlistGuideDownLong', `playlist TV guide scroll down: frames > ${LONG_FRAME_MS} ms`, count],
  [
    'playlistGuideAcrossLong',
    `playlist TV guide scroll across: frames > ${LONG_FRAME_MS} ms`,
    count,
  ],
  ['xtreamHome', 'Apply → Xtream home (50,000 streams, 20,000 movies)', ms],
  ['xtreamHomeLong', `Xtream home scroll: frames > ${LONG_FRAME_MS} ms`, count],
];

/** Rows of this tree over other rows of this tree, round by round: [label, numerator, base]. */
const OWN_RATIOS: [string, string, string][] = [
  ['Xtream home over the 10,000-channel playlist home', 'xtreamHome', 'playlistHome'],
];

/** min/median/max, as "median (min–max)". */
function spread(values: number[], show: (v: number) => string): string {
  if (values.length === 0) return '–';
  const sorted = [...values].sort((a, b) => a - b);
  return `${show(median(sorted))} (${show(sorted[0]!)}–${show(sorted[sorted.length - 1]!)})`;
}

/**
 * Ours over the base's, per round: the rounds are interleaved, so each pair met the same load.
 * None when a base round is 0 (a count of long frames, say): a ratio of the others would mislead.
 */
function roundRatios(base: number[], ours: number[]): number[] {
  if (base.some((value) => !(value > 0))) return [];
  return base.slice(0, ours.length).map((value, i) => ours[i]! / value);
}

/** The last side is this tree; every other side is a base it is compared with. */
function table(sides: Side[]): string {
  const ours = sides[sides.length - 1]!;
  const bases = sides.slice(0, -1);
  const lines: string[][] = [
    ['', ...sides.map((s) => s.name), ...bases.map((b) => `ratio to ${b.name}`)],
  ];
  const ratio = (a: number, b: number) => (a > 0 ? (b / a).toFixed(2) : '–');
  const fixed2 = (v: number) => v.toFixed(2);
  const addOnce = (label: string, values: number[], show: (v: number) => string) => {
    const last = values[values.length - 1]!;
    lines.push([label, ...values.map(show), ...values.slice(0, -1).map((v) => ratio(v, last))]);
  };
  const bundles = sides.map((s) => s.bundle);
  if (bundles.every(Boolean)) {
    addOnce(
      'web bundle, first load (raw)',
      bundles.map((b) => b!.initialRaw),
      MB,
    );
    addOnce(
      'web bundle, first load (gzip)',
      bundles.map((b) => b!.initialGzip),
      MB,
    );
    addOnce(
      'web bundle, all chunks (raw)',
      bundles.map((b) => b!.totalRaw),
      MB,
    );
  }
  if (sides.every((s) => s.androidBytes !== undefined)) {
    addOnce(
      'phone bundle (Hermes bytecode)',
      sides.map((s) => s.androidBytes!),
      MB,
    );
  }
  for (const [metric, label, show] of ROWS) {
    const values = (side: Side) => side.samples.get(metric) ?? [];
    lines.push([
      `${label}, median (min–max)`,
      ...sides.map((s) => spread(values(s), show)),
      ...bases.map((b) => spread(roundRatios(values(b), values(ours)), fixed2)),
    ]);
  }
  for (const [label, over, base] of OWN_RATIOS) {
    for (const side of sides) {
      const ratios = roundRatios(side.samples.get(base) ?? [], side.samples.get(over) ?? []);
      if (ratios.length === 0) continue;
      lines.push([
        `${label} (${side.name}), median (min–max)`,
        spread(ratios, fixed2),
        ...Array<string>(lines[0]!.length - 2).fill(''),
      ]);
    }
  }
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => l[i]!.length)));
  return lines
    .map((l) =>
      l
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
        .join('  '),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const children: ChildProcess[] = [];
  const sides: Side[] = [];
  const bases = opts.against ? opts.against.split(',').filter(Boolean) : [];
  for (const [i, ref] of bases.entries()) {
    // A second base takes a port the system hands out, so it never meets another's fixed one.
    const port = i === 0 ? WEB_PORT + 1 : await freePort();
    sides.push({
      name: ref,
      root: checkout(ref, join(work, `base-${i}`)),
      dist: join(work, `web-base-${i}`),
      url: `http://127.0.0.1:${port}`,
      samples: new Map(),
    });
  }
  sides.push({
    name: 'this tree',
    root: ROOT,
    dist: join(work, 'web-this'),
    url: `http://127.0.0.1:${WEB_PORT}`,
    samples: new Map(),
  });
  try {
    process.stdout.write(`building ${sides.length} web export(s)…\n`);
    await Promise.all(sides.map((side) => exportBundle(side, 'web', side.dist)));
    sides.forEach(measureWebBundle);

    const demo = await startDemoServer({ port: DEMO_PORT, httpsPort: HTTPS_PORT });
    for (const side of sides) children.push(serve(side.dist, Number(new URL(side.url).port)));
    await Promise.all(sides.map((side) => waitForUrl(side.url)));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    try {
      for (let i = 0; i < RUNS; i++) {
        // Alternate which side goes first so that neither always meets a warmer machine.
        const order = i % 2 === 0 ? sides : [...sides].reverse();
        process.stdout.write(
          `load: ${loadavg()
            .map((l) => l.toFixed(2))
            .join(' ')}\n`,
        );
        for (const side of order) {
          process.stdout.write(`run ${i + 1}/${RUNS}: ${side.name}\n`);
          if (ONLY.has('flow')) await measureFlow(browser, side);
          if (ONLY.has('scroll')) await measureScroll(browser, side);
          if (ONLY.has('guide')) await measureGuide(browser, side);
          if (ONLY.has('playlist')) await measurePlaylistGuide(browser, side);
          if (ONLY.has('xtream')) await measureXtream(browser, side);
        }
      }
    } finally {
      await browser.close();
      await demo.close();
    }
    if (!opts['no-android']) {
      process.stdout.write('building the phone bundle(s)…\n');
      for (const side of sides) {
        const out = join(work, `android-${sides.indexOf(side)}`);
        await exportBundle(side, 'android', out);
        side.androidBytes = filesUnder(out)
          .filter((file) => file.endsWith('.hbc') || file.endsWith('.bundle'))
          .reduce((sum, file) => sum + statSync(file).size, 0);
      }
    }
    process.stdout.write(
      `\nweb build at ${CPU_RATE}× CPU slow-down, ${RUNS} run(s); load now: ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}\n`,
    );
    process.stdout.write(`${table(sides)}\n`);
  } finally {
    for (const child of children) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
