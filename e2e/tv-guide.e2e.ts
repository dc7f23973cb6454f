/*
 * Exercises the TV guide grid with an operator account and with playlists, one of them of 10,000
 * channels. Blocks are found by their accessible names, which hold the times, the title and a
 * state such as "on air", "archive" or "upcoming"; tests cut start times and titles out of these
 * labels and compare them with what opens. `openGuide` waits for blocks beside the one on air, so
 * past and later programmes can be looked for after it. Recorded requests show what the grid asked
 * the network for and which stream was started.
 */
import { expect, type Page, test } from '@playwright/test';

import { clockAwayFromMidnight, expectVideoPlaying, signIn } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

/**
 * The names go into the screenshot names, so they have to differ from one another.
 */
const SIZES = [
  { name: 'portrait', width: 393, height: 852 },
  { name: 'landscape', width: 852, height: 393 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

// Runs before a test opens its page. The tests look for past and upcoming programmes of the same
// day, and close to midnight one of the two could be lacking.
test.beforeEach(({ page }) => clockAwayFromMidnight(page));

/**
 * Fits a block in any state by its leading time range, for example "09:30–10:00, ". The dash is an
 * en dash; a plain hyphen would match nothing.
 */
const blocks = (page: Page) => page.getByRole('button', { name: /^\d\d:\d\d–\d\d:\d\d, / });

async function openGuide(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TV guide' }).click();
  await expect(page.getByText('TV guide', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tv-guide-block-on-air').first()).toBeVisible();
  // The rows' own days are in once blocks beside the one on air show.
  await expect(page.getByTestId('tv-guide-block').first()).toBeVisible();
}

test.describe('operator mode', () => {
  test('the grid: several channels, now, the next day, and the sizes', async ({ page }) => {
    const guideDays: string[] = [];
    // Listening starts before signing in, so no early guide request is missed. A channel may be
    // noted more than once, which is why the check below counts a Set.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/json/epg') guideDays.push(url.searchParams.get('cid')!);
    });
    await signIn(page);
    await openGuide(page);
    await expect(page.getByRole('button', { name: 'All channels' })).toBeVisible();
    // Programmes of several channels, the one on air named so.
    await expect(page.getByRole('button', { name: /, on air$/ }).nth(2)).toBeVisible();
    await expect(page.getByTestId('tv-guide-now-line')).toBeVisible();
    // Only the rows in view (and a margin) asked for.
    expect(new Set(guideDays).size).toBeLessThan(30);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expect(page.getByTestId('tv-guide-block-on-air').first()).toBeVisible();
      await shot(page, `tv-guide-operator-${size.name}`);
    }
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(page.getByTestId('tv-guide-day')).toHaveText('Tomorrow');
    // The line marks the present moment, which does not lie in tomorrow's grid.
    await expect(page.getByTestId('tv-guide-now-line')).toHaveCount(0);
    await expect(blocks(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /, upcoming$/ }).first()).toBeVisible();
    await shot(page, 'tv-guide-operator-tomorrow');
    // "Now" has to bring back the day as well as the time, as the grid still stands on tomorrow
    // here.
    await page.getByRole('button', { name: 'Now', exact: true }).click();
    await expect(page.getByTestId('tv-guide-day')).toHaveText('Today');
    await expect(page.getByTestId('tv-guide-now-line')).toBeVisible();
  });

  test('a past programme plays from the archive; a future one shows its window', async ({
    page,
  }) => {
    await signIn(page);
    await openGuide(page);
    const past = page.getByRole('button', { name: /, archive$/ }).first();
    // The label starts with the time range: "09:30–10:00, News, archive" gives "09:30".
    const start = (await past.getAttribute('aria-label'))!.slice(0, 5);
    // The wait is set up before the click and awaited after it; the other way round, a quick
    // request could pass unseen. A `get_url` request without `gmt` does not count, so playing the
    // channel live would not satisfy it.
    const archive = page.waitForRequest((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/json/get_url' && url.searchParams.has('gmt');
    });
    await past.click();
    await archive;
    // For an archive programme the header ends in a clock time, where a live one says "Live", as
    // the parental code test expects.
    await expect(page.getByTestId('epg-header-end')).toHaveText(/^\d\d:\d\d$/);
    await expect(page.getByTestId('epg-header')).toContainText(start);
    await expectVideoPlaying(page);
    await shot(page, 'tv-guide-archive');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The grid comes back where it was left, at the past programme: "Now" brings what is next.
    await page.getByRole('button', { name: 'Now', exact: true }).click();
    await expect(page.getByTestId('tv-guide-now-line')).toBeVisible();
    const label = (await page
      .getByRole('button', { name: /, upcoming$/ })
      .first()
      .getAttribute('aria-label'))!;
    // The second part of the label is the title: "21:00–21:45, Late News, upcoming" gives "Late
    // News". Of a title with a comma in it just the first piece is taken, which the window's text
    // still contains.
    const title = label.split(', ')[1]!;
    // By its whole name: the rows in view may be drawn again while the grid settles.
    await page.getByRole('button', { name: label, exact: true }).first().click();
    await expect(page.getByTestId('programme-window')).toContainText(title);
    await shot(page, 'tv-guide-programme-window');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('programme-window')).toHaveCount(0);
  });

  test('a protected channel asks for the code, then plays the programme', async ({ page }) => {
    await signIn(page);
    await openGuide(page);
    await page.getByRole('button', { name: 'Cinema', exact: true }).click();
    // The channel's name in the grid shows that the chosen group has been applied, before a block
    // of its row is clicked.
    await expect(
      page.getByTestId('tv-guide-grid').getByText('Night Movies', { exact: true }),
    ).toBeVisible();
    // Goes through the row's own test id, so the block clicked belongs to this channel and is not
    // simply the first one on air in the grid.
    await page
      .getByTestId('tv-guide-row-Night Movies')
      .getByTestId('tv-guide-block-on-air')
      .click();
    await expect(page.getByText('Enter parental code')).toBeVisible();
    await shot(page, 'tv-guide-parental-code');
    await page.getByTestId('parental-code-input').fill('1234');
    await page.getByTestId('parental-code-confirm').click();
    await expect(page.getByRole('heading', { name: 'Night Movies' })).toBeVisible();
    // "Live" confirms that the programme on air was opened and not an archive one.
    await expect(page.getByTestId('epg-header-end')).toHaveText('Live');
    await expectVideoPlaying(page);
  });

  test('arrow keys move between blocks and Enter taps', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(page);
    await openGuide(page);
    // Reads the label of whatever has the focus at the moment of the call. Focus may move a little
    // after a key press, so the checks poll this function rather than call it once.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const first = page.getByTestId('tv-guide-block-on-air').first();
    await first.focus();
    // Kept to prove that Right and then Left end on the very same block, and not just on some
    // block that is on air.
    const onAir = await focused();
    expect(onAir).toMatch(/, on air$/);
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).toMatch(/, upcoming$/);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focused).toBe(onAir);
    // Down: a programme of the next row, about the same time.
    const top = () => page.evaluate(() => document.activeElement!.getBoundingClientRect().top);
    const before = await top();
    await page.keyboard.press('ArrowDown');
    // A move within the row leaves the top edge where it was, so a top more than 40 pixels lower
    // means that another row has the focus.
    await expect.poll(top).toBeGreaterThan(before + 40);
    // Right until a programme still to come, wherever the next row's block about now began.
    await expect
      .poll(async () => {
        // Each try of the poll presses the key once more and then reads the label. From an archive
        // block the first press may reach the one on air and the second an upcoming one, where the
        // poll stops.
        await page.keyboard.press('ArrowRight');
        return focused();
      })
      .toMatch(/, upcoming$/);
    await shot(page, 'tv-guide-keyboard');
    // Read before Enter, while the block still has the focus; the window that opens may take it.
    const title = (await focused())!.split(', ')[1]!;
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('programme-window')).toContainText(title);
  });

  test('past a row’s last programme the arrow goes on into the next day, and back', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(page);
    await openGuide(page);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.getByTestId('tv-guide-block-on-air').first().focus();
    // Early in the day a row has twenty programmes and more still to come.
    await expect
      .poll(
        async () => {
          // One press for each try, and the poll ends as soon as the day changes, so the focus is
          // not driven further into tomorrow. The fixed interval of 100 ms keeps the presses
          // quick, where the default intervals grow to a second and a long row would take far more
          // time.
          await page.keyboard.press('ArrowRight');
          return page.getByTestId('tv-guide-day').textContent();
        },
        { intervals: [100], timeout: 60_000 },
      )
      .toBe('Tomorrow');
    // The focus stays in the grid, on the new day's first programme of the row.
    await expect.poll(focused).toMatch(/^00:00–\d\d:\d\d, .*, upcoming$/);
    // At the very start of the day the title starts with its block, not half a step in.
    const titleInset = () =>
      page.evaluate(() => {
        // The focused element is the block itself and its first child holds the content. The
        // difference of their left edges is how many pixels the content is pushed in.
        const block = document.activeElement!;
        return (
          block.firstElementChild!.getBoundingClientRect().left - block.getBoundingClientRect().left
        );
      });
    // Allows for a small padding, but not for content shifted noticeably to the right.
    expect(await titleInset()).toBeLessThan(12);
    await shot(page, 'tv-guide-keyboard-next-day');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('tv-guide-day')).toHaveText('Today');
    // One press back lands on the last programme of the day before, the one that ends at midnight,
    // so its label holds "–00:00, ".
    await expect.poll(focused).toMatch(/–00:00, /);
  });
});

