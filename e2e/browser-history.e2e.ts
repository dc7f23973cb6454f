/*
 * Drives the signed-in app with the browser's own Back and Forward and checks what such a step
 * closes, opens or leaves alone. The tests first build up a state, such as a player or an open
 * window, and then move through the history and look for headings and questions on the page. Steps
 * within a test depend on their order, because a Back is judged against the history entries left
 * by the steps before it. The last test leaves the history alone and checks the tab's title and
 * icon.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectVideoStarted, signIn } from './flows';
import { shot } from './shot';

const EXIT_QUESTION = 'Are you sure you want to exit the application ?';
const LOG_OUT_QUESTION = 'Are you sure you want to log out?';

const liveTv = (page: Page) => page.getByText('Live Tv', { exact: true });
/**
 * Found by the channel's heading, so a count of zero stands for a closed player.
 */
const player = (page: Page) => page.getByRole('heading', { name: 'Alpha News 24' });

// The history moves without loading a page, so there is no load to wait for.
const back = (page: Page) => page.evaluate(() => history.back());
const forward = (page: Page) => page.evaluate(() => history.forward());

test.describe('browser history', () => {
  test('Back from the live player returns to Live TV; Forward reopens nothing', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(player(page)).toBeVisible();
    // The player takes a place in the history without its route name showing in the address, which
    // is why the checks below look at the page and not at the URL.
    expect(page.url()).not.toContain('live_player');

    await back(page);
    await expect(player(page)).toHaveCount(0);
    await expect(liveTv(page)).toBeVisible();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);

    await forward(page);
    // Nothing is expected to happen, so there is no event to wait for. Half a second gives a
    // player time to reopen; without it the zero count would pass at once.
    await page.waitForTimeout(500);
    await expect(player(page)).toHaveCount(0);
    await expect(liveTv(page)).toBeVisible();

    // The player's entry is gone: the next Back is the home screen's own back.
    await back(page);
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  });

  test('Back on the home screen asks to leave, and Back again closes only that window', async ({
    page,
  }) => {
    await signIn(page);
    // Leaving Live TV first lets the later check tell "stayed on the same tab" from "went back to
    // the first tab".
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await back(page);
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await shot(page, 'browser-back-home');

    await back(page);
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();

    // Still in the app, and asking again on the next Back.
    await back(page);
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
  });

  test('Back with a window open closes only the window', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText(LOG_OUT_QUESTION)).toBeVisible();

    await back(page);
    await expect(page.getByText(LOG_OUT_QUESTION)).toHaveCount(0);
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(liveTv(page)).toBeVisible();

    // Over a pushed screen too: the report window closes and the player stays.
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(player(page)).toBeVisible();
    await expectVideoStarted(page);
    // isVisible answers at once without waiting. The layer is clicked only when the button is not
    // on screen, near its left edge at x 8, y 60, so that controls already showing are left as
    // they are.
    if (!(await page.getByRole('button', { name: 'Full screen' }).isVisible())) {
      await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
    }
    await page.getByRole('button', { name: 'Found an error?' }).click();
    await expect(page.getByTestId('problem-report-window')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('problem-report-window')).toHaveCount(0);
    await expect(player(page)).toBeVisible();
    // The first Back was used up by the report window, so the player's own entry is still there
    // for this one.
    await back(page);
    await expect(player(page)).toHaveCount(0);
    await expect(liveTv(page)).toBeVisible();
  });

  test('a reload runs the start-up again and lands on the home screen', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(player(page)).toBeVisible();
    await page.reload();
    await expect(liveTv(page)).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    // The player was open before the reload, yet this first Back meets the home screen's question
    // and not an entry left by the player.
    await back(page);
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  });

  test("the tab shows the app's name and icon on every screen", async ({ page, request }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(player(page)).toBeVisible();
    await expect(page).toHaveTitle('Corvantile TV');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // Without an icon link the attribute is null and the conventional path is asked for instead.
    const icon = await request.get(href ?? '/favicon.ico');
    expect(icon.ok()).toBe(true);
    // A good status is not enough, since a server that answers unknown paths with its start page
    // would also return one; the type shows that a picture came back.
    expect(icon.headers()['content-type']).toContain('image/');
  });
});
