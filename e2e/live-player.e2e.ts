import { expect, test, type Page } from '@playwright/test';

import { FULL, signIn } from './flows';
import { shot } from './shot';

const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

const started = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return !!video && !video.paused && video.readyState >= 3;
  });

/**
 * Waits for the picture to start, then for its clock to move on by more than a second (a live
 * stream's clock first jumps to the live edge without playing).
 */
async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(() => started(page), { timeout: 20_000 }).toBe(true);
  const start = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(start + 1);
}

/** The controls hide 15 s after the last use; a tap on the picture brings them back. */
async function showControls(page: Page): Promise<void> {
  const anyControl = page.getByRole('button', { name: /^(Full screen|Exit full screen)$/ });
  if (await anyControl.isVisible()) return;
  await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
  await expect(anyControl).toBeVisible();
}

const headerEnd = (page: Page) => page.getByTestId('epg-header-end');

async function liveRowIndex(page: Page): Promise<number> {
  const id = await page
    .locator('[data-testid^="epg-"][data-testid$="-green"]')
    .first()
    .getAttribute('data-testid');
  return Number(id?.split('-')[1]);
}

test.describe('live player', () => {
  test('plays a free channel live, a programme from the archive, and live again', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Alpha News 24' })).toBeVisible();
    await expect(headerEnd(page)).toHaveText('Live');
    await expectPlaying(page);
    await expect(page.getByTestId('live-player-waiting')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await shot(page, 'live-player');

    const live = await liveRowIndex(page);
    await expect(page.getByTestId(`epg-${live}-green`)).toBeInViewport();
    const archive = page.waitForRequest(/\/hls\/archive\//);
    await page.getByTestId(`epg-${live - 1}-red`).click();
    await archive;
    await expect(headerEnd(page)).toHaveText(/^\d\d:\d\d$/);
    await expectPlaying(page);
    await shot(page, 'live-player-archive');

    // Scroll the guide away so that the return to live has to bring the entry on air back.
    await page.getByTestId('epg-list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId(`epg-${live}-green`)).not.toBeInViewport();
    await showControls(page);
    const backToLive = page.waitForRequest(/\/hls\/live\//);
    await page.getByRole('button', { name: 'Back to live' }).click();
    await backToLive;
    await expect(headerEnd(page)).toHaveText('Live');
    await expect(page.getByTestId(`epg-${live}-green`)).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Back to live' })).toHaveCount(0);
    await expectPlaying(page);

    await page.context().setOffline(true);
    await expect(page.getByTestId('network-status').first()).toHaveText('Network disconnected');
    await page.context().setOffline(false);
    await expect(page.getByTestId('network-status')).toHaveCount(0, { timeout: 10_000 });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a stream that cannot be played reports it and keeps the controls usable', async ({
    page,
  }) => {
    await page.route(/\/hls\/live\/102\//, (route) => route.fulfill({ status: 404, body: '' }));
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'World Report', exact: true }).click();
    await expect(page.getByText('Playback error')).toBeVisible();
    await expect(page.getByTestId('live-player-waiting')).toHaveCount(0);
    await shot(page, 'live-player-error');
    await page.unroute(/\/hls\/live\/102\//);
    const live = await liveRowIndex(page);
    await page.getByTestId(`epg-${live - 1}-red`).click();
    await expectPlaying(page);
    await expect(headerEnd(page)).toHaveText(/^\d\d:\d\d$/);
  });

  test('switches the audio track and goes full screen', async ({ page }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expectPlaying(page);

    await showControls(page);
    await page.getByRole('button', { name: 'Audio tracks' }).click();
    await expect(page.getByRole('radio', { name: 'Stereo 2.1' })).toBeChecked();
    await shot(page, 'live-player-audio-tracks');
    const second = page.waitForRequest(/audio-2\.m3u8/);
    await page.getByRole('radio', { name: 'DolbyDigital 5.1' }).click();
    await second;
    await expect(page.getByTestId('audio-track-dialog')).toHaveCount(0);
    await showControls(page);
    await page.getByRole('button', { name: 'Audio tracks' }).click();
    await expect(page.getByRole('radio', { name: 'DolbyDigital 5.1' })).toBeChecked();
    await page
      .getByTestId('audio-track-dialog')
      .getByLabel('Close window')
      .click({ position: { x: 4, y: 4 } });

    await page.setViewportSize({ width: 860, height: 412 });
    await showControls(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
    const box = await page.locator('video').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 860, height: 412 });
    await expectPlaying(page);
    await shot(page, 'live-player-fullscreen');
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await page.setViewportSize({ width: 412, height: 860 });
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    await expect(headerEnd(page)).toHaveText('Live');
  });

  test('a protected channel plays only with the right parental code', async ({ page }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Night Movies, protected', exact: true }).click();
    await expect(page.getByText('Enter parental code')).toBeVisible();
    await page.getByTestId('parental-code-input').fill('9999');
    await page.getByTestId('parental-code-confirm').click();
    await expect(page.getByText('Wrong password')).toBeVisible();
    await expect(page.getByTestId('parental-code-input')).toHaveValue('9999');
    await shot(page, 'parental-code-wrong');

    await page.getByTestId('parental-code-input').fill('1234');
    await page.getByTestId('parental-code-confirm').click();
    await expect(page.getByRole('heading', { name: 'Night Movies' })).toBeVisible();
    await expect(page.getByText('Enter parental code')).toHaveCount(0);
    await expectPlaying(page);
  });

  test('a channel outside the plan offers the add-on, asks for the password and mails the payment', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Kids Premium, locked', exact: true }).click();
    await expect(page.getByTestId('tariff-window-message')).toContainText('the package Kids+');
    await shot(page, 'tariff-window');

    await page.getByTestId('plan-column-13').click();
    const input = page.getByTestId('password-window-input');
    await input.fill('9999');
    await page.getByTestId('password-window-confirm').click();
    await expect(page.getByText('Wrong password')).toBeVisible();
    await shot(page, 'password-window-wrong');
    await expect(page.getByText('Wrong password')).toBeHidden({ timeout: 7_000 });
    await expect(input).toHaveValue('9999');

    await input.fill(FULL.password);
    await page.getByTestId('password-window-confirm').click();
    await expect(page.getByText('On mail sent instructions for payment')).toBeVisible();
    await shot(page, 'password-window-mail');
    await page.getByTestId('password-window-ok').click();
    await expect(page.getByTestId('password-window')).toHaveCount(0);
    await expect(page.getByTestId('tariff-window')).toBeVisible();
    await page
      .getByTestId('tariff-window')
      .getByLabel('Close window')
      .click({ position: { x: 2, y: 2 } });
    await expect(page.getByTestId('tariff-window')).toHaveCount(0);
    await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();
  });
});
