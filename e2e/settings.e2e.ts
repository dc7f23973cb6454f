/*
 * Walks through the Settings tab: current values, locked qualities, saved changes, language, plan
 * tables, speed test, protected code, version and log out. Each test signs in, opens the tab and
 * expands a section by clicking its title, then reads the rows or the subtitle. Tests that change
 * what the operator keeps use accounts of their own, so the values expected of the shared account
 * stay true. The protected code is put back at the end of its flow, while the server, time zone
 * and quality are left changed.
 */
import { expect, test, type Page } from '@playwright/test';

import { FULL, sectionName, signIn, type Account } from './flows';
import { shot } from './shot';

// Accounts that no other flow uses, since these flows change what the operator keeps.
const DELTA_FULL: Account = {
  operator: 'Delta IPTV',
  search: 'delta',
  login: '5001',
  password: '1111',
};
/**
 * The code flow needs this account to start with the protected code 0000, and returns it to that.
 */
const DELTA_BASIC: Account = {
  operator: 'Delta IPTV',
  search: 'delta',
  login: '5002',
  password: '2222',
};

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-body')).toBeVisible();
}

/** A section's title button (named by its title and current value); the content shows while it is expanded. */
const section = (page: Page, title: string) =>
  page.getByRole('button', { name: sectionName(title) }).first();

/**
 * Sections are counted from 0 by their place on the screen: 1 is the stream server, 3 the time
 * zone and 4 the VOD quality. Adding or moving a section shifts these numbers.
 */
const subtitle = (page: Page, index: number) =>
  page.getByTestId(`setting-section-${index}`).getByTestId('tile-subtitle');

async function leaveAndReturn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Live TV' }).click();
  // Waits until the body is out of the page, not merely hidden, so the values read afterwards come
  // from a newly built screen.
  await expect(page.getByTestId('settings-body')).toHaveCount(0);
  await openSettings(page);
}

