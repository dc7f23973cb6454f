/*
 * Drives the playlist login in the browser: refused addresses, the spinner, the home, a channel
 * with its guide and a past programme, logging out, and a stream that fails. Each test opens the
 * form with openPlaylistForm, submits an address with signInWith, then waits for the outcome it
 * expects. Route handlers hold back or replace answers where a test needs a slow playlist or a
 * missing stream. The self-signed certificate is accepted throughout, except in the group that
 * tests its refusal.
 */
import { expect, test, type Page } from '@playwright/test';

import { brightPixels, expectVideoPlaying, scrollGuideToOnAir, UNREACHABLE } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

// The playlist host is the demo backend's HTTPS port, with its self-signed certificate.
const HOST = `https://127.0.0.1:${E2E.demoHttpsPort}`;
const PLAYLIST = `${HOST}/playlist.m3u`;

test.use({ ignoreHTTPSErrors: true });

/**
 * Needs a page with no stored playlist address, since a stored one makes the app go straight to
 * the home instead of the form.
 */
async function openPlaylistForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  await expect(page.getByPlaceholder('Url')).toBeVisible();
}

/**
 * Expects the form to be open and returns right after the click, so the caller must wait for the
 * success or error it is after.
 */
async function signInWith(page: Page, url: string): Promise<void> {
  await page.getByPlaceholder('Url').fill(url);
  await page.getByRole('button', { name: 'Apply' }).click();
}

test('an empty address and a wrong one say so, and nothing is stored', async ({ page }) => {
  await openPlaylistForm(page);
  // Apply is pressed with the field untouched, so the message has to come from the empty value and
  // not from a failed download.
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Please enter url playlist.')).toBeVisible();
  await signInWith(page, `${HOST}/no-such-playlist.m3u`);
  await expect(page.getByText('Wrong playlist')).toBeVisible();
  await shot(page, 'playlist-wrong');
  await page.reload();
  // The entry option was stored, the address was not: the form shows again, empty.
  await expect(page.getByPlaceholder('Url')).toHaveValue('');
});

test('Apply shows a spinner that stands out on the button; the tiles are named by the channel', async ({
  page,
}) => {
  // The Promise executor runs at once, so release is already the real resolver when the route is
  // installed. The no-op start value is there because TypeScript cannot see that assignment.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The playlist request hangs until release is called, which keeps the spinner up for as long as
  // the screenshot and the pixel count take.
  await page.route('**/playlist.m3u', async (route) => {
    await held;
    await route.continue();
  });
  await openPlaylistForm(page);
  await signInWith(page, PLAYLIST);
  const spinner = page.getByTestId('button-loader');
  await expect(spinner).toBeVisible();
  await shot(page, 'playlist-applying');
  // Most of a ring 20 across is drawn in white, not a thin quarter of it.
  expect(await brightPixels(page, spinner)).toBeGreaterThan(70);
  release();
  const tiles = page.getByTestId('playlist-groups').getByRole('button');
  await expect(tiles.first()).toBeVisible({ timeout: 30_000 });
  // Reads the aria-label of each tile, and only the first two are compared, so the rest of the
  // playlist is free to change.
  const names = await tiles.evaluateAll((all) => all.map((tile) => tile.ariaLabel));
  expect(names.slice(0, 2)).toEqual(['Demo News 24', 'World Report']);
});

test.describe('a host that gives no answer', () => {
  // Overrides the file-wide setting for this group, so the same PLAYLIST that loads in the other
  // tests is now refused for its certificate.
  test.use({ ignoreHTTPSErrors: false });

  // Each pair becomes a test of its own when the file loads, and both must end in the same two
  // messages.
  for (const [host, url] of [
    ['whose certificate the browser does not trust', PLAYLIST],
    ['that is offline', 'http://127.0.0.1:9/playlist.m3u'],
  ]) {
    test(`${host}: "Wrong playlist", and the snack bar says why`, async ({ page }) => {
      await openPlaylistForm(page);
      await signInWith(page, url!);
      await expect(page.getByText('Wrong playlist')).toBeVisible();
      await expect(page.getByTestId('snack-bar')).toContainText(UNREACHABLE);
    });
  }
});

test('an address with user:password@ says to put them in the query instead', async ({ page }) => {
  await openPlaylistForm(page);
  // Puts the credentials straight after the scheme and leaves the rest of the address as it was,
  // so they are the only reason for the refusal.
  await signInWith(page, PLAYLIST.replace('https://', 'https://user:secret@'));
  await expect(page.getByText('Wrong playlist')).toBeVisible();
  // The snack bar is one line: the whole advice fits on the narrowest screen.
  for (const [width, height] of [
    [393, 852],
    [852, 393],
    [1440, 900],
  ] as const) {
    // The window is resized without signing in again, so the same message must still be showing
    // when the loop reaches the last size.
    await page.setViewportSize({ width, height });
    await expect(page.getByText('Put user:password in the query instead')).toBeVisible();
    await shot(page, `playlist-credentials-in-address-${width}x${height}`);
  }
});

test('the demo playlist: groups, a channel playing with its guide, a past programme', async ({
  page,
}) => {
  // Collected from before the first navigation, so the later poll can search the whole run,
  // including requests made before it starts.
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await openPlaylistForm(page);
  await signInWith(page, PLAYLIST);
  await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 30_000 });
  const tiles = page.getByTestId('playlist-groups').getByRole('button');
  await expect(tiles.first()).toBeVisible();
  await shot(page, 'playlist-home');

  await tiles.first().click();
  await expect(page.getByTestId('playlist-player')).toBeVisible();
  await expectVideoPlaying(page);
  await expect(page.getByTestId('playlist-epg-header')).toBeVisible();
  await scrollGuideToOnAir(page);
  // The browser's own controls are on the picture.
  expect(await page.evaluate(() => document.querySelector('video')?.controls)).toBe(true);
  await shot(page, 'playlist-player');

  const past = page.locator('[data-testid$="-red"]').first();
  await past.click();
  // The pattern is anchored at the end: an address ending in ?utc=1700000000 counts, one with a
  // further parameter after the number does not.
  await expect.poll(() => requested.some((u) => /\?utc=\d+$/.test(u))).toBe(true);
  await expectVideoPlaying(page);
  await shot(page, 'playlist-archive');

  // Back to the home, then a reload goes straight to it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('playlist-groups')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByPlaceholder('Url')).toHaveCount(0);

  // The reload above opened the home from the stored address. After logging out, a reload must
  // show the login choice, which proves that the address is no longer used.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await page.getByTestId('confirm-button').click();
  await expect(page.getByText('Choose login method')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Choose login method')).toBeVisible();
});

test('a stream that cannot be played says "Playback error", and the play button recovers it', async ({
  page,
}) => {
  const stream = /\/(hls|media)\//;
  await openPlaylistForm(page);
  await signInWith(page, PLAYLIST);
  await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 30_000 });
  // Installed once the home is open and before the tile is clicked, so the playlist loads normally
  // and the failure is confined to the stream's requests.
  await page.route(stream, (route) => route.fulfill({ status: 404, body: '' }));
  await page.getByTestId('playlist-groups').getByRole('button').first().click();
  await expect(page.getByTestId('playlist-player')).toBeVisible();
  await expect(page.getByText('Playback error')).toBeVisible();
  await shot(page, 'playlist-player-error');

  // The block has to go before play is called, or the retry would meet the same 404 answers.
  await page.unroute(stream);
  // What the browser's own play button does.
  await page.evaluate(
    () =>
      void document
        .querySelector('video')
        ?.play()
        .catch(() => undefined),
  );
  await expectVideoPlaying(page);
});
