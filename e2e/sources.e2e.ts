/*
 * Drives the list of saved playlists in a browser against the demo backend: two are added, named,
 * switched, reloaded and deleted, and one is refreshed into another order. The short locator
 * functions find the groups, the saved list and a source's row. `apply`, `switchPlaylist` and
 * `options` build on them and wait for the screen they lead to, so a test can go on at once. The
 * steps within a test depend on what its earlier steps saved.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { longPress } from './flows';
import { layoutFaults, VIEWPORTS } from './layout';
import { E2E } from './ports.mjs';
import { shot } from './shot';

// Two playlists of the demo backend: three channels on its HTTPS port, and a provider's
// extended playlist on plain HTTP.
const SMALL = `https://127.0.0.1:${E2E.demoHttpsPort}/playlist.m3u?channels=3`;
const EXTENDED = `http://127.0.0.1:${E2E.demoPort}/playlist/extended.m3u`;

// Without this, a certificate the browser does not trust on the demo HTTPS port would stop the
// page from loading SMALL.
test.use({ ignoreHTTPSErrors: true });

const groups = (page: Page) => page.getByTestId('playlist-groups');
const saved = (page: Page) => page.getByTestId('saved-playlists');
const snackBar = (page: Page) => page.getByTestId('snack-bar');
/** A saved source's row, named by its name, kind and when it last loaded. */
const source = (page: Page, name: string) =>
  saved(page).getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
  });

/**
 * Needs the url field on screen, which both the first form and the opened list of saved playlists
 * offer. The long wait covers loading the playlist before its groups show.
 */
async function apply(page: Page, url: string): Promise<void> {
  await page.getByPlaceholder('Url').fill(url);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(groups(page)).toBeVisible({ timeout: 30_000 });
}

async function switchPlaylist(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Switch playlist' }).click();
  await expect(saved(page)).toBeVisible();
}

/** Opens "Playlist options" of the saved source named `name` (or at `index`) by its menu button. */
async function options(page: Page, which: string | number): Promise<Locator> {
  // A number picks the row by its place, which works even while two sources share a name. A name
  // finds the row's own button, and `..` steps up to its parent, because the menu button sits
  // beside that button and not inside it.
  const row =
    typeof which === 'number'
      ? page.getByTestId(`saved-playlist-${which}`)
      : source(page, which).locator('..');
  await row.getByRole('button', { name: 'Playlist options' }).click();
  const window = page.getByTestId('playlist-options');
  await expect(window).toBeVisible();
  return window;
}

