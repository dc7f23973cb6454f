/*
 * Drives the live channel screen in a browser: playback, the programme guide, the player's
 * controls, and the parental code, tariff and password windows that can stand between a viewer and
 * a channel. Each test signs in on its own page and then opens a channel by the name of its
 * button. Playback is proved by the video clock moving on, and a change of stream by the request
 * it causes, with the wait set up before the click. Guide rows are found through test ids made of
 * an index and a colour, so the row on air gives the index of its neighbours. The later groups
 * measure the drawn boxes at several screen sizes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectVideoStarted, FULL, signIn, videoTime } from './flows';
import { shot } from './shot';

/**
 * Waits for the picture to start, then for its clock to move on by more than a second (a live
 * stream's clock first jumps to the live edge without playing).
 */
async function expectPlaying(page: Page): Promise<void> {
  await expectVideoStarted(page);
  // The reference is read only after the first wait. If it is 12.0, the poll passes once the clock
  // is beyond 13.0; a picture that stands still runs into the 20 s limit instead.
  const start = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(start + 1);
}

/** The controls hide 15 s after the last use; a tap on the picture brings them back. */
async function showControls(page: Page): Promise<void> {
  // One button carries either name, depending on the mode, so this works in and out of full
  // screen. The names are English, which ties this helper to tests that run in English.
  const anyControl = page.getByRole('button', { name: /^(Full screen|Exit full screen)$/ });
  // isVisible answers at once without waiting, so controls that are already up cost no tap.
  if (await anyControl.isVisible()) return;
  await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
  // Waiting here lets the caller click a control straight away.
  await expect(anyControl).toBeVisible();
}

/**
 * This one element tells the two modes apart: it reads "Live" for the channel on air and a clock
 * time such as 18:30 for a programme from the archive.
 */
const headerEnd = (page: Page) => page.getByTestId('epg-header-end');

/**
 * The programme on air is the first row whose test id ends in "-green". Callers subtract one to
 * reach the programme before it, whose id ends in "-red", so the guide must hold at least one
 * earlier row.
 */
async function liveRowIndex(page: Page): Promise<number> {
  const id = await page
    .locator('[data-testid^="epg-"][data-testid$="-green"]')
    .first()
    .getAttribute('data-testid');
  // "epg-12-green" splits into "epg", "12" and "green", which gives 12. Without an id the result
  // is NaN, and no row matches a test id built from it.
  return Number(id?.split('-')[1]);
}