/**
 * Has no query of its own; each test adds the days and channels it needs.
 */
const PLAYLIST = `https://127.0.0.1:${E2E.demoHttpsPort}/playlist.m3u`;

test.describe('playlist mode', () => {
  test.use({ ignoreHTTPSErrors: true });

  test('reads the guide in memory and plays a past programme from the archive', async ({
    page,
  }) => {
    const requested: string[] = [];
    await page.goto('/');
    await page.getByRole('button', { name: 'Enter playlist url' }).click();
    // Five days: a clock set back from midnight still has a day before its own.
    await page.getByPlaceholder('Url').fill(`${PLAYLIST}?days=5`);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 30_000 });
    // Listening begins once the playlist is on screen, so loading it is not counted when the grid
    // is checked for downloads. The same list later shows the archive and live streams being asked
    // for.
    page.on('request', (r) => requested.push(r.url()));

    await openGuide(page);
    await expect(page.getByRole('button', { name: /, on air$/ }).nth(1)).toBeVisible();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expect(page.getByTestId('tv-guide-block-on-air').first()).toBeVisible();
      await shot(page, `tv-guide-playlist-${size.name}`);
    }
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect(page.getByTestId('tv-guide-day')).toHaveText('Yesterday');
    // Yesterday's programmes are over, so blocks there have to be offered as archive.
    await expect(page.getByRole('button', { name: /, archive$/ }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Now', exact: true }).click();
    await expect(page.getByTestId('tv-guide-now-line')).toBeVisible();
    // Nothing was downloaded for the grid (the app's own code chunks, readied while idle, aside).
    const data = requested.filter(
      (u) =>
        !/\.(png|jpe?g|ttf)(\?|$)/.test(u) && !new URL(u).pathname.startsWith('/_expo/static/'),
    );
    // Images and fonts are filtered out as well, since they carry no guide data. Comparing with an
    // empty list makes a failure print the addresses that were asked for.
    expect(data).toEqual([]);

    const past = page.getByRole('button', { name: /, archive$/ }).first();
    await past.click();
    await expect(page.getByTestId('playlist-player')).toBeVisible();
    // The stream may be asked for a little after the player shows, hence the poll. An address
    // ending in `utc` and digits is the archive one.
    await expect.poll(() => requested.some((u) => /\?utc=\d+$/.test(u))).toBe(true);
    await expectVideoPlaying(page);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Back where it was left, at the past programme: "Now" brings the programmes on air.
    await page.getByRole('button', { name: 'Now', exact: true }).click();
    await expect(page.getByTestId('tv-guide-now-line')).toBeVisible();
    const focusable = page.getByTestId('tv-guide-block-on-air').first();
    await focusable.focus();
    // One step out and one back, so Enter acts on a block reached with the keys and not just on
    // one focused by script.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toMatch(/, on air$/);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('playlist-player')).toBeVisible();
    // The list still holds the archive request from before. A stream address without `utc=` is
    // what shows that live playback was asked for.
    await expect.poll(() => requested.some((u) => !/utc=/.test(u) && /\.m3u8/.test(u))).toBe(true);
  });
});