test.describe('settings', () => {
  test('shows the account’s settings with their current values', async ({ page }) => {
    await signIn(page, FULL);
    await openSettings(page);
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    for (const title of ['Language', 'Stream server', 'Timeshift, hours', 'Time zone']) {
      await expect(section(page, title)).toBeVisible();
    }
    await expect(subtitle(page, 0)).toHaveText('En');
    await expect(subtitle(page, 1)).toHaveText('Amsterdam');
    await expect(subtitle(page, 2)).toHaveText('0');
    await expect(subtitle(page, 4)).toHaveText('FullHD');
    await shot(page, 'settings');

    await section(page, 'VOD quality').click();
    await expect(page.getByRole('radio', { name: 'FullHD' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Role names match by part unless exact is set, so a plain 'HD' would also find 'FullHD'.
    await expect(page.getByRole('radio', { name: 'HD', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByTestId('setting-row-locked')).toHaveCount(0);
  });

  test('locks every quality without cinema and offers the plans that have it', async ({ page }) => {
    // Keeps the operator of FULL and replaces only the login and password, giving another account
    // with a different plan.
    await signIn(page, { ...FULL, login: '1003', password: '3333' });
    await openSettings(page);
    await section(page, 'VOD quality').click();
    // All four qualities are locked here, while the account in the test above has no locked row.
    await expect(page.getByTestId('setting-row-locked')).toHaveCount(4);
    // A locked row still takes the click, but opens the plans window.
    await page.getByRole('radio', { name: 'HD', exact: true }).click();
    const window = page.getByTestId('tariff-window');
    await expect(window).toBeVisible();
    // Standard is the first main plan with HD.
    await expect(window.getByTestId('plan-column-3')).toContainText('Needed');
    await expect(window.getByTestId('plan-column-1')).toContainText('Current');
    await shot(page, 'settings-locked-bitrate');
  });

  test('keeps a changed stream server, time zone and bitrate when the tab is opened again', async ({
    page,
  }) => {
    // The choices made here are not undone, so no other flow should expect default values from
    // this account.
    await signIn(page, DELTA_FULL);
    await openSettings(page);

    await section(page, 'Stream server').click();
    await page.getByRole('radio', { name: 'Warsaw' }).click();
    await expect(subtitle(page, 1)).toHaveText('Warsaw');
    // A second click on the title collapses the section, so its rows are gone before the next one
    // is opened.
    await section(page, 'Stream server').click();

    await section(page, 'Time zone').click();
    await page.getByRole('radio', { name: 'UTC+05:30' }).click();
    await expect(subtitle(page, 3)).toHaveText('UTC+05:30');
    await section(page, 'Time zone').click();

    await section(page, 'VOD quality').click();
    await page.getByRole('radio', { name: 'HD', exact: true }).click();
    await expect(subtitle(page, 4)).toHaveText('HD');
    await shot(page, 'settings-changed');

    // The subtitles above could come from the screen's own state; opening the tab again shows that
    // the choices were kept.
    await leaveAndReturn(page);
    await expect(subtitle(page, 1)).toHaveText('Warsaw');
    await expect(subtitle(page, 3)).toHaveText('UTC+05:30');
    await expect(subtitle(page, 4)).toHaveText('HD');
    await section(page, 'Stream server').click();
    await expect(page.getByRole('radio', { name: 'Warsaw' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('switches the language at once', async ({ page }) => {
    // The language saved in localStorage goes away with this test's browser context, so the tests
    // below still find English titles.
    await signIn(page, FULL);
    await openSettings(page);
    await section(page, 'Language').click();
    await page.getByRole('radio', { name: 'Es' }).click();
    await expect(page.getByText('Ajustes', { exact: true })).toBeVisible();
    await expect(section(page, 'Prueba de velocidad')).toBeVisible();
    // The app's own section titles follow the language, the language's one included.
    await expect(section(page, 'Idioma')).toBeVisible();
    // The section must stay expanded through the switch, or the chosen row could not be found
    // here.
    await expect(page.getByRole('radio', { name: 'Es' })).toHaveAttribute('aria-checked', 'true');
    // The operator's titles stay as they are.
    await expect(section(page, 'Stream server')).toBeVisible();
    // A screen reader names the icon controls in the chosen language too.
    await expect(page.getByRole('button', { name: 'Cerrar sesión', exact: true })).toBeVisible();
    await shot(page, 'settings-spanish');
  });

  test('opens the two plan tables', async ({ page }) => {
    await signIn(page, FULL);
    await openSettings(page);
    await section(page, 'Basic tariffs').click();
    const main = page.getByTestId('main-tariffs');
    await expect(main.getByTestId('plan-column-4')).toContainText('Current');
    await expect(main.getByText('Count channels')).toBeVisible();
    // The columns need only be in the page: a wide table may have some of them scrolled out of
    // view.
    for (const id of [1, 2, 3]) await expect(main.getByTestId(`plan-column-${id}`)).toBeAttached();
    await shot(page, 'settings-main-tariffs');
    // Collapses the main table before the other one is opened.
    await section(page, 'Basic tariffs').click();

    await section(page, 'Additional tariffs').click();
    const addons = page.getByTestId('additional-tariffs');
    await expect(addons.getByTestId('plan-column-12')).toContainText('Needed');
    await expect(addons.getByTestId('plan-column-11')).not.toContainText('Needed');
    // Plan 4 is the current one in the main table and must not be repeated among the additional
    // plans.
    await expect(addons.getByTestId('plan-column-4')).toHaveCount(0);
    await shot(page, 'settings-additional-tariffs');
  });

  test('runs the speed test and marks the fastest server', async ({ page }) => {
    await signIn(page, FULL);
    await openSettings(page);
    await section(page, 'Speedtest').click();
    const rows = page.getByTestId('speed-test-row');
    await expect(rows).toHaveCount(3);
    // The zero before the run gives the later checks a meaning: a speed other than 0.00 must come
    // from this run.
    await expect(page.getByTestId('speed-test-speed').first()).toHaveText('0.00 Mb/sec');
    await page.getByTestId('speed-test-run').click();
    // Warsaw comes last and is sent at 2 MiB/s: about 16 Mb/sec once the test is over.
    await expect(page.getByTestId('speed-test-bar').nth(2)).toHaveCSS(
      'background-color',
      'rgb(255, 152, 0)',
      { timeout: 20_000 },
    );
    // Reads the texts once, without waiting, so it has to follow the wait for the last server's
    // bar colour.
    const speeds = await page.getByTestId('speed-test-speed').allTextContents();
    // Each row needs two decimals and a speed above zero: '16.02 Mb/sec' passes, while '16 Mb/sec'
    // and '0.00 Mb/sec' fail.
    expect(speeds.every((text) => /^\d+\.\d\d Mb\/sec$/.test(text) && text !== '0.00 Mb/sec')).toBe(
      true,
    );
    await expect(page.getByTestId('speed-test-bar').first()).toHaveCSS('width', '100px');
    await shot(page, 'settings-speed-test');

    // Collapsing and expanding clears the results.
    await section(page, 'Speedtest').click();
    await section(page, 'Speedtest').click();
    await expect(page.getByTestId('speed-test-speed').nth(2)).toHaveText('0.00 Mb/sec');
    await expect(page.getByTestId('speed-test-bar').nth(2)).toHaveCSS('width', '0px');
  });

  test('changes the protected code after a wrong current code', async ({ page }) => {
    await signIn(page, DELTA_BASIC);
    await openSettings(page);
    await section(page, 'Protected Code').click();
    const message = page.getByTestId('code-message');

    // Only the current code is filled in, so this shows the answer to an incomplete form.
    await page.getByTestId('code-current').fill('0000');
    await page.getByTestId('code-apply').click();
    await expect(message).toHaveText('Incorrect or insufficient parameters');

    await page.getByTestId('code-current').fill('9999');
    // The new code and its repeat agree, which leaves the wrong current code as the one reason for
    // refusal.
    await page.getByTestId('code-new').fill('2468');
    await page.getByTestId('code-confirm').fill('2468');
    await page.getByTestId('code-apply').click();
    await expect(message).toHaveText('The current code is wrong');
    // The red that reads on the screen background (#FF5252).
    await expect(message).toHaveCSS('color', 'rgb(255, 82, 82)');
    await shot(page, 'settings-code-wrong');
    // The message goes away by itself within five seconds, while the typed codes stay in their
    // fields.
    await expect(message).toHaveText('', { timeout: 5_000 });
    await expect(page.getByTestId('code-new')).toHaveValue('2468');

    // Only the current code is typed again; the save relies on 2468 still standing in the other
    // two fields.
    await page.getByTestId('code-current').fill('0000');
    await page.getByTestId('code-apply').click();
    await expect(message).toHaveText('pin code saved');
    await expect(message).toHaveCSS('color', 'rgb(76, 175, 80)');
    // A successful save empties all three fields, unlike the refusal above.
    for (const id of ['code-current', 'code-new', 'code-confirm']) {
      await expect(page.getByTestId(id)).toHaveValue('');
    }
    await shot(page, 'settings-code-saved');

    // The operator holds the new code now; put the old one back.
    await page.getByTestId('code-current').fill('2468');
    await page.getByTestId('code-new').fill('0000');
    await page.getByTestId('code-confirm').fill('0000');
    await page.getByTestId('code-apply').click();
    await expect(message).toHaveText('pin code saved');
  });

  test('shows the installed version and checks for an update', async ({ page }) => {
    await signIn(page, FULL);
    await openSettings(page);
    // The section's title contains the version, so this name has to change whenever the app's
    // version does.
    await section(page, 'Version 1.0.0').scrollIntoViewIfNeeded();
    await section(page, 'Version 1.0.0').click();
    // The wait is set up before the click so that a fast answer is not missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/appversions'));
    await page.getByRole('button', { name: 'Update check' }).click();
    await answered;
    // The web build has no published version of its own: no window opens on the answer.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // A count of zero would pass at once, even before a window could appear; the two animation
    // frames above give the app time to draw one.
    await expect(page.getByText('Need to update application')).toHaveCount(0);
    await shot(page, 'settings-version');
  });

  test('offers log out from the title bar', async ({ page }) => {
    await signIn(page, FULL);
    await openSettings(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    // Exact matching is also case-sensitive, which tells the window's 'Log Out' from the title
    // bar's 'Log out'.
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByText('Choose login method')).toBeVisible();
  });
});
