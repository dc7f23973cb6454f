/*
 * Plays through daily use of the player: stepping between channels, going back to the previous
 * one, the recently watched row and picture in picture. A test opens a channel from a tile, and
 * the row that tile belongs to decides which channels the keys then step through. Most steps go
 * through zap, which presses a key and waits for the heading of the channel reached, so one step
 * has ended before the next begins. What was watched is read from the browser's storage, because
 * the row itself is looked at after leaving the player.
 */
import { expect, type Page, test } from '@playwright/test';

import { FULL, longPress, openPlaylist, signIn } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

const PLAYLIST = `https://127.0.0.1:${E2E.demoHttpsPort}/playlist.m3u`;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Exact, so that a name does not also match a longer label that contains it.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The names of the tiles of the row under `title`, in order. */
async function rowNames(page: Page, title: string): Promise<string[]> {
  // The title and its strip share a parent, so the search goes up one level from the title and
  // down to the strip. It would find nothing if either were wrapped in an element of its own.
  const row = page
    .getByText(title, { exact: true })
    .locator('xpath=..')
    .getByTestId('channel-strip');
  return row.getByRole('button').evaluateAll((tiles) => tiles.map((t) => t.ariaLabel ?? ''));
}

/** How many channels the stored history holds (the row's own store, read as the app reads it). */
const watchedCount = (page: Page) =>
  page.evaluate(() => {
    // Takes the first key with this prefix, which fits a fresh browser profile with one account.
    // No key, or a value that is not a list, counts as 0.
    const key = Object.keys(localStorage).find((each) => each.startsWith('history.'));
    const ids: unknown = key ? JSON.parse(localStorage.getItem(key) ?? '[]') : [];
    return Array.isArray(ids) ? ids.length : 0;
  });

/** A key press in the player (a remote's media keys as the browser hands them on). */
async function press(page: Page, key: string): Promise<void> {
  // keyboard.press accepts a fixed set of key names, so the Channel keys are sent as hand-made
  // events instead.
  if (!key.startsWith('Channel')) return page.keyboard.press(key);
  await page.evaluate((name) => {
    const target = document.activeElement ?? document.body;
    // Sent from the focused element and allowed to bubble, so handlers higher up hear it as they
    // would a real key.
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  }, key);
}

/** A key press in the player, then the channel it reached on screen. */
async function zap(page: Page, key: string, reached: string): Promise<void> {
  await press(page, key);
  // Waiting here also paces the caller: the next press starts from this channel and does not join
  // a quick series.
  await expect(heading(page, reached)).toBeVisible();
}

