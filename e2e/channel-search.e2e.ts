/*
 * Checks the channel search in both modes, operator and playlist: which names a text finds, what
 * clearing and Back do, and that a result opens its channel. The tests open the list, type into
 * one field and compare the labels of the result tiles, usually by polling because the list
 * follows the typing. The operator test first replaces the channel list with a large one, which
 * has to be done before sign-in loads it. The phone test compares positions as well as names.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectVideoPlaying, manyChannels, openPlaylist, PER_GROUP, signIn } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

const PLAYLIST = `https://127.0.0.1:${E2E.demoHttpsPort}/playlist.m3u`;

/** 2,000 channels with one accented name deep in the list, on a real channel so that it plays. */
function largeOperator(page: Page): Promise<void> {
  // g and c count from zero, so the accented name sits in group 38 as channel 42 and keeps the id
  // it came with. The others get made-up ids from 100,001 on, for example g 0, c 0 gives 100001
  // and "Channel 1.1". They stay distinct as long as c is below PER_GROUP.
  return manyChannels(page, (shape, g, c) =>
    g === 37 && c === 41
      ? { ...shape, name: 'Télé Quarante' }
      : {
          ...shape,
          id: String(100_000 + g * PER_GROUP + c + 1),
          name: `Channel ${g + 1}.${c + 1}`,
        },
  );
}

/**
 * Limited to the results container, so tiles of the ordinary groups are not counted.
 */
const results = (page: Page) => page.getByTestId('channel-results').getByRole('button');
const field = (page: Page) => page.getByPlaceholder('Search channels');
/**
 * A tile without a label becomes an empty string, which shows up as a difference in the
 * comparison.
 */
const resultNames = (page: Page) =>
  results(page).evaluateAll((tiles) => tiles.map((tile) => (tile.ariaLabel ?? '').trim()));

test('searching 2,000 channels by name, then the result plays', async ({ page }) => {
  await largeOperator(page);
  await signIn(page);
  await expect(page.getByText('Group 1', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Search channels' }).click();
  await expect(field(page)).toBeFocused();
  // Matching ignores case and accepts a part of a name: group 12 gives "Channel 12.3" plus the ten
  // names from 12.30 to 12.39, which makes 11.
  await field(page).pressSequentially('channel 12.3');
  // 12.3 and 12.30 … 12.39.
  await expect(results(page)).toHaveCount(11);
  await expect(page.getByText('Group 1', { exact: true })).toBeHidden();
  await shot(page, 'channel-search-results');

  await field(page).fill('TELE QUAR');
  await expect.poll(() => resultNames(page)).toEqual(['Télé Quarante']);
  // The whole name followed by more text finds nothing, so a partial overlap is not a match.
  await field(page).fill('tele quarante, no more');
  await expect(page.getByText('No channels found')).toBeVisible();
  await shot(page, 'channel-search-nothing');

  // Empty text: every group again; the browser's Back shuts the search before anything else.
  await field(page).fill('');
  await expect(page.getByText('Group 1', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(field(page)).toHaveCount(0);
  await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Search channels' }).click();
  await field(page).fill('quarante');
  await results(page).first().click();
  await expect(page.getByRole('heading', { name: 'Télé Quarante' })).toBeVisible();
  await expectVideoPlaying(page);
  await shot(page, 'channel-search-player');
});

test.describe('playlist mode', () => {
  // The playlist comes over https from this machine; a certificate the browser does not accept
  // would otherwise stop the page or the download.
  test.use({ ignoreHTTPSErrors: true });

  test('searching the playlist ignores accents; the result plays; Back shuts the search', async ({
    page,
  }) => {
    await openPlaylist(page, PLAYLIST);
    await expect(page.getByTestId('playlist-groups')).toBeVisible({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Search channels' }).click();
    await field(page).pressSequentially('MUSICA');
    await expect.poll(() => resultNames(page)).toEqual(['Música Latina']);
    await shot(page, 'channel-search-playlist');
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByTestId('playlist-groups')).toBeVisible();
    await expect(page.getByText('Playlist', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Search channels' }).click();
    await field(page).fill('sport');
    // The text may stand anywhere in the name, as in "Extreme Sports". The order is part of the
    // check, and the click below relies on it to open a "Sport" channel first.
    await expect
      .poll(() => resultNames(page))
      .toEqual(['Sport One', 'Sport Arena HD', 'Extreme Sports']);
    await results(page).first().click();
    await expect(page.getByTestId('playlist-player')).toBeVisible();
    await expectVideoPlaying(page);
  });
});

test.describe('on a 393 px phone', () => {
  test.use({ viewport: { width: 393, height: 852 } });

  test('results sit in the columns of the groups; clearing keeps the typing in the field', async ({
    page,
  }) => {
    await signIn(page);
    const strip = page.getByTestId('channel-strip').first().getByRole('button');
    await expect(strip.first()).toBeVisible();
    // Left edges can be fractions of a pixel, so they are rounded before two rows are compared.
    const lefts = async (tiles: ReturnType<typeof results>) =>
      (await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect().left))).map(
        Math.round,
      );
    const groupColumns = (await lefts(strip)).slice(0, 3);

    await page.getByRole('button', { name: 'Search channels' }).click();
    await field(page).fill('a');
    // The fourth result must exist before the positions are read, since reading them does not
    // wait.
    await expect(results(page).nth(3)).toBeVisible();
    // Three columns fit, so the fourth result starts a new line under the first: the expected
    // edges are columns 1, 2, 3 and 1 again.
    expect((await lefts(results(page))).slice(0, 4)).toEqual([...groupColumns, groupColumns[0]]);
    await shot(page, 'channel-search-phone');

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field(page)).toHaveValue('');
    // Checked before typing, because pressSequentially focuses the field itself and would hide a
    // lost focus.
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('w');
    await expect(field(page)).toHaveValue('w');
  });
});
