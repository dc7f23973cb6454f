/*
 * Checks the Movies and TV shows tabs: their genre rows, paging, empty and failed answers, and
 * posters that cannot load. The tests act on the page and watch or replace the requests under
 * /api/json/, so they can tell what was drawn from what was asked. Waits for requests and replaced
 * answers are set up before the step that triggers them, as one set up later would miss the call.
 * Row contents are measured in the page itself, by decoded pictures and by strip width.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { signIn, wheelUntil } from './flows';
import { shot } from './shot';

/**
 * Compares just the parameters it is given and ignores the others, so a filter without `page`
 * matches a request for whichever page. Values are compared whole: '2' does not match '20'.
 */
const isList = (request: Request, params: Record<string, string>) => {
  const url = new URL(request.url());
  return (
    url.pathname === '/api/json/vod_list' &&
    Object.entries(params).every(([name, value]) => url.searchParams.get(name) === value)
  );
};

/** Pictures that have arrived and been decoded in the given row. */
const loadedPosters = (page: Page, genreId: number) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="genre-${id}"] img`)).filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length,
    genreId,
  );

/**
 * scrollWidth counts the part scrolled out of sight too, so it grows as posters are added. A row
 * that is not in the page gives 0.
 */
const stripWidth = (page: Page, genreId: number) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="genre-strip-${id}"]`)?.scrollWidth ?? 0,
    genreId,
  );

/**
 * Waiting for the heading makes the next step act on the new tab. It cannot be used while a window
 * hides that heading from role queries.
 */
async function openTab(page: Page, name: 'Movies' | 'TV shows') {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test.describe('catalogue by genre', () => {
  test('the Movies tab shows genre rows of posters, newest first', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Movies');
    await expect(page.getByText('НОВИНКИ', { exact: true })).toBeVisible();
    await expect(page.getByText('ACTION', { exact: true })).toBeVisible();
    // Titles can be on screen before the pictures are decoded, so the count is polled.
    await expect.poll(() => loadedPosters(page, 0)).toBeGreaterThanOrEqual(3);
    await shot(page, 'catalogue-movies');
    // A second visit in the same session asks nothing.
    let calls = 0;
    // Listening starts after the first visit, so the requests of that visit are not counted.
    page.on('request', (request) => {
      if (request.url().includes('/api/json/vod_')) calls++;
    });
    await page.getByRole('tab', { name: 'Live TV' }).click();
    await openTab(page, 'Movies');
    await expect(page.getByText('НОВИНКИ', { exact: true })).toBeVisible();
    expect(calls).toBe(0);
  });

  test('scrolling a row to its end loads its next page', async ({ page }) => {
    await signIn(page);
    // Not awaited here: the wait must be running before the tab opens and the row is scrolled, and
    // its result is collected after the scrolling.
    const pageTwo = page.waitForRequest((r) =>
      isList(r, { vod_type: '1', page: '2', type: 'last' }),
    );
    await openTab(page, 'Movies');
    await expect(page.getByTestId('poster-image').first()).toBeVisible();
    const before = await stripWidth(page, 0);
    // 20 * 120 is 2,400 px. An absent strip would measure 0 and fail here, so `before` stands for
    // a filled row.
    expect(before).toBeGreaterThan(20 * 120);
    await page.getByTestId('genre-strip-0').hover();
    // The condition stops at a change in width of either sign; the poll after the request then
    // insists that the row grew.
    await wheelUntil(page, async () => (await stripWidth(page, 0)) !== before, {
      dx: 600,
      turns: 40,
    });
    await pageTwo;
    await expect.poll(() => stripWidth(page, 0)).toBeGreaterThan(before);
    await shot(page, 'catalogue-row-paged');
  });

  test('the TV shows tab shows the series catalogue and logs out', async ({ page }) => {
    await signIn(page);
    const seriesGenres = page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === '/api/json/vod_genres_lite' &&
        new URL(r.url()).searchParams.get('vod_type') === '2',
    );
    const seriesList = page.waitForRequest((r) => isList(r, { vod_type: '2', type: 'last' }));
    await openTab(page, 'TV shows');
    // The two requests may come in either order, so they are awaited together.
    await Promise.all([seriesGenres, seriesList]);
    await expect(page.getByText('НОВИНКИ', { exact: true })).toBeVisible();
    await expect.poll(() => loadedPosters(page, 0)).toBeGreaterThanOrEqual(3);
    await shot(page, 'catalogue-tv-shows');
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByText('Choose login method')).toBeVisible();
  });

  test('a failed genre call shows the empty text; an empty catalogue too', async ({ page }) => {
    // The routes are in place before sign-in, so no real catalogue answer can arrive first. TV
    // shows gets a valid but empty genre list, and Movies gets an error.
    await page.route('**/api/json/vod_genres_lite*', async (route) => {
      const type = new URL(route.request().url()).searchParams.get('vod_type');
      if (type === '2') {
        await route.fulfill({ json: { genres: [] } });
      } else {
        // fulfill uses status 200 by default, so the failure is told by the error object in the
        // body and not by the HTTP status.
        await route.fulfill({ json: { error: { code: 4, message: 'Unknown session' } } });
      }
    });
    await page.route('**/api/json/vod_list*', (route) => route.fulfill({ json: { rows: [] } }));
    await signIn(page);
    // The log-out window opens at once and hides the tab's heading from assistive technology.
    await page.getByRole('tab', { name: 'Movies' }).click();
    await expect(page.getByText('Movie list is empty')).toBeVisible();
    // The empty text stays; the message says why, and a forgotten session offers log out.
    await expect(page.getByTestId('snack-bar')).toContainText('Unknown session');
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await shot(page, 'catalogue-failed');
    // Closing the window makes the headings reachable by role again, which openTab needs two steps
    // further on.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Movie list is empty')).toBeVisible();
    await openTab(page, 'TV shows');
    await expect(page.getByText('Series list is empty')).toBeVisible();
  });

  test('a poster that cannot load shows the built-in picture', async ({ page }) => {
    await page.route('**/posters/**', (route) => route.fulfill({ status: 404, body: '' }));
    await signIn(page);
    await openTab(page, 'Movies');
    await expect(page.getByTestId('poster-fallback').first()).toBeVisible();
    await expect(page.getByTestId('poster-image')).toHaveCount(0);
    // A broken image has a natural width of 0 and is not counted, so this shows that the built-in
    // pictures themselves were decoded.
    await expect.poll(() => loadedPosters(page, 0)).toBeGreaterThanOrEqual(3);
    await shot(page, 'catalogue-poster-fallback');
  });
});
