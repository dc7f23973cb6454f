/*
 * Signs in to the demo panel, by the form or by a single address, and follows what the account
 * then offers: live channels, guide, timeshift, movies, series, favourites and search. `openForm`,
 * `signInByForm` and `expectHome` are called in that order, each counting on the screen the one
 * before it left. Some tests record requested addresses from before signing in, as the path tells
 * which kind of stream was asked for. The timeshift test also compares two clocks, the page in UTC
 * and the panel in its own zone.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectVideoPlaying, scrollGuideToOnAir, videoTime } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

// The demo panel lives at the playlist host; its clock is Berlin's.
const SERVER = `http://127.0.0.1:${E2E.demoPort}`;
/**
 * A zone name rather than a fixed offset, so `Intl` takes care of summer time.
 */
const PANEL_ZONE = 'Europe/Berlin';

// Guide rows show the device's time: UTC here, so they differ from the panel's wall clock.
test.use({ timezoneId: 'UTC' });

/**
 * Counts on nobody being signed in, which holds at the start of a test because Playwright gives
 * each one a fresh browser context.
 */
async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  await expect(page.getByPlaceholder('Url')).toBeVisible();
}

async function signInByForm(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: 'Xtream Codes' }).click();
  // Typed without the scheme, so the form has to accept a bare host and port. The wrong password
  // test types the full address instead.
  await page.getByPlaceholder('Server').fill(SERVER.replace('http://', ''));
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Apply' }).click();
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 30_000 });
  // The name is matched as part of a label and may fit several tiles, so the first one is enough.
  await expect(page.getByRole('button', { name: 'Demo News 24' }).first()).toBeVisible();
}

/** "YYYY-MM-DD:HH-MM" on the panel's clock as the UTC "HH:mm" it stands for. */
function panelWallClockAsUtc(text: string): string {
  // The time is written with a dash, so the one colon separates the date from the time.
  const [date, time] = text.split(':') as [string, string];
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split('-').map(Number) as [number, number];
  // A first guess that reads the panel's wall clock as if it were UTC. It is wrong by exactly the
  // zone's offset, which the next steps work out.
  const asUtc = Date.UTC(y, m - 1, d, h, min);
  // Shows what the panel's clock reads at the guessed moment. `h23` keeps midnight at 00, where 24
  // would add a whole day to the minutes.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: PANEL_ZONE,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(asUtc));
  const shown =
    Number(parts.find((p) => p.type === 'hour')!.value) * 60 +
    Number(parts.find((p) => p.type === 'minute')!.value);
  // The minutes the panel is ahead of UTC, brought into the range -720 to 719 so that a change of
  // day does not matter. For 23-30 in summer the clock shows 01:30: 90 - 1410 is -1320, adding
  // 2160 gives 840, and taking off 720 leaves 120.
  const offset = ((shown - (h * 60 + min) + 1440 + 720) % 1440) - 720;
  // Taking the offset off the guess gives the real moment: 23:30 less 120 minutes is 21:30.
  // Characters 11 to 15 of the ISO text are the hours and minutes.
  return new Date(asUtc - offset * 60_000).toISOString().slice(11, 16);
}

test('wrong password and expired account say so, and nothing is kept', async ({ page }) => {
  await openForm(page);
  await page.getByRole('tab', { name: 'Xtream Codes' }).click();
  // Applied with the fields still empty, which has to be answered with a message that asks for
  // them.
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Please enter the server, username and password.')).toBeVisible();
  await page.getByPlaceholder('Server').fill(SERVER);
  await page.getByPlaceholder('Username').fill('demo');
  await page.getByPlaceholder('Password').fill('wrong');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Wrong username or password')).toBeVisible();
  // The server stays as typed before; just the account changes, so the new message is due to the
  // account's state.
  await page.getByPlaceholder('Username').fill('expired');
  await page.getByPlaceholder('Password').fill('demo123');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('The account is not active')).toBeVisible();
  await shot(page, 'xtream-expired');
  // A panel that sends no CORS headers fails in the browser before any answer is read.
  await page.route('**/player_api.php*', (route) => route.abort('failed'));
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('The server cannot be reached from the browser')).toBeVisible();
  // Taken off before the reload. With the panel still blocked, an account kept by mistake could
  // fail to sign in, and the form would show for the wrong reason.
  await page.unroute('**/player_api.php*');
  await page.reload();
  await expect(page.getByPlaceholder('Url')).toBeVisible();
});

