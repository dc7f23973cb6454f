/*
 * Checks the details screen of a film or series: its facts, the trailer, the watch, resume and
 * download buttons, and what a plan without cinema gets instead. Each test signs in and opens a
 * title by its number. Where a resume position is needed, it is sent straight to the demo server
 * before the title is opened, using the session id seen in the page's own traffic. The last group
 * runs once per viewport and compares the lower edges of the main parts with the height of the
 * screen while the trailer plays.
 */
import { expect, type Locator, test, type Page } from '@playwright/test';

import { type Account, expectVideoStarted, FULL, openTitle, signIn, watchSession } from './flows';
import { E2E } from './ports.mjs';
import { VIEWPORTS } from './layout';
import { shot } from './shot';

/**
 * The operator and other fields come from the full account; only the login differs, and with it
 * the plan.
 */
const NO_CINEMA: Account = { ...FULL, login: '1003', password: '3333' };

/** Leaves a resume position at the operator, as the player's progress report would. */
async function heartbeat(page: Page, sid: string, fileId: string, position: number) {
  // The call goes to the server directly, past the screens, so it needs a session id that is
  // already known. An empty one must be ruled out by the caller.
  const query = new URLSearchParams({
    id: fileId,
    position: String(position),
    time: '10',
    TVAPI_SID: sid,
    operator: FULL.operator,
  });
  const answer = await page.request.get(
    `http://127.0.0.1:${E2E.demoPort}/api/json/vod_heartbeat?${query}`,
  );
  // The server echoes the position it took, so a refused call fails here and not later as a
  // missing Resume button.
  expect(await answer.json()).toMatchObject({ position });
}

/** Waits for the VOD player's picture, then leaves it with its close button. */
async function closePlayer(page: Page): Promise<void> {
  await expect(page.getByTestId('movie-player')).toBeVisible();
  // Loading may take much longer than an ordinary check allows, hence the 30 s.
  await expect(page.getByTestId('movie-player-loading')).toHaveCount(0, { timeout: 30_000 });
  // The tap on the picture brings up the controls that hold the Close button.
  await page.getByTestId('movie-player-picture').click({ position: { x: 40, y: 200 } });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('movie-player')).toHaveCount(0);
}