test('two saved playlists: named, switched between and kept over a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  await apply(page, SMALL);
  // "Sports" tells the two playlists apart: the extended one has that group and the three-channel
  // one does not.
  await expect(groups(page).getByText('Sports', { exact: true })).toHaveCount(0);

  await switchPlaylist(page);
  await expect(saved(page).getByText('Saved playlists')).toBeVisible();
  await expect(saved(page).getByText(/Playlist URL, Last loaded/)).toHaveCount(1);
  await apply(page, EXTENDED);
  await expect(groups(page).getByText('Sports', { exact: true })).toBeVisible();

  // Both are on one host: the first gets a name of its own.
  await switchPlaylist(page);
  // The pattern in `source` wants a comma right after the name, so both rows are named by the host
  // alone, without the port.
  await expect(source(page, '127.0.0.1')).toHaveCount(2);
  // By place, as the name fits both rows. Row 0 has to be SMALL, since "Three channels" is later
  // expected to open without "Sports".
  const window = await options(page, 0);
  await shot(page, 'sources-options');
  await window.getByRole('button', { name: 'Rename' }).click();
  await page.getByTestId('playlist-name').fill('Three channels');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(source(page, 'Three channels')).toBeVisible();
  await expect(source(page, '127.0.0.1')).toBeVisible();
  // The addresses stay in the sealed store; the plain list holds none.
  const plain = await page.evaluate(() => Object.values(localStorage).join('\n'));
  // The file names are searched for rather than the whole addresses, so an address stored escaped
  // or in pieces is still noticed.
  expect(plain).not.toContain('playlist.m3u');
  expect(plain).not.toContain('extended.m3u');
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    await saved(page).scrollIntoViewIfNeeded();
    // The viewport's name is the message of a failed check and tells which size broke.
    expect(await layoutFaults(page, 'saved-playlists'), viewport.name).toEqual([]);
    await shot(page, `sources-list-${viewport.width}x${viewport.height}`);
  }
  // The loop leaves the last size set, and the remaining steps are meant to run in the first one.
  await page.setViewportSize(VIEWPORTS[0]);

  await source(page, 'Three channels').click();
  await expect(groups(page)).toBeVisible({ timeout: 30_000 });
  await expect(groups(page).getByText('Sports', { exact: true })).toHaveCount(0);
  await shot(page, 'sources-home');

  // The one open last opens by itself; the list is still there behind it.
  await page.reload();
  await expect(groups(page)).toBeVisible({ timeout: 30_000 });
  await expect(groups(page).getByText('Sports', { exact: true })).toHaveCount(0);
  await switchPlaylist(page);
  await expect(source(page, 'Three channels')).toBeVisible();
  await source(page, '127.0.0.1').click();
  await expect(groups(page).getByText('Sports', { exact: true })).toBeVisible({ timeout: 30_000 });

  // A long press offers the options too; deleting one leaves the other.
  await switchPlaylist(page);
  await source(page, 'Three channels').hover();
  // The button is held until the options show, so no press time is fixed here. Letting go must
  // leave the window open, as Delete is clicked in it next.
  await page.mouse.down();
  await expect(page.getByTestId('playlist-options')).toBeVisible();
  await page.mouse.up();
  await page.getByTestId('playlist-options').getByRole('button', { name: 'Delete' }).click();
  // It asks first; Cancel keeps it.
  const question = page.getByTestId('playlist-delete');
  await expect(question.getByText('Delete this playlist from the list?')).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(source(page, 'Three channels')).toBeVisible();
  await (await options(page, 'Three channels')).getByRole('button', { name: 'Delete' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(source(page, 'Three channels')).toHaveCount(0);
  await expect(source(page, '127.0.0.1')).toBeVisible();
});

test('favourites survive "Refresh now" of a playlist that came back in another order', async ({
  page,
}) => {
  // The time in the query gives each run a list of its own, so an earlier run has not already
  // asked for it.
  const list = `http://127.0.0.1:${E2E.demoPort}/playlist/rotating.m3u?list=${Date.now()}`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  await apply(page, list);
  // Reads the labels at once without waiting for tiles, so it is called after the groups are
  // visible.
  const tiles = () =>
    groups(page)
      .getByRole('button')
      .evaluateAll((all) => all.map((t) => (t.ariaLabel ?? '').trim()));
  const before = await tiles();
  await longPress(page, groups(page).getByRole('button', { name: 'World Report', exact: true }));
  await expect(page.getByText('Favourites', { exact: true })).toBeVisible();

  await switchPlaylist(page);
  await (await options(page, '127.0.0.1')).getByRole('button', { name: 'Refresh now' }).click();
  // Opening the source before this message could still show the old order.
  await expect(snackBar(page)).toContainText('Playlist refreshed', { timeout: 30_000 });
  await shot(page, 'sources-refreshed');
  await source(page, '127.0.0.1').click();
  await expect(groups(page)).toBeVisible({ timeout: 30_000 });

  await expect(page.getByText('Favourites', { exact: true })).toBeVisible();
  const after = await tiles();
  expect(after[0]).toBe('World Report');
  // Another order, and the first channel under another name.
  expect(after).toContain('Demo News 24 HD');
  // The favourite's tile now comes first, so the playlist's own tiles start at index 1. With the
  // order unchanged, A, B, C before would be World Report, A, B, C after, and the two slices would
  // be equal.
  expect(after.slice(1, 4)).not.toEqual(before.slice(0, 3));
  await shot(page, 'sources-favourites-after-refresh');
});