test('sign in by the form: a channel plays with its guide, a past programme by timeshift', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.setViewportSize({ width: 393, height: 852 });
  await openForm(page);
  await page.getByRole('tab', { name: 'Xtream Codes' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await shot(page, 'xtream-form-393');
  await page.setViewportSize({ width: 1440, height: 900 });
  await shot(page, 'xtream-form-1440');
  // Goes to the other tab and back, since `signInByForm` picks its own tab again. The form has to
  // work after such a change.
  await page.getByRole('tab', { name: 'Playlist URL' }).click();
  await expect(page.getByPlaceholder('Url')).toBeVisible();
  await page.setViewportSize({ width: 393, height: 852 });
  await signInByForm(page, 'demo', 'demo123');
  await expectHome(page);
  await shot(page, 'xtream-home-393');
  await page.setViewportSize({ width: 1440, height: 900 });
  await shot(page, 'xtream-home-1440');
  await page.setViewportSize({ width: 393, height: 852 });

  await page.getByRole('button', { name: 'City Channel' }).first().click();
  await expect(page.getByTestId('playlist-player')).toBeVisible();
  await expectVideoPlaying(page);
  // City Channel is stream 5, the same number the timeshift address has to end with further down.
  expect(requested.some((u) => u.endsWith('/live/demo/demo123/5.m3u8'))).toBe(true);
  await expect(page.getByTestId('playlist-epg-header')).toBeVisible();
  await scrollGuideToOnAir(page);
  await shot(page, 'xtream-player');

  // Rows whose test id ends in `-red` are taken as the past ones. The last of them is the lowest
  // in the list.
  const past = page.locator('[data-testid$="-red"]').last();
  // Read before the click, as the row may look different once its programme plays. The first time
  // in its text is the start.
  const shownStart = /\d\d:\d\d/.exec(await past.innerText())![0];
  await past.click();
  // `find` gives undefined until such a request has been made, so the poll goes on until there is
  // one.
  await expect
    .poll(() => requested.find((u) => u.includes('/timeshift/')), { timeout: 15_000 })
    .toBeTruthy();
  const timeshift = requested.find((u) => u.includes('/timeshift/'))!;
  // The second group is the start, in the form `panelWallClockAsUtc` takes. The first only has to
  // be digits and is not checked further.
  const m = /\/timeshift\/demo\/demo123\/(\d+)\/(\d{4}-\d\d-\d\d:\d\d-\d\d)\/5\.m3u8$/.exec(
    timeshift,
  );
  expect(m).not.toBeNull();
  // The row's start, shown in UTC, is the start the panel was asked for on its Berlin clock.
  expect(panelWallClockAsUtc(m![2]!)).toBe(shownStart);
  await expectVideoPlaying(page);
  await shot(page, 'xtream-timeshift');
});

test('a channel missing from the guide takes the panel short guide', async ({ page }) => {
  await openForm(page);
  await signInByForm(page, 'demo', 'demo123');
  await expectHome(page);
  await page.getByRole('button', { name: 'World Report' }).first().click();
  await expectVideoPlaying(page);
  await expect(page.locator('[data-testid$="-green"]').first()).toBeVisible();
  // Checked once a guide row is visible; earlier, the missing message could simply mean that the
  // guide had not loaded yet.
  await expect(page.getByText('Electronic program guide is empty')).toHaveCount(0);
});

test('sign in by a get.php address, start again signed in, log out forgets the account', async ({
  page,
}) => {
  await openForm(page);
  // Goes into the plain url field, not the Xtream tab, so the address itself has to lead to a
  // sign-in with the account it carries.
  await page
    .getByPlaceholder('Url')
    .fill(`${SERVER}/get.php?username=demo&password=demo123&type=m3u_plus&output=ts`);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expectHome(page);
  await page.reload();
  await expectHome(page);
  // Home without the url field after a reload means that the account was kept and nothing has to
  // be typed again.
  await expect(page.getByPlaceholder('Url')).toHaveCount(0);

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByTestId('confirm-button').click();
  // Waits for the login choice before the storage is read, so that logging out has got that far.
  await expect(page.getByText('Choose login method')).toBeVisible();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /xtream/i.test(k)),
  );
  expect(stored).toEqual([]);
  // A second check by behaviour: whatever is still stored must not sign the account in again.
  await page.reload();
  await expect(page.getByText('Choose login method')).toBeVisible();
});