test.describe('everyday viewing', () => {
  test('channel up and down through a group wraps at its ends and asks the code of a protected channel', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await tile(page, 'Cinema One').click();
    await expect(heading(page, 'Cinema One')).toBeVisible();
    // One channel has been opened so far, so there is none to go back to.
    await expect(page.getByRole('button', { name: 'Previous channel' })).toHaveCount(0);

    // The next channel in the group is protected, so the code comes between the key press and the
    // new heading.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByText('Enter parental code')).toBeVisible();
    await page.getByTestId('parental-code-input').fill('1234');
    await page.getByTestId('parental-code-confirm').click();
    await expect(heading(page, 'Night Movies')).toBeVisible();
    await shot(page, 'everyday-zapped');

    await zap(page, 'ArrowUp', 'Cinema One');
    // Cinema One is first in its group, so going up wraps to the last one, Documentary World;
    // ChannelDown then wraps forward to Cinema One again.
    await zap(page, 'ArrowUp', 'Documentary World');
    await zap(page, 'ChannelDown', 'Cinema One');

    // A quick series opens only the channel reached last: no code is asked on the way past.
    await page.keyboard.press('ArrowUp');
    // From Cinema One, two steps up pass Documentary World and reach Cinema 4K, which is shown as
    // pending. The step down that follows must come before it opens, and the series ends on
    // Documentary World.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('zap-pending')).toHaveText('Cinema 4K');
    await page.keyboard.press('ArrowDown');
    await expect(heading(page, 'Documentary World')).toBeVisible();
    await expect(page.getByText('Enter parental code')).toHaveCount(0);

    // A code asked for and cancelled leaves the player where it was.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByText('Enter parental code')).toBeVisible();
    await page.getByTestId('parental-code-cancel').click();
    await expect(heading(page, 'Documentary World')).toBeVisible();

    // The button switches between the last two channels that opened. Cinema 4K was cancelled at
    // the code, so it does not count and the pair is Documentary World and Cinema One.
    const previous = page.getByRole('button', { name: 'Previous channel' });
    await previous.click();
    await expect(heading(page, 'Cinema One')).toBeVisible();
    await previous.click();
    await expect(heading(page, 'Documentary World')).toBeVisible();
  });

  test('a channel outside the plan offers the plan, as its tile does, and the player stays', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await tile(page, 'Cartoon Time').click();
    await expect(heading(page, 'Cartoon Time')).toBeVisible();
    await press(page, 'ChannelDown');
    await expect(page.getByTestId('tariff-window')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tariff-window')).toHaveCount(0);
    await expect(heading(page, 'Cartoon Time')).toBeVisible();
    // The refused channel was not opened, so it leaves no previous channel behind.
    await expect(page.getByRole('button', { name: 'Previous channel' })).toHaveCount(0);
  });

  test('PageDown from the favourites row stays in it', async ({ page }) => {
    await signIn(page, FULL);
    // The order of the presses sets the order of the row, so Business Today has to come first.
    await longPress(page, tile(page, 'Business Today'));
    await longPress(page, tile(page, 'Alpha News 24'));
    await expect
      .poll(() => rowNames(page, 'Favourites'))
      .toEqual(['Business Today', 'Alpha News 24']);
    const favourites = page.getByText('Favourites', { exact: true }).locator('xpath=..');
    // The same channel also has a tile in its own group. The search is limited to the row, because
    // the tile pressed decides the list the player steps through.
    await favourites.getByRole('button', { name: 'Business Today', exact: true }).click();
    await expect(heading(page, 'Business Today')).toBeVisible();
    // In its group the next channel would be "Weather & Traffic".
    await zap(page, 'PageDown', 'Alpha News 24');
    // With two favourites both directions lead to the other one: down from the second wraps to the
    // first, and up from the first wraps to the second.
    await zap(page, 'PageDown', 'Business Today');
    await zap(page, 'PageUp', 'Alpha News 24');
  });

  test('three channels watched show in "Recently watched", the last first', async ({ page }) => {
    // The three polls below may take 30 seconds apiece, 90 in all, so the test needs a longer
    // limit than they add up to.
    test.setTimeout(120_000);
    await signIn(page, FULL);
    await expect(page.getByText('Recently watched', { exact: true })).toHaveCount(0);
    await tile(page, 'World Report').click();
    await expect(heading(page, 'World Report')).toBeVisible();
    // A channel counts once it has played for ten seconds: wait for each to be stored.
    await expect.poll(() => watchedCount(page), { timeout: 30_000 }).toBe(1);
    // The step waits for the count to reach 1, as a channel left too early would be absent from
    // the row.
    await zap(page, 'ArrowDown', 'Business Today');
    await expect.poll(() => watchedCount(page), { timeout: 30_000 }).toBe(2);
    await zap(page, 'ArrowDown', 'Weather & Traffic');
    await expect.poll(() => watchedCount(page), { timeout: 30_000 }).toBe(3);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect
      .poll(() => rowNames(page, 'Recently watched'))
      .toEqual(['Weather & Traffic', 'Business Today', 'World Report']);
    await shot(page, 'everyday-recently-watched');

    // A tile of the row plays its channel, and the player steps through the row.
    const recent = page.getByText('Recently watched', { exact: true }).locator('xpath=..');
    await recent.getByRole('button', { name: 'Business Today', exact: true }).click();
    await expect(heading(page, 'Business Today')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous channel' })).toBeVisible();
    // The row runs Weather & Traffic, Business Today, World Report, so down gives World Report. In
    // the group, down from Business Today gave Weather & Traffic, which tells the two lists apart.
    await zap(page, 'ArrowDown', 'World Report');
  });

  test('the picture in picture control asks the browser for its window', async ({ page }) => {
    // The browser's own window is stubbed: headless it opens none, and the flow counts calls.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it is added before sign-in opens the
      // app.
      (window as unknown as { pipCalls: number }).pipCalls = 0;
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { get: () => true });
      HTMLVideoElement.prototype.requestPictureInPicture = function () {
        // pipFails is read at the moment of the call, so the test can turn success into refusal
        // without loading the page again.
        const state = window as unknown as { pipCalls: number; pipFails?: boolean };
        state.pipCalls += 1;
        return state.pipFails
          ? Promise.reject(new DOMException('Refused', 'NotAllowedError'))
          : Promise.resolve({} as PictureInPictureWindow);
      };
    });
    await signIn(page, FULL);
    await tile(page, 'World Report').click();
    const control = page.getByRole('button', { name: 'Picture in picture' });
    // One player is resized through a low and wide, a large, and a narrow and tall window; the
    // control has to stay in view in all three. The last size remains for the presses below.
    for (const [width, height] of [
      [852, 393],
      [1440, 900],
      [393, 852],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect(control).toBeInViewport();
      await expect(page.getByTestId('live-player')).toBeInViewport();
      await shot(page, `everyday-player-${width}x${height}`);
    }
    await control.click();
    // Exactly 1, so a press that asked twice would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pipCalls: number }).pipCalls))
      .toBe(1);
    await page.evaluate(() => ((window as unknown as { pipFails: boolean }).pipFails = true));
    // The first request came from a click; this one goes through focus and Enter, so both ways of
    // pressing the control are covered.
    await control.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('snack-bar')).toContainText(
      'Picture in picture could not be started',
    );
    await shot(page, 'everyday-pip-failed');
  });

  test.describe('playlist mode', () => {
    test.use({ ignoreHTTPSErrors: true });

    test('the playlist player steps through its group and back to the previous channel', async ({
      page,
    }) => {
      await openPlaylist(page, PLAYLIST);
      const groups = page.getByTestId('playlist-groups');
      await expect(groups).toBeVisible({ timeout: 30_000 });
      await groups.getByRole('button', { name: 'World Report', exact: true }).click();
      await expect(heading(page, 'World Report')).toBeVisible();
      // Nothing is handed to another app's player in the browser.
      await expect(page.getByRole('button', { name: 'Open in another app' })).toHaveCount(0);

      await zap(page, 'ArrowUp', 'Demo News 24');
      await zap(page, 'ArrowUp', 'City Channel');
      // PageDown undoes the ArrowUp before it. City Channel is then the channel just left, so the
      // previous button returns there.
      await zap(page, 'PageDown', 'Demo News 24');
      await page.getByRole('button', { name: 'Previous channel' }).click();
      await expect(heading(page, 'City Channel')).toBeVisible();
      await expect(page.getByTestId('playlist-player')).toBeVisible();
      await shot(page, 'everyday-playlist-zapped');
    });
  });
});
