/*
 * Walks the sign-in screens and two dialogs by keyboard, checking where focus lands after each
 * step. `tabTo` does the walking, so a control that Tab cannot reach fails the test. The dialog
 * tests also check that Escape hands focus back to the control that opened the window.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { FULL, signIn } from './flows';
import { shot } from './shot';

/**
 * A single reading with no waiting; `toBeFocused` is used where focus may still be on its way.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has focus, as a keyboard user would walk to it. */
async function tabTo(page: Page, target: Locator, most = 20): Promise<void> {
  await expect(target).toBeVisible();
  // Focus is tested before each press, so a target that already has it costs no Tab. After 20
  // presses by default, the final assertion decides, and covers the last press too.
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/**
 * `contains` is also true for the element itself, so focus on the dialog's own box counts as
 * inside.
 */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((el) => el.contains(document.activeElement));

/** True when `target` sits in a part of the page that is inert and hidden from a reader. */
const hiddenBehind = (target: Locator) =>
  target.evaluate(
    (el) => el.closest('[inert]') !== null && el.closest('[aria-hidden="true"]') !== null,
  );

test.describe('keyboard', () => {
  test('signs in with Tab and Enter only, from the entry choice to Live TV', async ({ page }) => {
    await page.goto('/');
    // Focus starts on the screen's heading, and the Tab walk goes on from there.
    await expect(page.getByRole('heading', { name: 'Choose login method' })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Choose an operator' }));
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: 'Choose your operator' })).toBeFocused();
    await tabTo(page, page.getByTestId('operator-search'));
    await page.keyboard.type(FULL.search!);
    await tabTo(page, page.getByRole('button', { name: FULL.operator, exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Check' }));
    await shot(page, 'keyboard-operator-focus');
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: 'Sign in with your account' })).toBeFocused();
    await tabTo(page, page.getByTestId('login-input'));
    await page.keyboard.type(FULL.login);
    // Enter in the first field moves on; in the last it signs in.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('password-input')).toBeFocused();
    await page.keyboard.type(FULL.password);
    await shot(page, 'keyboard-sign-in-focus');
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: 'Live Tv' })).toBeFocused();
  });

  test('the log-out window holds focus, hides the page and gives focus back on Escape', async ({
    page,
  }) => {
    await signIn(page, FULL);
    const opener = page.getByRole('button', { name: 'Log out' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to log out?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(await focusInside(dialog)).toBe(true);
    expect(await hiddenBehind(page.getByText('Live Tv', { exact: true }))).toBe(true);
    // The backdrop is no stop of its own: two buttons, and Tab goes round them.
    const visited = new Set<string>();
    // With two stops, three presses one way must pass the end and wrap round, so both directions
    // are covered.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(dialog)).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    // Sorted, so it does not matter which button had focus first. A third stop would add an entry
    // and fail.
    expect([...visited].sort()).toEqual(['Cancel', 'Log Out']);
    await shot(page, 'keyboard-log-out-window');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await hiddenBehind(page.getByText('Live Tv', { exact: true }))).toBe(false);
    await expect(page.getByRole('heading', { name: 'Live Tv' })).toBeVisible();
  });

  test('the parental code window submits on Enter and closes on Escape', async ({ page }) => {
    await signIn(page, FULL);
    // Matches the start of the name only, as the tile's accessible name may go on after the title.
    const tile = page.getByRole('button', { name: /^Night Movies/ }).first();
    await tile.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Enter parental code' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('parental-code-input')).toBeFocused();
    // A wrong code keeps the window open, which leaves it there for Escape to close.
    await page.keyboard.type('9999');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Wrong password')).toBeVisible();
    await shot(page, 'keyboard-parental-code');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(tile).toBeFocused();
  });
});