/**
 * Waits for the video's own position to pass `seconds`, not for time to go by, so slow loading
 * does not count as watching.
 */
async function watchFor(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(() => videoTime(page), {
      timeout: 30_000,
    })
    .toBeGreaterThan(seconds);
}

test('a movie and a series episode play with their controls and offer resume', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await openForm(page);
  await signInByForm(page, 'demo', 'demo123');
  await expectHome(page);
  const groups = page.getByTestId('playlist-groups');
  // The wheel scrolls what lies under the pointer, so the pointer is put over the groups first.
  await groups.hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole('heading', { name: 'Movies' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Series' })).toBeVisible();
  await shot(page, 'xtream-vod-rows');

  await page.getByRole('button', { name: 'The Long Harbour' }).click();
  await expect(page.getByText('A lighthouse keeper finds a letter')).toBeVisible();
  await expect(page.getByText('2021')).toBeVisible();
  await shot(page, 'xtream-movie-details');
  await page.setViewportSize({ width: 1440, height: 900 });
  await shot(page, 'xtream-movie-details-1440');
  await page.setViewportSize({ width: 393, height: 852 });
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  await expect(page.getByTestId('xtream-player')).toBeVisible();
  await expectVideoPlaying(page);
  expect(requested.some((u) => u.endsWith('/movie/demo/demo123/501.m3u8'))).toBe(true);
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  // The jump adds ten seconds to a position near the start. Getting past 12 shows that the video
  // goes on playing after it.
  await watchFor(page, 12);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The button's name could change while the video ran on, so the video element is asked as well.
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  await shot(page, 'xtream-movie-player');
  await page.setViewportSize({ width: 1440, height: 900 });
  await shot(page, 'xtream-movie-player-1440');
  await page.setViewportSize({ width: 852, height: 393 });
  await shot(page, 'xtream-movie-player-852');
  await page.setViewportSize({ width: 393, height: 852 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Fits any position from 10 to 19 seconds, as the exact second at which the video was paused
  // differs from run to run.
  const resume = page.getByRole('button', { name: /^Resume 00:00:1\d$/ });
  await expect(resume).toBeVisible();
  await resume.click();
  // Playing from the beginning would need more than nine seconds to get here; resuming starts
  // beyond that point.
  await expect.poll(() => videoTime(page)).toBeGreaterThan(9);
  // Two steps back: from the player to the movie's details, and from there to the rows, where the
  // series is picked.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Harbour Lights' }).click();
  await page.getByRole('tab', { name: 'Season 2' }).click();
  // The episode is chosen before Watch, and its number has to come back in the stream's address
  // below.
  await page.getByTestId('xtream-episode-7202').click();
  await shot(page, 'xtream-series-details');
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  await expectVideoPlaying(page);
  expect(requested.some((u) => u.endsWith('/series/demo/demo123/7202.m3u8'))).toBe(true);
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await watchFor(page, 12);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Resume 00:00:1\d$/ })).toBeVisible();
  // Another episode has no resume point of its own.
  await page.getByTestId('xtream-episode-7201').click();
  // Watch in place of Resume shows that the button follows the chosen episode and that the
  // position belongs to the other one.
  await expect(page.getByRole('button', { name: 'Watch', exact: true })).toBeVisible();
});

test('favourites and the channel search work with a panel account', async ({ page }) => {
  await openForm(page);
  await signInByForm(page, 'demo', 'demo123');
  await expectHome(page);
  const groups = page.getByTestId('playlist-groups');
  const tile = groups.getByRole('button', { name: 'Sport One', exact: true });
  await tile.hover();
  await page.mouse.down();
  // Holds the button down long enough to count as a long press. Released sooner, it would be an
  // ordinary click on the channel.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByText('Favourites', { exact: true })).toBeVisible();
  // The favourite has to be there after a reload too, so it is stored and not just held by the
  // open page.
  await page.reload();
  await expect(page.getByText('Favourites', { exact: true })).toBeVisible({ timeout: 30_000 });

  await page.getByRole('button', { name: 'Search channels' }).click();
  // Typed in lower case, while the channel is named with a capital letter: the search must not
  // depend on case.
  await page.getByPlaceholder('Search channels').fill('city');
  await page.getByRole('button', { name: 'City Channel' }).first().click();
  await expect(page.getByTestId('playlist-player')).toBeVisible();
  await expectVideoPlaying(page);
});