test.describe('a 10,000-channel playlist', () => {
  test.use({ ignoreHTTPSErrors: true });
  // Has to be longer than the 150 seconds allowed below for loading the playlist, with room for
  // the steps after it.
  test.setTimeout(240_000);

  test('opens the grid at once and mounts only the blocks in view', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Enter playlist url' }).click();
    await page.getByPlaceholder('Url').fill(`${PLAYLIST}?channels=10000&days=5`);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 150_000 });

    // A DevTools protocol session, which works in Chromium browsers. The processor is slowed four
    // times after the playlist has loaded, so the load itself runs at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    // Clicks the button itself instead of calling `openGuide`, whose further waits would be
    // counted in the time. The clock stops at the first block on air, and the result goes into the
    // report without being checked against a limit.
    await page.getByRole('button', { name: 'TV guide' }).click();
    await expect(page.getByTestId('tv-guide-block-on-air').first()).toBeVisible();
    const opened = Date.now() - started;
    // The prefix takes in both kinds of block, on air or not. The rows' prefix ends in a dash,
    // which keeps the container `tv-guide-rows` out of the count.
    const mounted = () => page.locator('[data-testid^="tv-guide-block"]').count();
    const rowsMounted = () => page.locator('[data-testid^="tv-guide-row-"]').count();
    expect(await rowsMounted()).toBeLessThan(40);
    expect(await mounted()).toBeLessThan(400);

    // Wheel events go to what lies under the pointer, so it has to be over the rows first.
    await page.getByTestId('tv-guide-rows').hover();
    // Ten rounds turn the wheel 20,000 pixels down and 6,000 to the right, far beyond the rows
    // mounted at first.
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 2000);
      await page.mouse.wheel(600, 0);
    }
    await expect(page.getByTestId('tv-guide-block').first()).toBeVisible();
    // The same limit as before scrolling: rows left behind have to be unmounted, or their number
    // would grow with the distance.
    expect(await rowsMounted()).toBeLessThan(40);
    await shot(page, 'tv-guide-playlist-large');
    test.info().annotations.push({ type: 'grid open at 4x CPU (ms)', description: String(opened) });
  });
});
