/*
 * Opens a 10,000-channel playlist and sets limits on the time to reach the home, the time to
 * scroll to the last group, the longest main-thread task meanwhile and the number of tiles in the
 * page. The test first downloads the same playlist itself to learn the group names in file order.
 * The first name then signals that the home is ready and the last one is the scroll target.
 */
import { expect, test } from '@playwright/test';

import { wheelUntil, wholeInView } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

// 10,000 channels with five days of guide: about 150 MB of XMLTV.
const PLAYLIST = `https://127.0.0.1:${E2E.demoHttpsPort}/playlist.m3u?channels=10000&days=5`;

test.use({ ignoreHTTPSErrors: true });
test.setTimeout(240_000);

test('10,000 channels with a 150 MB guide open the home, which scrolls through every group', async ({
  page,
  request,
}) => {
  const text = await (await request.get(PLAYLIST, { ignoreHTTPSErrors: true })).text();
  // A Set keeps the order of first appearance: titles A, B, A give A, B, so the last entry is the
  // group that first appears latest in the file.
  const groups = [...new Set([...text.matchAll(/group-title="([^"]*)"/g)].map((m) => m[1]!))];
  const last = groups[groups.length - 1]!;

  // Registered before goto so that it runs ahead of the page's own scripts and measures the load
  // from its start.
  await page.addInitScript(() => {
    const frames: number[] = [];
    (window as unknown as { longFrames: number[] }).longFrames = frames;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) frames.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const guides: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().includes('/playlist/guide.xml')) guides.push(r.url());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  await page.getByPlaceholder('Url').fill(PLAYLIST);
  const started = Date.now();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText(groups[0]!, { exact: true })).toBeVisible({ timeout: 150_000 });
  // Generous: download, reading and pairing on a loaded machine.
  expect(Date.now() - started).toBeLessThan(150_000);
  expect(guides).toEqual([expect.stringContaining('channels=10000&days=5')]);
  await shot(page, 'playlist-large-home');

  // Setting length to 0 empties the very array the observer pushes to. Assigning a new array would
  // leave the observer filling the old one.
  await page.evaluate(
    () => ((window as unknown as { longFrames: number[] }).longFrames.length = 0),
  );
  await page.getByText(groups[1]!, { exact: true }).hover();
  const scrolled = Date.now();
  const target = page.getByText(last, { exact: true });
  await wheelUntil(page, () => wholeInView(target), { dy: 600, turns: 100 });
  await expect(target).toBeInViewport();
  expect(Date.now() - scrolled).toBeLessThan(20_000);
  // The leading 0 covers a scroll without long tasks, where Math.max with no arguments would
  // return -Infinity.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longFrames: number[] }).longFrames),
  );
  // No frame near a second while scrolling, even on a busy machine.
  expect(longest).toBeLessThan(1_000);
  // Only the visible part of the 10,000 tiles is in the page.
  expect(await page.getByRole('button', { name: /^Channel \d+$/ }).count()).toBeLessThan(800);
  await shot(page, 'playlist-large-end');
});
