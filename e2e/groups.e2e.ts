/*
 * Drives the playlist home and its group editor in a browser, and checks that hiding, moving,
 * sorting and locking groups reach the home's list, with the channel search and the TV guide
 * sampled on the way. The steps of a test build on one another, so the order of groups expected at
 * one point follows from the clicks before it. `homeGroups` reads the names once without waiting,
 * which is why its callers poll it until the page has caught up. A page reload plays the part of a
 * restart: what survives it was kept outside the page's memory.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { openPlaylistHome } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

/**
 * Width and height in pixels; `as const` keeps each entry a fixed pair for destructuring.
 */
const SIZES = [
  [393, 852],
  [852, 393],
  [1440, 900],
] as const;

const PLAYLIST = `https://127.0.0.1:${E2E.demoHttpsPort}/playlist.m3u`;
/**
 * Anchored at both ends, so a longer text that merely starts with a group's name, such as a "Kids
 * Club" channel, is not taken for a group row. Numbered groups do not match either.
 */
const GROUP_NAME = /^(News|Sports|Kids|Cinema|Music)$/;

// The playlist comes over HTTPS from the local machine, and a certificate the browser cannot
// verify would otherwise stop it from loading.
test.use({ ignoreHTTPSErrors: true });

/** The group rows of the home, top to bottom. */
const homeGroups = (page: Page) =>
  page.getByTestId('playlist-groups').getByText(GROUP_NAME).allTextContents();

/**
 * A locator is looked up anew at each use, so this also serves to assert that the window has gone.
 */
const editWindow = (page: Page) => page.getByTestId('edit-groups-window');

/**
 * Expects the search to be closed. To change the text of an open search, fill its field directly,
 * as the first test does.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Search channels' }).click();
  await page.getByPlaceholder('Search channels').fill(text);
}

async function closeSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close search' }).click();
  // Waits for the group list to return, so that the next step does not act on the search screen.
  await expect(page.getByTestId('playlist-groups')).toBeVisible();
}

/**
 * Puts the first code in input 0, the second in input 1, and confirms. One code unlocks; two are
 * for choosing a new code. `fill` replaces what a field held, so a refused attempt can be followed
 * by another call without clearing.
 */
async function typeCode(page: Page, ...codes: string[]): Promise<void> {
  const window = page.getByTestId('group-code-window');
  for (const [i, code] of codes.entries())
    await window.getByTestId(`group-code-input-${i}`).fill(code);
  await window.getByRole('button', { name: 'Confirm' }).click();
}

