/*
 * Holds back the answer to the version request and checks that a first start still shows the login
 * choice with both its buttons.
 */
import { expect, test } from '@playwright/test';

import { shot } from './shot';

test('a first start shows the entry choice without waiting for the version answer', async ({
  page,
}) => {
  // The version answer is held until the choice shows.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/appversions', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Choose login method')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose an operator' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter playlist url' })).toBeVisible();
  // The request may go out after the choice is drawn, hence the poll. Releasing afterwards lets
  // the held request continue.
  await expect.poll(() => asked).toBe(true);
  release();
  await shot(page, 'entry-choice');
});
