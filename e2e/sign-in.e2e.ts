/*
 * Covers the way into the app and out of it: choosing an operator, signing in, being refused,
 * failing to reach the operator, and logging out. The first three tests go through the screens by
 * hand, because those steps are what they check; the last two use the shared sign-in to reach home
 * quickly. Reloads show whether the session was really kept or really dropped.
 */
import { expect, test } from '@playwright/test';

import { BASIC, FULL, signIn, UNREACHABLE } from './flows';
import { shot } from './shot';

test.describe('sign-in', () => {
  test('a new user finds the operator, signs in and sees the channel groups', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Choose an operator' }).click();
    // The button and the search field carry the same words, so one is found by its role and the
    // other by its placeholder.
    await page.getByPlaceholder('Choose an operator').fill('tv');
    await expect(page.getByRole('button', { name: 'Alpha TV', exact: true })).toBeVisible();
    await shot(page, 'operator-search');
    await page.getByRole('button', { name: 'Alpha TV', exact: true }).click();
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Pressed with both fields empty on purpose, to see the prompt for a login before anything is
    // filled in.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Please enter your login.')).toBeVisible();
    await shot(page, 'sign-in-form');
    await page.getByPlaceholder('Login').fill(FULL.login);
    await page.getByPlaceholder('Password').fill(FULL.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Exact matching respects case: the heading reads 'Live Tv' and the tab 'Live TV', so each
    // check finds its own element.
    await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Live TV' })).toBeVisible();
    // The logos are in before the picture is taken.
    await page.waitForLoadState('networkidle');
    await shot(page, 'live-tv');
  });

  test('a wrong password shows the operator message', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Choose an operator' }).click();
    await page.getByPlaceholder('Choose an operator').fill('beta');
    await page.getByRole('button', { name: BASIC.operator, exact: true }).click();
    await page.getByRole('button', { name: 'Check' }).click();
    await page.getByPlaceholder('Login').fill(BASIC.login);
    // The login is one the operator knows, so the refusal is about the password alone.
    await page.getByPlaceholder('Password').fill('9999');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('error-line')).toBeVisible();
    await shot(page, 'sign-in-refused');
  });

  test('an HTTPS operator whose certificate is not trusted: the failure, and why', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Choose an operator' }).click();
    await page.getByPlaceholder('Choose an operator').fill('gamma');
    await page.getByRole('button', { name: 'Gamma Stream', exact: true }).click();
    await page.getByRole('button', { name: 'Check' }).click();
    await page.getByPlaceholder('Login').fill('3001');
    await page.getByPlaceholder('Password').fill('1111');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // This is Chromium's wording for a failed fetch; other browser engines word it differently, so
    // the check is tied to that engine.
    await expect(page.getByTestId('error-line')).toHaveText('Failed to fetch');
    // The error line gives the bare failure and the snack bar the explanation; text around the
    // expected words is allowed.
    await expect(page.getByTestId('snack-bar')).toContainText(UNREACHABLE);
    await shot(page, 'sign-in-unreachable');
  });

  test('a double tap on log out leaves its window open', async ({ page }) => {
    await signIn(page);
    // The second tap lands where the window's backdrop now is.
    await page.getByRole('button', { name: 'Log out' }).dblclick();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    // Closing by Cancel shows that the window left open still responds, and that the double tap
    // did not log the user out.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toHaveCount(0);
  });

  test('a reload goes straight home, and log out returns to the entry choice for good', async ({
    page,
  }) => {
    await signIn(page);
    await page.reload();
    await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();
    // Checked once home is visible, since a count of zero would also pass on a page not yet drawn.
    await expect(page.getByText('Choose login method')).toHaveCount(0);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await shot(page, 'log-out-window');
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByText('Choose login method')).toBeVisible();
    // Without this reload the test would show only that the screen changed; a session still stored
    // would lead straight home again.
    await page.reload();
    await expect(page.getByText('Choose login method')).toBeVisible();
  });
});
