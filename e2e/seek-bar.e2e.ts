/*
 * Checks that the seek bars of the live and the VOD player work by tap and by keyboard while the
 * controls stay on screen. Each flow starts playback, shows the controls, taps the bar, then tabs
 * to it and presses keys. Results are judged by the video's own time, not by the slider alone. The
 * controls hide on a countdown, so each flow shows them afresh before the part that takes longest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { type Account, FULL, openTitle, signIn, videoTime } from './flows';
import { shot } from './shot';

// An account whose titles no other flow leaves a resume position on.
const VIEWER: Account = { operator: 'Tvoy Efir', search: 'tvoy', login: '4001', password: '1111' };
const LANDSCAPE = { width: 852, height: 393 };

/** Tab from `start` until the seek bar has the focus; every stop on the way is named. */
async function tabToSeekBar(page: Page, start: Locator, bar: Locator): Promise<string[]> {
  const stops: string[] = [];
  await start.focus();
  // Thirty presses are the limit, so a bar that cannot be reached ends in an error listing the
  // stops instead of an endless loop.
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    // Tested before the stop is named, so the bar itself is not in the returned list.
    if (await bar.evaluate((node) => node === document.activeElement)) return stops;
    stops.push(
      await page.evaluate(() => {
        // A stop is named by its aria-label, then by its test id. A '?' means it has neither,
        // which the live flow treats as a failure.
        const node = document.activeElement;
        return node?.getAttribute('aria-label') ?? node?.getAttribute('data-testid') ?? '?';
      }),
    );
  }
  throw new Error(`the seek bar never took the focus; stops: ${stops.join(' | ')}`);
}

/** A tap on the bar at `share` of its width. */
async function tapBar(bar: Locator, share: number): Promise<void> {
  // Measured at each tap, since the bar's width depends on the viewport. On a bar 400 wide, a
  // share of 0.2 taps at x 80, half-way down.
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * share, y: box.height / 2 } });
}

test.describe('seek bars', () => {
  test('the live player: a tap keeps the controls; the keyboard reaches the bar and moves it', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    // Waits until some seconds have played, so that there is earlier video to go back to.
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(4);
    const fullScreen = page.getByRole('button', { name: 'Full screen' });
    // Shown afresh, so their countdown cannot run out while the flow reaches the bar.
    const layer = page.getByTestId('live-player-layer');
    // A click on the layer toggles the controls. If they are already up, they are hidden first, so
    // the next click is sure to show them with a new countdown.
    if (await fullScreen.isVisible()) {
      await layer.click({ position: { x: 8, y: 60 } });
      await expect(fullScreen).toBeHidden();
    }
    await layer.click({ position: { x: 8, y: 60 } });
    await expect(fullScreen).toBeVisible();
    const bar = page.getByRole('slider', { name: 'Position' });
    await tapBar(bar, 0.2);
    await expect(fullScreen).toBeVisible();
    // Shown controls: the layer under them is no tab stop, and no stop is unnamed.
    await expect(page.getByTestId('live-player-layer')).toHaveAttribute('tabindex', '-1');
    const stops = await tabToSeekBar(page, page.getByRole('button', { name: 'Back' }), bar);
    expect(stops).not.toContain('live-player-layer');
    expect(stops).not.toContain('?');

    const before = await videoTime(page);
    await page.keyboard.press('ArrowLeft');
    // Playing on can only raise the time, so a drop of more than a second must come from the key.
    await expect.poll(() => videoTime(page)).toBeLessThan(before - 1);
    await expect(bar).toHaveAttribute('aria-valuetext', /^\d\d:\d\d:\d\d$/);
    await expect(fullScreen).toBeVisible();
    await expect(bar).toBeFocused();
    await shot(page, 'seek-bar-live-focused');
  });

  test('the VOD player: a tap keeps the controls; arrows, Page Up/Down, Home and End seek', async ({
    page,
  }) => {
    await signIn(page, VIEWER);
    await openTitle(page, 'Movies', 1003);
    // The fixed size also keeps the later clicks on the picture, at x 40 and y 200, inside the
    // view.
    await page.setViewportSize(LANDSCAPE);
    await page.getByRole('button', { name: 'Watch movie', exact: true }).click();
    await expect(page.getByTestId('movie-player-loading')).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    const controls = page.getByTestId('movie-player-controls');
    // Clicks only if the controls are hidden, because a click on the picture while they are up
    // hides them.
    if (!(await controls.isVisible())) {
      await page.getByTestId('movie-player-picture').click({ position: { x: 40, y: 200 } });
    }
    await expect(controls).toBeVisible();
    const bar = page.getByRole('slider', { name: 'Position' });

    // 1:27:00 in all; half-way is 43:30.
    await tapBar(bar, 0.5);
    // Half-way is 2610 seconds. The bound of 2400, which is 40:00, leaves room for an inexact tap
    // yet is far beyond what could have played by itself.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(2400);
    await expect(controls).toBeVisible();
    await expect(controls).toHaveAttribute('tabindex', '-1');

    // The VOD slider leaves the hide countdown running: show the controls afresh for the keys.
    await page.getByTestId('movie-player-picture').click({ position: { x: 40, y: 200 } });
    await expect(controls).toBeHidden();
    await page.getByTestId('movie-player-picture').click({ position: { x: 40, y: 200 } });
    await expect(controls).toBeVisible();
    await tabToSeekBar(page, page.getByRole('button', { name: 'Close', exact: true }), bar);
    // Each range is in seconds and is worked out from the time just before the key. Arrows move by
    // 10 and the page keys by 60, with slack for playback and rounding: from 2, ArrowRight must
    // land between 11 and 14. The order matters, as Home gives the following keys a known start
    // and End comes last.
    const steps: [string, (from: number) => [number, number]][] = [
      ['Home', () => [0, 3]],
      ['ArrowRight', (from) => [from + 9, from + 12]],
      ['PageUp', (from) => [from + 59, from + 62]],
      ['PageDown', (from) => [from - 61, from - 58]],
      ['ArrowLeft', (from) => [from - 11, from - 8]],
      ['End', () => [5200, 5221]],
    ];
    for (const [key, range] of steps) {
      // Read anew for each key, because the video keeps playing between presses.
      const [low, high] = range(await videoTime(page));
      await page.keyboard.press(key);
      await expect
        .poll(() => videoTime(page), { message: key })
        .toBeGreaterThanOrEqual(Math.max(0, low));
      // The upper bound catches a step that is too long; the key is passed as the message so a
      // failure names it.
      expect(await videoTime(page), key).toBeLessThanOrEqual(high);
    }
    // End leads to about 5220 seconds, so the spoken position must read 01:2x:xx; 5200 seconds
    // would be 01:26:40.
    await expect(bar).toHaveAttribute('aria-valuetext', /^01:2\d:\d\d of 01:27:00$/);
    await expect(controls).toBeVisible();
    await shot(page, 'seek-bar-vod-focused');
  });
});
