import { expect, type Page, test } from '@playwright/test';

import { expectVideoPlaying, signIn } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

const SIZES = [
  { name: 'portrait', width: 393, height: 852 },
  { name: 'landscape', width: 852, height: 393 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

const blocks = (page: Page) => page.getByRole('button', { name: /^\d\d:\d\d–\d\d:\d\d, / });

async function openGuide(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TV guide' }).click();
  await expect(page.getByText('TV guide', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tv-guide-block-on-air').first()).toBeVisible();
}

test.describe('operator mode', () => {
  test('the grid: several channels, now, the next day, and the sizes', async ({ page }) => {
    const guideDays: string[] = [];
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
    await expect(page.getByTestId('tv-guide-now-line')).toHaveCount(0);
    await expect(blocks(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /, upcoming$/ }).first()).toBeVisible();
    await shot(page, 'tv-guide-operator-tomorrow');
    await page.getByRole('button', { name: 'Now', exact: true }).click();
    await expect(page.getByTestId('tv-guide-day')).toHaveText('Today');
    await expect(page.getByTestId('tv-guide-now-line')).toBeVisible();
  });
});

void E2E;
void expectVideoPlaying;
