/*
 * Checks favourites from adding to removal, for operator accounts and for playlists, with mouse
 * and with finger. A long press on a tile or the star in the player changes the list, and the
 * snack bar and the first row show the result. Reloads, new sign-ins and a second tab then show
 * that the list comes from storage and belongs to one account or playlist. The press helpers hold
 * until the page reacts, so they need no fixed press time. Order matters in the longer tests,
 * since later steps use the favourites left by earlier ones.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { BASIC, FULL, signIn, signInFromEntry } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

const PLAYLIST = `https://127.0.0.1:${E2E.demoHttpsPort}/playlist.m3u`;

/**
 * A press held until the long press has taken effect: the stars on the tiles change, or the
 * snack bar says something new (a change that could not be made).
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The state joins the number of stars and the message, for example "0|" before a first favourite
  // and "1|Added to favourites" after it. Either part may change: a second addition can repeat the
  // message but brings a new star, and a failed one brings a message without a star.
  const marks = page.getByTestId('favourite-mark');
  const state = async () => `${await marks.count()}|${await snackText(page)}`;
  // Read before the button goes down, or the change could already be part of it.
  const before = await state();
  await target.hover();
  // The button stays down while the state is polled. Letting go sooner would make this an ordinary
  // click, which opens the channel.
  await page.mouse.down();
  await expect.poll(state).not.toBe(before);
  await page.mouse.up();
}

async function snackText(page: Page): Promise<string> {
  const bars = page.getByTestId('snack-bar');
  // Counted first, because textContent would wait for a bar that is not there. No bar gives an
  // empty text.
  return (await bars.count()) > 0 ? ((await bars.first().textContent()) ?? '') : '';
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** The names of the tiles in the first row of the list, in order. */
async function firstRow(page: Page, strip: string): Promise<string[]> {
  // The first strip on the page is the favourites row once one exists, and the first group before
  // that.
  const row = page.getByTestId(strip).first();
  return row
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((t) => (t.ariaLabel ?? '').trim()));
}

async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  // An element that is not shown has no box; the expression is then null, not true, and the check
  // fails.
  expect(a && b && a.y < b.y).toBe(true);
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByTestId('confirm-button').click();
  // Ends on the login choice, the screen from which the callers sign in again or open a playlist.
  await expect(page.getByText('Choose login method')).toBeVisible();
}

