// One account's data never reaches the next, a forgotten session says so and leads back to
// sign-in, and the live player keeps its controls on screen in landscape.
import { expect, test, type Page, type Request } from '@playwright/test';

import { E2E } from './ports.mjs';
import { FULL, signIn, signInFromEntry, type Account } from './flows';
import { shot } from './shot';

const BETA_LIGHT: Account = { operator: 'BetaTV', search: 'beta', login: '2003', password: '3333' };
const TVOY_BASIC: Account = {
  operator: 'Tvoy Efir',
  search: 'tvoy',
  login: '4002',
  password: '2222',
};
const DELTA_LIGHT: Account = {
  operator: 'Delta IPTV',
  search: 'delta',
  login: '5003',
  password: '3333',
};

/**
 * The path must start with a slash, as it is joined directly to the port.
 */
const demo = (path: string) => `http://127.0.0.1:${E2E.demoPort}${path}`;

/** The operator calls the page makes from now on, by path and operator parameter. */
function recordCalls(page: Page): { path: string; operator: string | null; sid: string | null }[] {
  // The array is returned empty and filled by the listener as requests go out, so callers read it
  // after the actions they want to observe. Requests sent before the call are not in it.
  const calls: { path: string; operator: string | null; sid: string | null }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/json/')) return;
    // A parameter missing from the address is stored as null.
    calls.push({
      path: url.pathname,
      operator: url.searchParams.get('operator'),
      sid: url.searchParams.get('TVAPI_SID'),
    });
  });
  return calls;
}

async function logOutFromLiveTv(page: Page): Promise<void> {
  // Role names match loosely and ignore case by default. That is enough before the question opens;
  // the confirming button differs by a capital letter, so the next line asks for an exact match.
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Choose an operator' })).toBeVisible();
}

