/*
 * Drives the Search tab through typing, filters and the Continue Watching choice, comparing the
 * search requests sent with the tiles drawn. Search traffic is recognised by its URL, and the ids
 * in an answer are checked against the ids read from the grid, order included. Waits for an answer
 * are set up before the action that causes it. The last flow first reports a resume position to
 * the operator itself, using the session id seen in an earlier request.
 */
import { expect, test, type Page, type Request, type Response } from '@playwright/test';

import { sectionName, settledInPlace, signIn, type Account } from './flows';
import { shot } from './shot';

// Continue Watching needs a resume position on the operator; no other flow uses this account.
const TVOY_FULL: Account = {
  operator: 'Tvoy Efir',
  search: 'tvoy',
  login: '4001',
  password: '1111',
};

/**
 * Requests and responses both have a url(), so one test serves both. Calls to the same path with
 * another nums value, or with none, are not counted as searches.
 */
const isSearch = (r: Request | Response) => {
  const url = new URL(r.url());
  return url.pathname === '/api/json/vod_list' && url.searchParams.get('nums') === '36';
};

/**
 * Values stay strings, which is why the expectations below compare with '1' and '3' rather than
 * numbers. A name given twice would keep only its last value.
 */
const params = (r: Request | Response) => Object.fromEntries(new URL(r.url()).searchParams);

/** The ids of the tiles in the grid, in order. */
const tileIds = (page: Page) =>
  page
    .getByTestId('search-results')
    .locator('[data-testid^="movie-"]')
    .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-testid')!.slice(6))));

/**
 * Keeps the order of the answer, and numbers as numbers. The tile ids are made to match:
 * 'movie-1002' loses its first six characters and becomes 1002.
 */
async function rowIds(response: Response): Promise<number[]> {
  const answer = (await response.json()) as { rows: { id: number }[] };
  return answer.rows.map((r) => r.id);
}

/** Opens the tab; resolves with the first search once its grid is drawn. */
async function openSearch(page: Page): Promise<number[]> {
  // The wait starts before the click; a quick answer could otherwise pass unseen and leave the
  // test waiting.
  const first = page.waitForResponse(isSearch);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  const ids = await rowIds(await first);
  // Polled because the tiles are drawn some time after the answer arrives. Callers can then rely
  // on the grid and the returned ids being the same.
  await expect.poll(() => tileIds(page)).toEqual(ids);
  return ids;
}

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });

const section = (page: Page, title: string) =>
  page.getByRole('button', { name: sectionName(title) });
const choice = (page: Page, role: 'radio' | 'checkbox', name: string) =>
  page.getByTestId('filters-panel').getByRole(role, { name, exact: true });