test('operator favourites: first row in the order added, kept over a restart and a new sign-in', async ({
  page,
}) => {
  await signIn(page, FULL);
  const favouritesTitle = page.getByText('Favourites', { exact: true });
  await expect(page.getByText('News', { exact: true })).toBeVisible();
  // With no favourites the row is left out altogether, title included.
  await expect(favouritesTitle).toHaveCount(0);

  await longPress(page, page.getByRole('button', { name: 'World Report', exact: true }));
  await expect(snackBar(page)).toContainText('Added to favourites');
  await longPress(
    page,
    page.getByRole('button', { name: 'Night Movies, protected', exact: true }).first(),
  );
  await expect(favouritesTitle).toBeVisible();
  await expectAbove(favouritesTitle, page.getByText('News', { exact: true }));
  // The label carries ", protected", so the expected names have to include it.
  expect(await firstRow(page, 'channel-strip')).toEqual([
    'World Report',
    'Night Movies, protected',
  ]);
  await shot(page, 'favourites-row');

  // A protected favourite asks for the code, as in its own group.
  await page
    .getByTestId('channel-strip')
    .first()
    .getByRole('button', { name: 'Night Movies' })
    .click();
  await expect(page.getByText('Enter parental code')).toBeVisible();
  await page.getByTestId('parental-code-cancel').click();
  await expect(page.getByText('Enter parental code')).toHaveCount(0);

  // The reload drops what the page holds in memory, so the row that returns was read from storage.
  await page.reload();
  await expect(favouritesTitle).toBeVisible({ timeout: 30_000 });
  expect(await firstRow(page, 'channel-strip')).toEqual([
    'World Report',
    'Night Movies, protected',
  ]);

  // Another account has its own (empty) list; the first one finds its list again.
  await logOut(page);
  await signInFromEntry(page, BASIC);
  await expect(page.getByText('News', { exact: true })).toBeVisible();
  await expect(favouritesTitle).toHaveCount(0);
  await logOut(page);
  await signInFromEntry(page, FULL);
  await expect(favouritesTitle).toBeVisible();
  expect(await firstRow(page, 'channel-strip')).toEqual([
    'World Report',
    'Night Movies, protected',
  ]);

  // The star in the player's top line removes it.
  await page
    .getByTestId('channel-strip')
    .first()
    .getByRole('button', { name: 'World Report' })
    .click();
  await expect(page.getByRole('heading', { name: 'World Report' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(snackBar(page)).toContainText('Removed from favourites');
  // The star's label flips, so the same button now offers the opposite action.
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await shot(page, 'favourites-player-star');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(favouritesTitle).toBeVisible();
  // One tile must be left here: the press below names no channel, and Playwright refuses to act on
  // a locator that matches several.
  expect(await firstRow(page, 'channel-strip')).toEqual(['Night Movies, protected']);

  // The last one goes with a long press on the favourites row: the row goes with it.
  await longPress(page, page.getByTestId('channel-strip').first().getByRole('button'));
  await expect(snackBar(page)).toContainText('Removed from favourites');
  await expect(favouritesTitle).toHaveCount(0);
});

test('two tabs: a favourite added in each is kept, neither writes over the other', async ({
  page,
  context,
}) => {
  await signIn(page, FULL);
  // A page in the same context shares its storage, so this tab opens signed in. It loads before
  // the first favourite is added and therefore starts from an empty list.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByText('News', { exact: true })).toBeVisible({ timeout: 30_000 });

  await page.bringToFront();
  await longPress(page, page.getByRole('button', { name: 'World Report', exact: true }));
  await expect(snackBar(page)).toContainText('Added to favourites');
  // The other tab has not seen that change; its own one is made to the list as stored.
  await other.bringToFront();
  await longPress(
    other,
    other.getByRole('button', { name: 'Night Movies, protected', exact: true }).first(),
  );
  await expect(snackBar(other)).toContainText('Added to favourites');
  const both = ['World Report', 'Night Movies, protected'];
  // World Report comes first although this tab did not add it: the new favourite was put after the
  // stored ones.
  await expect.poll(() => firstRow(other, 'channel-strip')).toEqual(both);
  await shot(other, 'favourites-two-tabs');

  await page.bringToFront();
  // This tab had seen its own addition alone; the reload makes it read the list that both tabs
  // wrote.
  await page.reload();
  await expect(page.getByText('Favourites', { exact: true })).toBeVisible({ timeout: 30_000 });
  expect(await firstRow(page, 'channel-strip')).toEqual(both);
});

test('a change the browser cannot store says so and is not shown', async ({ page }) => {
  await page.setViewportSize({ width: 393, height: 852 });
  await signIn(page, FULL);
  // A full or refusing storage, for the favourites only.
  await page.evaluate(() => {
    // The real function is kept and called for other keys, so the rest of the app goes on storing.
    // The change is made after sign-in, which can then save its session as usual, and it lasts
    // until the page is loaded again.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('favourites.')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  const worldReport = page.getByRole('button', { name: 'World Report', exact: true });
  // No star appears in this case, so it is the new message that ends the press.
  await longPress(page, worldReport);
  await expect(snackBar(page)).toContainText('The change to favourites was not saved');
  await shot(page, 'favourites-not-saved');
  // A row shown here would be gone at the next start, so the list on screen has to stay as it is
  // in storage.
  await expect(page.getByText('Favourites', { exact: true })).toHaveCount(0);
  await expect(worldReport).toBeVisible();
});

test.describe('playlist mode', () => {
  test.use({ ignoreHTTPSErrors: true });

  // Starts from the login choice and does not load the page, so it serves both a first start and
  // the return after a log-out.
  async function openPlaylist(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Enter playlist url' }).click();
    await page.getByPlaceholder('Url').fill(PLAYLIST);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('playlist-groups')).toBeVisible({ timeout: 30_000 });
  }

  test('playlist favourites: first row, kept over a restart and for the same playlist', async ({
    page,
  }) => {
    await page.goto('/');
    await openPlaylist(page);
    const favouritesTitle = page.getByText('Favourites', { exact: true });
    const groups = page.getByTestId('playlist-groups');
    await longPress(page, groups.getByRole('button', { name: 'Sport One', exact: true }));
    await expect(snackBar(page)).toContainText('Added to favourites');
    await longPress(page, groups.getByRole('button', { name: 'World Report', exact: true }));
    await expect(favouritesTitle).toBeVisible();
    await expectAbove(favouritesTitle, page.getByText('News', { exact: true }));
    // Takes the first two tiles in page order, whatever row they are in. With two favourites both
    // belong to the favourites row; with one, the second is the first tile of the first group.
    const firstTiles = () =>
      groups
        .getByRole('button')
        .evaluateAll((tiles) => tiles.slice(0, 2).map((t) => (t.ariaLabel ?? '').trim()));
    expect(await firstTiles()).toEqual(['Sport One', 'World Report']);
    await shot(page, 'favourites-playlist-row');
    // The address (which may carry the playlist's credentials) is kept sealed.
    const kept = await page.evaluate(() => Object.values(localStorage).join('\n'));
    // The values of every key are joined, so the check does not depend on where the address is
    // kept, and a part of the address is enough to find it.
    expect(kept).not.toContain('playlist.m3u');

    await page.reload();
    await expect(favouritesTitle).toBeVisible({ timeout: 30_000 });
    expect(await firstTiles()).toEqual(['Sport One', 'World Report']);

    await logOut(page);
    // The same address is entered again, which is what brings the earlier list back.
    await openPlaylist(page);
    await expect(favouritesTitle).toBeVisible();

    // The player's star, then the row's tile.
    await groups.getByRole('button', { name: 'Sport One', exact: true }).first().click();
    await expect(page.getByTestId('playlist-player')).toBeVisible();
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(snackBar(page)).toContainText('Removed from favourites');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // One favourite is left, so Demo News 24 is already the first tile of the group below.
    expect(await firstTiles()).toEqual(['World Report', 'Demo News 24']);
    // World Report has a tile in the favourites row and another in its group; the first is the one
    // in the row.
    await longPress(page, groups.getByRole('button', { name: 'World Report' }).first());
    await expect(favouritesTitle).toHaveCount(0);
  });
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true, viewport: { width: 393, height: 852 } });

  /**
   * Holds a finger on `target` until the snack bar confirms the change, then lifts it, and
   * resolves once the browser has dispatched the click that the lifting makes.
   */
  async function touchLongPress(page: Page, target: Locator, confirmation: string) {
    // A target that is not shown has no box, and reading its position then throws.
    const box = (await target.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The listener is set before the finger goes down, so the click cannot be missed. On the
    // window in the capture phase it hears the click before handlers further down could stop it.
    await page.evaluate(() => {
      const clicked = new Promise<void>((resolve) =>
        window.addEventListener('click', () => resolve(), { capture: true, once: true }),
      );
      // Kept on the window and not returned: evaluate waits for a returned promise, and this one
      // settles after the finger is lifted.
      (window as unknown as { clicked: Promise<void> }).clicked = clicked;
    });
    // The touch is sent in two halves through the DevTools protocol, because Playwright's own tap
    // lifts the finger at once.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(snackBar(page)).toContainText(confirmation);
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.evaluate(async () => {
      await (window as unknown as { clicked: Promise<void> }).clicked;
      // What a tap opens is drawn by the next frames.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  }

  test('the press that adds or removes a favourite taps no tile sliding under it; the snack bar sits above the tabs', async ({
    page,
  }) => {
    await signIn(page, FULL);
    // A tile of the second strip is used because the new favourites row pushes the groups down,
    // which puts a different tile under the resting finger.
    const secondGroup = page.getByTestId('channel-strip').nth(1).getByRole('button').first();
    await expect(secondGroup).toBeVisible();
    // Read before the press: afterwards the second strip is another row, and the same locator
    // would give another channel.
    const name = (await secondGroup.getAttribute('aria-label'))!;
    const favouritesTitle = page.getByText('Favourites', { exact: true });

    await touchLongPress(page, secondGroup, 'Added to favourites');
    await expect(favouritesTitle).toBeVisible();
    // A stray tap would open a channel or a window, so neither a video nor a dialog may be
    // present.
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const [bar, tabs] = [
      await snackBar(page).boundingBox(),
      await page.getByRole('tablist').boundingBox(),
    ];
    // The bar has to end where the tabs begin, with half a pixel allowed for fractional layout:
    // with tabs at 788, a bar ending at 788.4 passes and one ending at 789 fails.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y + 0.5);
    await shot(page, 'favourites-snack-bar-phone');

    const favourite = page.getByTestId('channel-strip').first().getByRole('button', { name });
    // Removing the last favourite takes the row away and the groups slide up, so the same check is
    // made for movement in the other direction.
    await touchLongPress(page, favourite, 'Removed from favourites');
    await expect(favouritesTitle).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
