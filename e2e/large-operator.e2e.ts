/*
 * Signs in to a list of 2,000 channels and holds opening and scrolling to time limits, then counts
 * tiles to show that the list is drawn in part.
 */
import { expect, test } from '@playwright/test';

import { manyChannels, MANY_GROUPS, signIn, wheelUntil, wholeInView } from './flows';
import { shot } from './shot';

test('2,000 channels in 40 groups open fast and scroll to the last group', async ({ page }) => {
  // Must precede sign-in: a route catches only requests made after it is set.
  await manyChannels(page);
  const started = Date.now();
  await signIn(page);
  await expect(page.getByText('Group 1', { exact: true })).toBeVisible();
  expect(Date.now() - started).toBeLessThan(10_000);

  const list = page.getByText('Group 2', { exact: true });
  await list.hover();
  const scrolled = Date.now();
  const last = page.getByText(`Group ${MANY_GROUPS}`, { exact: true });
  // At most 80 turns of 1,200 pixels, 96,000 in all; their 50 ms pauses alone can take 4 of the 10
  // seconds allowed.
  await wheelUntil(page, () => wholeInView(last), { dy: 1200, turns: 80 });
  await expect(last).toBeInViewport();
  expect(Date.now() - scrolled).toBeLessThan(10_000);
  // Only the visible part of the 2,000 tiles is in the page.
  expect(await page.getByText(/^Channel \d+\.\d+$/).count()).toBeLessThan(600);
  await shot(page, 'large-operator-end');
});
