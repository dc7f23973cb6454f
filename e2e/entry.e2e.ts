import { expect, test } from '@playwright/test';

import { shot } from './shot';

test('a first start shows the entry choice after the version check', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Choose login method')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose an operator' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter playlist url' })).toBeVisible();
  await shot(page, 'entry-choice');
});
