import { expect, test } from '@playwright/test';

import { expectVideoPlaying, openPlaylistHome, scrollGuideToOnAir } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

// A provider's usual playlist on plain HTTP: attributes by name, http streams, a gzip guide
// named in its header, catch-up by an appended template kept one day.
const PLAYLIST = `http://127.0.0.1:${E2E.demoPort}/playlist/extended.m3u`;

test('an extended playlist with a gzip guide: groups, logos, guide rows and catch-up', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  await page.getByPlaceholder('Url').fill(PLAYLIST);
  await page.getByRole('button', { name: 'Apply' }).click();

  await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Wrong playlist')).toHaveCount(0);
  const groups = page.getByTestId('playlist-groups');
  await expect(groups.getByText('News', { exact: true })).toBeVisible();
  await expect(groups.getByText('Sports', { exact: true })).toBeVisible();
  // The header's comma list is two addresses (here one, twice): one download, never the list.
  expect(requested.filter((u) => u.includes('/playlist/guide.xml.gz'))).toHaveLength(1);
  expect(requested.filter((u) => u.includes('.gz,'))).toEqual([]);
  // "tvg-logo" for most channels; the guide's icon for the one without.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img'), (i) => i.getAttribute('src') ?? ''),
      ),
    )
    .toEqual(
      expect.arrayContaining([
        expect.stringContaining('/logos/demo/101.png'),
        expect.stringContaining('/logos/demo/103.png'),
      ]),
    );
  // The channel without a group sits in the group of its own, at the end.
  await shot(page, 'playlist-extended-home');
  const other = groups.getByText('Other channels', { exact: true });
  await other.scrollIntoViewIfNeeded();
  await expect(other).toBeVisible();
  await groups.getByText('News', { exact: true }).scrollIntoViewIfNeeded();

  // The second channel has no "tvg-id": its guide comes by its name.
  await groups.getByRole('button', { name: 'World Report' }).click();
  await expect(page.getByTestId('playlist-player')).toBeVisible();
  await expectVideoPlaying(page);
  expect(
    requested.some((u) => u.startsWith(`http://127.0.0.1:${E2E.demoPort}/hls/live/102/`)),
  ).toBe(true);
  await expect(page.getByTestId('playlist-epg-header')).toBeVisible();
  // Yesterday's early programmes lie beyond the one day of archive.
  await expect(page.getByTestId('playlist-epg-0-grey')).toBeVisible();
  await scrollGuideToOnAir(page);
  await shot(page, 'playlist-extended-player');

  const past = page.locator('[data-testid$="-red"]').last();
  await past.click();
  await expect
    .poll(() => requested.some((u) => /\/hls\/live\/102\/master\.m3u8\?utc=\d+&lutc=\d+$/.test(u)))
    .toBe(true);
  await expectVideoPlaying(page);
  await shot(page, 'playlist-extended-archive');
});

test('a playlist whose guide is gone opens with its channels, an empty guide and the reason', async ({
  page,
}) => {
  await openPlaylistHome(page, `${PLAYLIST}?guides=missing`);
  await expect(page.getByText('The programme guide could not be loaded')).toBeVisible();
  await expect(page.getByText('Wrong playlist')).toHaveCount(0);
  const groups = page.getByTestId('playlist-groups');
  await expect(groups.getByText('News', { exact: true })).toBeVisible();
  await shot(page, 'playlist-extended-guide-gone-home');
  await groups.getByRole('button', { name: 'World Report' }).click();
  await expect(page.getByTestId('playlist-player')).toBeVisible();
  await expect(page.getByText('Electronic program guide is empty')).toBeVisible();
  await expectVideoPlaying(page);
  await shot(page, 'playlist-extended-guide-gone-player');
});

test('a playlist whose header names two guides shows programmes from both', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await openPlaylistHome(page, `${PLAYLIST}?guides=two`);
  expect(requested.filter((u) => u.includes('/playlist/guide-part.xml'))).toHaveLength(2);
  const groups = page.getByTestId('playlist-groups');
  // The first channel's programmes come from the even guide, the second's from the odd one.
  for (const name of ['Demo News 24', 'World Report']) {
    await groups.getByRole('button', { name }).first().click();
    await expect(page.getByTestId('playlist-epg-header')).toBeVisible();
    await expect(page.getByText('Electronic program guide is empty')).toHaveCount(0);
    await shot(page, `playlist-extended-two-guides-${name.replace(/ /g, '-').toLowerCase()}`);
    await page.goBack();
    await expect(page.getByTestId('playlist-groups')).toBeVisible();
  }
});