test.describe('title details', () => {
  test('a movie shows its details, plays its trailer muted and offers Watch', async ({ page }) => {
    await signIn(page);
    await openTitle(page, 'Movies', 1001);
    await expect(page.getByRole('heading', { name: 'The Silent Harbor' })).toBeVisible();
    await expect(page.getByText(/^genres: /)).toBeVisible();
    await expect(page.getByText(/^director: /)).toBeVisible();
    await expect(page.getByText(/^cast: /)).toBeVisible();
    await expect(page.getByTestId('fact-length')).toHaveText(/^\d+ min$/);
    await expect(page.getByRole('button', { name: 'Watch movie' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();

    await expectVideoStarted(page, { after: 0.5 });
    // With no video on the page this gives undefined, which fails the check as well.
    expect(await page.evaluate(() => document.querySelector('video')?.volume)).toBe(0);
    await expect(page.getByRole('button', { name: 'Unmute' })).toBeVisible();
    await shot(page, 'movie-info-trailer');

    // Back from the player the details reload and the trailer starts anew.
    await page.getByRole('button', { name: 'Watch movie' }).click();
    await closePlayer(page);
    await expect(page.getByRole('heading', { name: 'The Silent Harbor' })).toBeVisible();
    await expectVideoStarted(page, { after: 0.5 });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Movies' })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a title without trailer shows the empty player, then its poster without a play button', async ({
    page,
  }) => {
    await signIn(page);
    await openTitle(page, 'Movies', 1002);
    await expect(page.getByRole('heading', { name: 'Quick Test' })).toBeVisible();
    // The video element is there at first even without a trailer, so this check has to come before
    // the wait for the picture that replaces it.
    await expect(page.getByTestId('movie-preview').locator('video')).toHaveCount(1);
    await expect(page.getByTestId('preview-picture')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('movie-preview').locator('video')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play trailer' })).toHaveCount(0);
    await shot(page, 'movie-info-no-trailer');
  });

  test('a series lists its episodes and resumes the one begun, asking on its row', async ({
    page,
  }) => {
    // The watcher is attached before signing in so that it sees the traffic from the start. It
    // returns a function, which gives an empty text until a session id has passed.
    const session = watchSession(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'TV shows' }).click();
    await expect.poll(session).not.toBe('');
    // The position must be stored before the title is opened, because the details decide by it
    // what to offer. File 2001102 is the second episode, hence "S1/E2" below.
    await heartbeat(page, session(), '2001102', 300);
    await openTitle(page, 'TV shows', 2001);
    await expect(page.getByText('Episodes', { exact: true })).toBeVisible();
    const rows = page.locator('[data-testid^="episode-2001"]');
    await expect(rows).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Resume (S1/E2)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Watch from the beginning' })).toBeVisible();
    await page.getByTestId('episode-2001102').scrollIntoViewIfNeeded();
    await shot(page, 'movie-info-series');

    await page.getByRole('button', { name: /Episode -2-/ }).click();
    await expect(page.getByText('Do you want to continue from the same place?')).toBeVisible();
    await shot(page, 'movie-info-resume-question');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Do you want to continue from the same place?')).toHaveCount(0);
    // "No" plays the episode from its beginning; back on the details it still offers to resume.
    await closePlayer(page);
    await expect(page.getByRole('button', { name: 'Resume (S1/E2)' })).toBeVisible();
  });

  test('without cinema in the plan the watch and download buttons offer the tariff window', async ({
    page,
  }) => {
    await signIn(page, NO_CINEMA);
    await openTitle(page, 'Movies', 1001);
    await page.getByRole('button', { name: 'Watch movie' }).click();
    // The locator is looked up anew at each use, so the same constant also finds the window when
    // Download opens it a second time. It hides the global window inside this test.
    const window = page.getByTestId('tariff-window');
    await expect(window).toBeVisible();
    await shot(page, 'movie-info-tariff-window');
    await window.getByLabel('Close window').click({ position: { x: 2, y: 2 } });
    await expect(window).toHaveCount(0);

    await page.getByRole('button', { name: 'Download' }).click();
    await expect(window).toBeVisible();
    await expect(window.getByText('Needed')).toBeVisible();
  });
});

/** The lowest edge (px from the top of the page) of each thing that must show without scrolling. */
async function lowestEdges(page: Page) {
  const bottom = async (locator: Locator) => {
    const box = await locator.boundingBox();
    // A missing box counts as infinitely low, so it fails the comparison with the screen height
    // and cannot slip through as 0 would.
    return box ? box.y + box.height : Infinity;
  };
  const story = page.getByTestId('movie-description');
  const storyTop = (await story.boundingBox())?.y ?? Infinity;
  // The line height is taken as one and a half times the font size: 16 px gives 24, so a
  // description starting at 600 needs 648 for its first two lines.
  const lineHeight = await story.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.5);
  return {
    title: await bottom(page.getByRole('heading', { name: 'The Silent Harbor' })),
    // Resume takes the place of Watch when an earlier flow left a position.
    watch: await bottom(page.getByRole('button', { name: /^(Watch movie|Resume)$/ })),
    story: storyTop + 2 * lineHeight,
  };
}

for (const size of VIEWPORTS) {
  test.describe(`title details, ${size.name} (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the trailer leaves the title, Watch and the first lines above the fold', async ({
      page,
    }) => {
      await signIn(page);
      await openTitle(page, 'Movies', 1001);
      await expect(page.getByRole('heading', { name: 'The Silent Harbor' })).toBeVisible();
      await expect(page.getByTestId('movie-description')).toBeVisible();
      // The edges are measured with the trailer running, since it is the player's room on the page
      // that could push the text below the fold.
      await expectVideoStarted(page, { after: 0.5 });
      await shot(page, `movie-info-fold-${size.width}x${size.height}`);
      const edges = await lowestEdges(page);
      expect(edges.title).toBeLessThanOrEqual(size.height);
      expect(edges.watch).toBeLessThanOrEqual(size.height);
      expect(edges.story).toBeLessThanOrEqual(size.height);
    });
  });
}