test('hidden and moved groups show so on the home and in the search, and stay so', async ({
  page,
}) => {
  await openPlaylistHome(page, PLAYLIST);
  await expect.poll(() => homeGroups(page)).toEqual(['News', 'Sports', 'Kids', 'Cinema', 'Music']);

  await page.getByRole('button', { name: 'Edit groups' }).click();
  await expect(editWindow(page)).toBeVisible();
  await editWindow(page).getByRole('switch', { name: 'Music' }).click();
  // Each click moves Kids one place: News, Sports, Kids becomes News, Kids, Sports, then Kids,
  // News, Sports.
  await editWindow(page).getByRole('button', { name: 'Move up: Kids' }).click();
  await editWindow(page).getByRole('button', { name: 'Move up: Kids' }).click();
  const audit = await new AxeBuilder({ page })
    .include('[data-testid="edit-groups-window"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Lesser findings are let through. Mapping to the rule and its first element makes a failure
  // name the culprit instead of dumping the whole report.
  expect(
    audit.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`),
  ).toEqual([]);
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await expect(
      editWindow(page).getByRole('button', { name: 'Close', exact: true }),
    ).toBeInViewport();
    await shot(page, `groups-edit-${width}x${height}`);
  }
  await editWindow(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(editWindow(page)).toHaveCount(0);

  await expect.poll(() => homeGroups(page)).toEqual(['Kids', 'News', 'Sports', 'Cinema']);
  await shot(page, 'groups-home-edited');
  // Nothing is found for this text while Music is hidden; the single result for the next one shows
  // that the search itself works.
  await search(page, 'musica');
  await expect(page.getByText('No channels found')).toBeVisible();
  await page.getByPlaceholder('Search channels').fill('kids club');
  await expect(page.getByTestId('channel-results').getByRole('button')).toHaveCount(1);
  await closeSearch(page);

  // Kept for this playlist across a restart; "Playlist order" puts the order back.
  await page.reload();
  await expect.poll(() => homeGroups(page)).toEqual(['Kids', 'News', 'Sports', 'Cinema']);
  await page.getByRole('button', { name: 'Edit groups' }).click();
  await editWindow(page).getByRole('button', { name: 'Sort A–Z' }).click();
  // The home is read while the editor is still open, so the new order has to apply without closing
  // the window.
  await expect.poll(() => homeGroups(page)).toEqual(['Cinema', 'Kids', 'News', 'Sports']);
  await editWindow(page).getByRole('button', { name: 'Playlist order' }).click();
  await editWindow(page).getByRole('button', { name: 'Close', exact: true }).click();
  // Only the order is reset: Kids returns to third place, but Music stays hidden.
  await expect.poll(() => homeGroups(page)).toEqual(['News', 'Sports', 'Kids', 'Cinema']);
});

test('a locked group is hidden until the code is given, and again after a restart', async ({
  page,
}) => {
  await openPlaylistHome(page, PLAYLIST);
  await page.getByRole('button', { name: 'Edit groups' }).click();
  await editWindow(page).getByRole('button', { name: 'Lock group: Kids' }).click();

  // The first lock asks for a new code, typed twice.
  await expect(page.getByText('Choose a code of 4 digits')).toBeVisible();
  // The last digits differ, so the code is refused and the window stays open for the second
  // attempt.
  await typeCode(page, '2580', '2581');
  await expect(page.getByText('The codes do not match')).toBeVisible();
  await typeCode(page, '2580', '2580');
  await expect(page.getByTestId('group-code-window')).toHaveCount(0);
  // The lock takes hold as soon as the code is set: the row leaves the editor too, and a note
  // tells that locked groups exist.
  await expect(editWindow(page).getByText('Kids', { exact: true })).toHaveCount(0);
  await expect(
    editWindow(page).getByText('Locked groups are hidden until you unlock them'),
  ).toBeVisible();
  await editWindow(page).getByRole('button', { name: 'Close', exact: true }).click();

  await expect.poll(() => homeGroups(page)).toEqual(['News', 'Sports', 'Cinema', 'Music']);
  await search(page, 'kids club');
  await expect(page.getByText('No channels found')).toBeVisible();
  await closeSearch(page);
  await page.getByRole('button', { name: 'TV guide' }).click();
  // Matching the start of the test id collects the guide's whole group row, so a leftover Kids
  // entry would show up as an extra name.
  await expect
    .poll(() => page.locator('[data-testid^="tv-guide-group-"]').allTextContents())
    .toEqual(['All channels', 'News', 'Sports', 'Cinema', 'Music']);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.reload();
  await expect.poll(() => homeGroups(page)).toEqual(['News', 'Sports', 'Cinema', 'Music']);
  await page.getByRole('button', { name: 'Unlock', exact: true }).click();
  await typeCode(page, '1111');
  await expect(page.getByText('Wrong code')).toBeVisible();
  await shot(page, 'groups-unlock-wrong');
  await typeCode(page, '2580');
  await expect(page.getByTestId('group-code-window')).toHaveCount(0);
  // Kids comes back in its playlist place between Sports and Cinema, not at the end.
  await expect.poll(() => homeGroups(page)).toEqual(['News', 'Sports', 'Kids', 'Cinema', 'Music']);
  await shot(page, 'groups-unlocked');
  // With every action shown the title still reads whole, and each action is on screen.
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    const title = page.getByRole('heading', { name: 'Playlist', exact: true });
    // Content wider than the box means a cut title. The second condition rules out a title
    // squeezed to zero width, where 0 <= 0 would pass.
    await expect
      .poll(() => title.evaluate((e) => e.scrollWidth <= e.clientWidth && e.clientWidth > 0))
      .toBe(true);
    for (const name of ['Switch playlist', 'Search channels', 'Edit groups', 'Lock', 'Log out']) {
      // Ratio 1 asks for the whole button, where the default accepts any visible part. `exact`
      // matters for "Lock", as a plain name also matches inside longer ones such as "Unlock".
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    await shot(page, `groups-title-bar-${width}x${height}`);
  }

  // "Lock" shuts it at once; a restart shuts it too.
  await page.getByRole('button', { name: 'Lock', exact: true }).click();
  await expect.poll(() => homeGroups(page)).toEqual(['News', 'Sports', 'Cinema', 'Music']);
  await page.getByRole('button', { name: 'Unlock', exact: true }).click();
  await typeCode(page, '2580');
  await expect.poll(() => homeGroups(page)).toContain('Kids');
  // Reloading while the group is open shows that the unlocking itself is not kept, though the lock
  // is.
  await page.reload();
  await expect.poll(() => homeGroups(page)).toEqual(['News', 'Sports', 'Cinema', 'Music']);
});

test('a long list of groups scrolls inside the window, its buttons in reach', async ({ page }) => {
  // The lineup's five groups and twenty numbered ones.
  await openPlaylistHome(page, `${PLAYLIST}?channels=400`);
  await page.getByRole('button', { name: 'Edit groups' }).click();
  // Portrait comes last, so the scrolling below runs at 393x852.
  for (const [width, height] of [
    [852, 393],
    [393, 852],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect(editWindow(page).getByRole('button', { name: 'Sort A–Z' })).toBeInViewport();
    await shot(page, `groups-edit-long-${width}x${height}`);
  }
  const last = editWindow(page).getByRole('switch', { name: 'Group 20' });
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(last).not.toBeChecked();
  // Checked after scrolling to the last group: had the whole window scrolled instead of its list,
  // Close could have left the screen.
  await expect(
    editWindow(page).getByRole('button', { name: 'Close', exact: true }),
  ).toBeInViewport();
});