test.describe('search', () => {
  test('typing a title sends one search after the pause and shows its posters', async ({
    page,
  }) => {
    await signIn(page);
    const all = await openSearch(page);
    expect(all).toHaveLength(36);
    await shot(page, 'search-start');

    const sent: Record<string, string>[] = [];
    // Added after the tab's opening search has been answered, so the list holds only what typing
    // causes.
    page.on('request', (r) => {
      if (isSearch(r)) sent.push(params(r));
    });
    const answer = page.waitForResponse(isSearch);
    // Five keys with 80 ms between them. A search sent for a part such as 'qui' would make the
    // list below too long and fail the test.
    await searchField(page).pressSequentially('quick', { delay: 80 });
    const ids = await rowIds(await answer);
    expect(ids).toEqual([1002]);
    await expect.poll(() => tileIds(page)).toEqual([1002]);
    // The right tiles alone don't prove that one search was sent; this leaves time for a late
    // second one to be recorded.
    await page.waitForTimeout(1500);
    expect(sent).toEqual([
      expect.objectContaining({ vod_type: 'all', type: 'text', query: 'quick' }),
    ]);
    await shot(page, 'search-text');

    const cleared = page.waitForResponse(isSearch);
    await searchField(page).fill('');
    // An emptied field must leave the parameter out altogether; a blank query= would fail here.
    expect(params(await cleared)).not.toHaveProperty('query');
    await expect.poll(() => tileIds(page)).toEqual(all);

    await searchField(page).fill('no such title');
    await expect(page.getByText('Movie list is empty')).toBeVisible();
    await shot(page, 'search-nothing-found');
  });

  test('applied filters narrow the results; cancel sends nothing', async ({ page }) => {
    await signIn(page);
    const all = await openSearch(page);

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await expect(page.getByTestId('filters-panel').getByText('Filters')).toBeVisible();
    await settledInPlace(page, page.getByTestId('filters-panel'));
    await shot(page, 'search-filters-open');
    await section(page, 'Vod Type').click();
    await choice(page, 'radio', 'Movies').click();
    await section(page, 'Genre').click();
    await choice(page, 'checkbox', 'Drama').click();
    // Waits until the tick is drawn before going on to the next section.
    await expect(choice(page, 'checkbox', 'Drama')).toHaveAttribute('aria-checked', 'true');
    await section(page, 'Year').click();
    await choice(page, 'radio', '2006').click();
    await expect(page.getByTestId('filters-panel').getByText('2006').first()).toBeVisible();
    await shot(page, 'search-filters-panel');

    const filtered = page.waitForResponse(isSearch);
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    const response = await filtered;
    // The choices travel as codes: Movies as '1', Drama as '3' and 2006 as '[2006]'. Other
    // parameters may be present, since only these three are compared.
    expect(params(response)).toMatchObject({ vod_type: '1', genres: '3', year: '[2006]' });
    const ids = await rowIds(response);
    expect(ids.length).toBeGreaterThan(0);
    // Catches filters that are sent but have no effect on the answer. The check above it keeps an
    // empty answer from passing as a narrowed one.
    expect(ids).not.toEqual(all);
    await expect(page.getByTestId('filters-panel')).toHaveCount(0);
    await expect.poll(() => tileIds(page)).toEqual(ids);
    await shot(page, 'search-filtered');

    // Counting starts after the applied search, so any increase comes from the two ways of closing
    // tried below.
    let sent = 0;
    page.on('request', (r) => {
      if (isSearch(r)) sent++;
    });
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await section(page, 'Year').click();
    // Changing the year first gives Cancel something to discard. If the change were applied on
    // closing, a search would be sent and the count would not stay 0.
    await choice(page, 'radio', 'All').click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId('filters-panel')).toHaveCount(0);

    // Dragging the panel down by its title closes it the same way.
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const title = page.getByTestId('filters-panel').getByRole('heading', { name: 'Filters' });
    await expect(title).toBeVisible();
    // The position is read once and then used for the whole drag, so the panel must have stopped
    // sliding or the press could miss the title.
    await settledInPlace(page, title);
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Fifteen moves of 20 pixels, 300 in all, with the button held, so that the panel sees a
    // continuous drag rather than one jump.
    for (let dy = 20; dy <= 300; dy += 20) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy);
    }
    await page.mouse.up();
    await expect(page.getByTestId('filters-panel')).toHaveCount(0);
    // A search sent late by either closing would still be counted before the check.
    await page.waitForTimeout(500);
    expect(sent).toBe(0);
    await expect.poll(() => tileIds(page)).toEqual(ids);
  });

  test('Continue Watching shows only the titles begun', async ({ page }) => {
    // Set up before signing in, so as to catch the first request that carries the session id. Both
    // the id and the operator's origin are taken from it.
    const sid = page
      .waitForRequest((r) => new URL(r.url()).searchParams.has('TVAPI_SID'))
      .then((r) => new URL(r.url()));
    await signIn(page, TVOY_FULL);
    const call = await sid;
    // The player would report this position; here the test reports it itself.
    const heartbeat = new URL('/api/json/vod_heartbeat', call.origin);
    // The position is reported for id 10021, while the tile expected at the end is 1002. The two
    // ids belong together and must change together.
    heartbeat.search = new URLSearchParams({
      id: '10021',
      position: '30',
      time: '10',
      TVAPI_SID: call.searchParams.get('TVAPI_SID')!,
      operator: TVOY_FULL.operator,
    }).toString();
    // The position has to be accepted before the filter is applied, or there would be no begun
    // title to show.
    expect((await page.request.get(heartbeat.toString())).ok()).toBe(true);

    await openSearch(page);
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await section(page, 'Vod Type').click();
    await choice(page, 'radio', 'Continue Watching').click();
    const continued = page.waitForResponse(isSearch);
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    // This choice leaves vod_type at 'all'; the narrowing shows in the grid, which must hold the
    // one begun title.
    expect(params(await continued)).toMatchObject({ vod_type: 'all' });
    await expect.poll(() => tileIds(page)).toEqual([1002]);
    await shot(page, 'search-continue-watching');

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  });
});