test.describe('live player', () => {
  // The three parts run in one session because they build on each other: the row index found while
  // live is used again for the archive click, the scroll check and the return.
  test('plays a free channel live, a programme from the archive, and live again', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Alpha News 24' })).toBeVisible();
    await expect(headerEnd(page)).toHaveText('Live');
    await expectPlaying(page);
    // A count of 0 asks for the waiting sign to be gone from the page, not just hidden.
    await expect(page.getByTestId('live-player-waiting')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await shot(page, 'live-player');

    const live = await liveRowIndex(page);
    await expect(page.getByTestId(`epg-${live}-green`)).toBeInViewport();
    // The wait starts before the click, since a request sent right after the click would be missed
    // by a wait set up later. It is awaited only once the click is done.
    const archive = page.waitForRequest(/\/hls\/archive\//);
    await page.getByTestId(`epg-${live - 1}-red`).click();
    await archive;
    await expect(headerEnd(page)).toHaveText(/^\d\d:\d\d$/);
    await expectPlaying(page);
    await shot(page, 'live-player-archive');

    // Scroll the guide away so that the return to live has to bring the entry on air back.
    await page.getByTestId('epg-list').hover();
    // The wheel acts on whatever lies under the pointer, hence the hover on the list first. The
    // check that follows confirms that the row really left the view; without it the later "in
    // viewport" check could pass with no scrolling back.
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId(`epg-${live}-green`)).not.toBeInViewport();
    await showControls(page);
    const backToLive = page.waitForRequest(/\/hls\/live\//);
    await page.getByRole('button', { name: 'Back to live' }).click();
    await backToLive;
    await expect(headerEnd(page)).toHaveText('Live');
    await expect(page.getByTestId(`epg-${live}-green`)).toBeInViewport();
    // The button belongs to archive playback, so its absence is a second sign that the player is
    // back on air.
    await expect(page.getByRole('button', { name: 'Back to live' })).toHaveCount(0);
    await expectPlaying(page);

    await page.context().setOffline(true);
    // The status may be drawn in more than one place, and a text check on several matches would
    // fail, hence first(). The later count of 0 covers them all.
    await expect(page.getByTestId('network-status').first()).toHaveText('Network disconnected');
    // Offline mode holds for the whole browser context until it is switched back, so the steps
    // after this one depend on it.
    await page.context().setOffline(false);
    await expect(page.getByTestId('network-status')).toHaveCount(0, { timeout: 10_000 });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();
    // Leaving the screen has to take the video element off the page, or the stream could go on
    // behind the channel list.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a stream that cannot be played reports it and keeps the controls usable', async ({
    page,
  }) => {
    // The route is in place before the channel is opened, so the first request for its stream
    // already meets the 404.
    await page.route(/\/hls\/live\/102\//, (route) => route.fulfill({ status: 404, body: '' }));
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'World Report', exact: true }).click();
    await expect(page.getByText('Playback error')).toBeVisible();
    await expect(page.getByTestId('live-player-waiting')).toHaveCount(0);
    await shot(page, 'live-player-error');
    await page.unroute(/\/hls\/live\/102\//);
    const live = await liveRowIndex(page);
    // An archive programme is started from the same screen, without opening the channel again.
    // That it plays shows the failed live stream left both the guide and the player working.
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
    // The request for the second playlist proves that the player loads the other track; a checked
    // radio alone would show only the state of the window.
    const second = page.waitForRequest(/audio-2\.m3u8/);
    await page.getByRole('radio', { name: 'DolbyDigital 5.1' }).click();
    await second;
    await expect(page.getByTestId('audio-track-dialog')).toHaveCount(0);
    // Choosing a track closes the window, so it has to be opened again to read which track is
    // checked.
    await showControls(page);
    await page.getByRole('button', { name: 'Audio tracks' }).click();
    await expect(page.getByRole('radio', { name: 'DolbyDigital 5.1' })).toBeChecked();
    // A click lands in the centre by default, where the window itself could cover the closing
    // area, so a corner is given.
    await page
      .getByTestId('audio-track-dialog')
      .getByLabel('Close window')
      .click({ position: { x: 4, y: 4 } });

    await page.setViewportSize({ width: 860, height: 412 });
    await showControls(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
    const box = await page.locator('video').boundingBox();
    // The picture must fill the viewport set above exactly, from 0, 0 to 860 by 412. A missing box
    // fails here too.
    expect(box).toMatchObject({ x: 0, y: 0, width: 860, height: 412 });
    await expectPlaying(page);
    await shot(page, 'live-player-fullscreen');
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await page.setViewportSize({ width: 412, height: 860 });
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    await expect(headerEnd(page)).toHaveText('Live');
  });

  test('a guide time no date can hold is drawn without a time, and nothing crashes', async ({
    page,
  }) => {
    // An operator that sends one programme's times in microseconds.
    let changed = false;
    // The real answer is fetched and passed on. Only the first answer that holds a programme is
    // altered; an empty guide leaves the flag unset, so the next answer gets its turn.
    await page.route('**/api/json/epg?*', async (route) => {
      const answer = (await (await route.fetch()).json()) as { epg?: Record<string, unknown>[] };
      const first = answer.epg?.[0];
      if (!changed && first) {
        changed = true;
        // The altered copy goes in front of the untouched list and so becomes row 0. Taken as
        // seconds, its start is 1.7e18 ms, far beyond the 8.64e15 ms a JavaScript Date can hold.
        answer.epg = [
          {
            ...first,
            ut_start: 1_700_000_000_000_000,
            ut_stop: 1_700_000_003_600_000,
            progname: 'Microseconds',
          },
          ...answer.epg!,
        ];
      }
      await route.fulfill({ json: answer });
    });
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(headerEnd(page)).toHaveText('Live');
    await expectPlaying(page);
    // The colour ending is left open, because the test cares about the row's place and not about
    // how its impossible time is classed.
    const odd = page.getByTestId(/^epg-0-/);
    // To the guide's first row, where the odd programme is.
    await page.getByTestId('epg-list').evaluate((list) => list.scrollTo({ top: 0 }));
    await expect(odd).toBeInViewport();
    // The name still starts with the title, so the row stays usable for a screen reader although
    // its time cannot be drawn.
    await expect(odd).toHaveAccessibleName(/^Microseconds, /);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await shot(page, 'live-player-odd-guide-time');
  });

  test('a protected channel plays only with the right parental code', async ({ page }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Night Movies, protected', exact: true }).click();
    await expect(page.getByText('Enter parental code')).toBeVisible();
    await page.getByTestId('parental-code-input').fill('9999');
    await page.getByTestId('parental-code-confirm').click();
    await expect(page.getByText('Wrong password')).toBeVisible();
    // A refused code stays in the field for the viewer to correct.
    await expect(page.getByTestId('parental-code-input')).toHaveValue('9999');
    await shot(page, 'parental-code-wrong');

    // fill replaces the whole content, so the refused code needs no clearing first.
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
    // The message goes away by itself. The limit is raised above Playwright's default of 5 s to
    // give it time, and the typed text must outlive it.
    await expect(page.getByText('Wrong password')).toBeHidden({ timeout: 7_000 });
    await expect(input).toHaveValue('9999');

    await input.fill(FULL.password);
    await page.getByTestId('password-window-confirm').click();
    await expect(page.getByText('On mail sent instructions for payment')).toBeVisible();
    await shot(page, 'password-window-mail');
    await page.getByTestId('password-window-ok').click();
    // The password window lies over the tariff window: its OK button closes the upper one alone,
    // and the tariff window then needs its own closing click.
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

/**
 * An upright phone, the same kind of screen on its side, and a desktop. Together with two
 * languages they make six runs of the layout test below.
 */
const SIZES = [
  { width: 393, height: 852 },
  { width: 852, height: 393 },
  { width: 1440, height: 900 },
] as const;

// What the checks below look for, in the two languages whose "Live" is shortest and longest.
const TEXTS = {
  en: { live: 'Live', fullScreen: 'Full screen', exitFullScreen: 'Exit full screen' },
  ru: {
    live: 'Прямой эфир',
    fullScreen: 'Во весь экран',
    exitFullScreen: 'Выйти из полноэкранного режима',
  },
} as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not visible has no box. The check fails with a readable message in that case,
 * which is what makes the non-null return below hold.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  return box!;
}

/** Whole inside `outer`, to the pixel. */
function inside(inner: Box, outer: Box): boolean {
  // One pixel of slack on each side absorbs rounding: in a picture 393 wide starting at 0, a right
  // edge at 394 passes and one at 394.5 does not.
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/** The gap between two boxes side by side on one line (negative when they overlap). */
const gapBetween = (left: Box, right: Box) => right.x - (left.x + left.width);

/** The time line's parts lie inside the picture and clear of the full-screen button. */
async function expectTimeLineFits(page: Page, picture: Box, fullScreenName: string) {
  // The boxes are read one after another, so the caller must have the controls on the screen
  // already.
  const live = await boxOf(page.getByTestId('live-player-live'));
  const slider = await boxOf(page.getByRole('slider'));
  const position = await boxOf(page.getByTestId('live-player-position'));
  const button = await boxOf(page.getByRole('button', { name: fullScreenName, exact: true }));
  for (const [name, box] of Object.entries({ live, slider, position, button })) {
    expect(inside(box, picture), `${name} inside the picture`).toBe(true);
  }
  // The order from left to right is position, slider, live. A position ending at 70 with a slider
  // starting at 78 gives 8 and passes; an overlap gives a negative gap and fails.
  expect(gapBetween(position, slider)).toBeGreaterThanOrEqual(0);
  expect(gapBetween(slider, live)).toBeGreaterThanOrEqual(0);
  // Two boxes share a line when their vertical ranges overlap. Live at 300 to 320 and a button at
  // 290 to 330 do; with the button starting at 340 they do not, and the sideways gap means
  // nothing.
  const sameLine = live.y < button.y + button.height && button.y < live.y + live.height;
  if (sameLine) expect(gapBetween(live, button), 'room before the button').toBeGreaterThan(4);
}

for (const size of SIZES) {
  for (const language of ['en', 'ru'] as const) {
    // Size and language go into the group's title because the test inside has the same title in
    // each round, and Playwright refuses duplicates within a file.
    test.describe(`live player at ${size.width}×${size.height} (${language})`, () => {
      test.use({ viewport: size });

      test('opens the guide at the programme on air; the time line stays in the picture', async ({
        page,
      }) => {
        const texts = TEXTS[language];
        await signIn(page, FULL);
        // The saved language applies from the next start, which goes straight home.
        await page.evaluate((code) => localStorage.setItem('language', code), language);
        await page.reload();
        await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
        await expect(headerEnd(page)).toHaveText(texts.live);
        await expect(
          page.locator('[data-testid^="epg-"][aria-current="true"]'),
          'the row on air, in sight',
        ).toBeInViewport();
        // Weekdays keep their English names in every language.
        const weekdays = await page.evaluate(() => {
          // 5 January 2026 is a Monday (month 0 is January). Adding 0 to 6 days of 86,400,000 ms
          // yields the seven names.
          const monday = new Date(2026, 0, 5);
          return Array.from({ length: 7 }, (_, i) =>
            new Date(monday.getTime() + i * 86_400_000).toLocaleDateString('en-US', {
              weekday: 'long',
            }),
          );
        });
        expect(weekdays).toContain(await page.getByTestId('epg-header-weekday').textContent());
        await expectPlaying(page);

        await page.getByTestId('live-player-layer').hover();
        const fullScreen = page.getByRole('button', { name: texts.fullScreen, exact: true });
        // The hover may have brought the controls up already, and then no tap is made.
        // showControls cannot stand in here, since it looks for the English button names.
        if (!(await fullScreen.isVisible())) {
          await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
        }
        await expectTimeLineFits(
          page,
          await boxOf(page.getByTestId('live-player')),
          texts.fullScreen,
        );
        await shot(page, `live-player-${size.width}x${size.height}-${language}`);

        await fullScreen.click();
        const exit = page.getByRole('button', { name: texts.exitFullScreen, exact: true });
        await expect(exit).toBeVisible();
        // In full screen the picture is expected to cover the viewport, so the outer box is built
        // from the size and not measured.
        const window = { x: 0, y: 0, ...size };
        await expectTimeLineFits(page, window, texts.exitFullScreen);
        await shot(page, `live-player-${size.width}x${size.height}-${language}-fullscreen`);
        await exit.click();
        await expect(
          page.getByRole('button', { name: texts.fullScreen, exact: true }),
        ).toBeVisible();
      });
    });
  }
}

test.describe('tariff window on a 393 px phone', () => {
  test.use({ viewport: { width: 393, height: 852 } });

  test('shows every plan column whole, each named by all it shows', async ({ page }) => {
    await signIn(page, FULL);
    // Two add-ons that stand in for each other: two columns beside the row titles.
    await page.getByRole('button', { name: 'Sport Arena HD, locked', exact: true }).click();
    await expect(page.getByTestId('tariff-window-message')).toBeVisible();
    const columns = page.locator('[data-testid^="plan-column-"]');
    // count does not wait, hence the check on the message first. With fewer than two columns the
    // loop below would not test the crowded case.
    expect(await columns.count()).toBeGreaterThan(1);
    // The window is 98 % of the width, centred.
    const right = 393 * 0.99;
    for (const column of await columns.all()) {
      const box = await boxOf(column);
      const id = (await column.getAttribute('data-testid')) ?? '';
      // The limit is 393 × 0.99 = 389.07, so a column ending at 389 passes and one ending at 390
      // is cut off. The test id names the column in a failure.
      expect(box.x + box.width, id).toBeLessThanOrEqual(right);
    }
    // The accessible name has to run from the title to the "Needed" mark with something in
    // between, so a label covering only the title fails.
    await expect(columns.filter({ hasText: 'Needed' })).toHaveAccessibleName(
      /^Sport Max .+ Needed$/,
    );
    await shot(page, 'tariff-window-393');
  });
});