/** A channel tile, named by the channel and then any state its marks show. */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}(, .+)?$`) });

test('two tabs opened together on a first start seal with one key', async ({ context }) => {
  // Pages of one context share their storage, so loading both at once makes them compete to create
  // the key.
  const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([first.goto('/'), second.goto('/')]);
  await expect(first.getByRole('button', { name: 'Choose an operator' })).toBeVisible();
  await expect(second.getByRole('button', { name: 'Choose an operator' })).toBeVisible();
  // Opened now but not loaded until the first tab has signed in, so its start finds data that is
  // already sealed.
  const later = await context.newPage();

  const opensAsAlpha = async (tab: Page) => {
    await expect(tile(tab, 'Alpha News 24')).toBeVisible({ timeout: 30_000 });
  };

  // The first tab seals the session and the remembered sign-in; a later start opens them.
  await first.bringToFront();
  await signInFromEntry(first, FULL);
  await later.goto('/');
  await opensAsAlpha(later);
  // The second tab, with the key it read at its start, opens them too and signs in by them,
  // sealing the new session with that key.
  await second.bringToFront();
  await second.getByRole('button', { name: 'Choose an operator' }).click();
  await opensAsAlpha(second);
  await shot(second, 'first-start-two-tabs');
  await later.bringToFront();
  // Reloading makes this tab open what the second tab sealed. If the two tabs had ended up with
  // different keys, this chain of openings would break.
  await later.reload();
  await opensAsAlpha(later);
});

test.describe('accounts and failures', () => {
  test('after log out, an account of another operator sees its own channels, movies and settings', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await expect(tile(page, 'Alpha News 24')).toBeVisible();
    await logOutFromLiveTv(page);

    // Recording begins after the log-out, so the first account's own channel and session calls
    // stay out of the list.
    const calls = recordCalls(page);
    await signInFromEntry(page, BETA_LIGHT);
    await expect(tile(page, 'Beta News 24')).toBeVisible();
    // Checked after the new channel is visible; on a list still loading, a count of zero would
    // pass without proving anything.
    await expect(tile(page, 'Alpha News 24')).toHaveCount(0);
    await shot(page, 'accounts-second-operator-channels');

    await page.getByRole('tab', { name: 'Movies' }).click();
    await expect(page.getByTestId(/^poster-/).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-body')).toBeVisible();
    await shot(page, 'accounts-second-operator-settings');

    const byPath = (path: string) => calls.filter((call) => call.path === path);
    const sid = byPath('/api/json/channel_list')[0]?.sid;
    // Without this, a missing session id would compare equal to other missing ones in the loop
    // below.
    expect(sid).toBeTruthy();
    for (const path of ['/api/json/channel_list', '/api/json/vod_list', '/api/json/settings']) {
      expect(byPath(path).length, path).toBeGreaterThan(0);
      // A set folds repeats together: three calls for BetaTV give one member, while a single call
      // for another operator adds a second and fails. The session id is compared in the same way.
      expect(new Set(byPath(path).map((call) => call.operator)), path).toEqual(new Set(['BetaTV']));
      expect(new Set(byPath(path).map((call) => call.sid)), path).toEqual(new Set([sid]));
    }
  });

  test('a plan switch answered "OK" signs in again and shows the new plan\'s locks', async ({
    page,
  }) => {
    await signIn(page, TVOY_BASIC);
    // A locator is looked up anew at each use, so this one follows the tile if the list is drawn
    // again.
    const extreme = tile(page, 'Extreme Sports');
    await expect(extreme.getByTestId('lock')).toBeVisible();
    await expect(extreme).toHaveAccessibleName('Extreme Sports, locked');
    await extreme.click();
    await page.getByTestId('plan-column-3').click();
    // The plan window asks for the same password the account signed in with.
    await page.getByTestId('password-window-input').fill(TVOY_BASIC.password);
    // A double tap must switch once.
    await page.getByTestId('password-window-confirm').dblclick();
    // This text returns once the switch and the new sign-in are through, hence the longer wait.
    await expect(page.getByText('Live Tv', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(tile(page, 'Extreme Sports')).toBeVisible();
    // The tile's presence is asserted first, because a tile that isn't there would also have no
    // lock.
    await expect(tile(page, 'Extreme Sports').getByTestId('lock')).toHaveCount(0);
    await expect(tile(page, 'Extreme Sports')).toHaveAccessibleName('Extreme Sports');
    await shot(page, 'accounts-plan-switched');
  });

  test('a session the operator forgot shows its message and leads back to sign-in', async ({
    page,
    request,
  }) => {
    await signIn(page, DELTA_LIGHT);
    // Sent by the test straight to the demo server, not by the page, so the app still holds its
    // old session id and learns of the loss at its next call.
    await expect((await request.get(demo('/demo/forget_sessions'))).ok()).toBe(true);

    await tile(page, 'Delta News 24').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Unknown session');
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await shot(page, 'accounts-session-forgotten');
    // The question is already open here, so the shared log-out helper, which begins by opening it,
    // doesn't fit.
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Choose an operator' })).toBeVisible();

    // Signing in again with the same account shows that the lost session leaves nothing behind
    // that blocks a new one.
    await signInFromEntry(page, DELTA_LIGHT);
    await expect(tile(page, 'Delta News 24')).toBeVisible();
  });

  test('the live player in landscape keeps the picture and its controls on screen', async ({
    page,
  }) => {
    await signIn(page, FULL);
    await tile(page, 'Alpha News 24').click();
    await expect(page.getByRole('heading', { name: 'Alpha News 24' })).toBeVisible();
    // The size changes while the player is already open, so the layout has to adapt to it. The
    // limits of 412 and 860 below repeat these numbers.
    await page.setViewportSize({ width: 860, height: 412 });
    await expect(page.getByTestId('live-player-waiting')).toHaveCount(0, { timeout: 20_000 });
    const fullScreen = page.getByRole('button', { name: 'Full screen' });
    // The controls may have hidden during the wait; a tap on the picture brings them back before
    // they are measured.
    if (!(await fullScreen.isVisible())) {
      await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
    }
    // Boxes are measured from the viewport's top left corner, and an element that isn't visible
    // has none, hence the null check. A box at y 40 with height 360 ends at 400 and passes; with
    // height 380 it ends at 420 and fails.
    const inside = async (testIdOrButton: ReturnType<Page['getByTestId']>) => {
      const box = await testIdOrButton.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y + box!.height).toBeLessThanOrEqual(412);
      expect(box!.x + box!.width).toBeLessThanOrEqual(860);
    };
    await inside(page.getByTestId('live-player'));
    await inside(fullScreen);
    await inside(page.getByTestId('live-player-position'));
    await expect(page.getByTestId('epg-header-end')).toBeInViewport();
    const player = (await page.getByTestId('live-player').boundingBox())!;
    // One digit of precision allows a difference below 0.05 from 1.778: 640 by 360 passes, while
    // 640 by 350 gives 1.829 and fails.
    expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
    await shot(page, 'live-player-landscape');
    await fullScreen.click();
    await expect(page.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    // After the round trip through full screen, the button must be back under its first name and
    // within view.
    await expect(fullScreen).toBeInViewport();
  });
});
