/*
 * Sends problem reports from the live player and checks what the demo backend received, not only
 * what the window shows. Each test reads the number of stored reports first, opens the window with
 * openReport and acts in it. nextReport then waits for exactly one more, while the cancel test
 * expects the number to stay the same. The backend keeps its reports from one test to the next, so
 * the counts are compared with that first reading and never with zero.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectVideoStarted, FULL, signIn } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

/**
 * Null marks what does not apply: a listed reason leaves otherdescription null, free text leaves
 * profilekeys null, and speedtestresult is filled only when the speed test was chosen.
 */
interface Report {
  operator: string;
  login: string;
  service: string;
  logid: string | null;
  profilekeys: string | null;
  reason: string | null;
  otherdescription: string | null;
  bugvideotime: string | null;
  speedtestresult: { servername: string; server_ip: string; test_result: number } | null;
}

/**
 * Fetched by the test process itself and not through the page, so route handlers set on the page
 * do not touch it.
 */
async function receivedReports(): Promise<Report[]> {
  const answer = await fetch(`http://127.0.0.1:${E2E.demoPort}/demo/reports`);
  return ((await answer.json()) as { reports: Report[] }).reports;
}

/** The report the demo help desk received after `before` reports. */
async function nextReport(before: number): Promise<Report> {
  // Waits for the exact number: after 3 earlier reports it must become 4, and a double send that
  // makes it 5 fails at the timeout. The last entry is then taken as the new one, which relies on
  // the backend listing reports in order of arrival.
  await expect.poll(async () => (await receivedReports()).length).toBe(before + 1);
  const report = (await receivedReports()).at(-1);
  if (!report) throw new Error('no report received');
  return report;
}

const reportWindow = (page: Page) => page.getByTestId('problem-report-window');

/**
 * Opens the report from the live player's controls. They hide on playing and 15 s after the
 * last use; a tap on the picture toggles them, so wait for the picture before tapping.
 */
async function openReport(page: Page): Promise<void> {
  await expectVideoStarted(page);
  const entry = page.getByRole('button', { name: 'Found an error?' });
  const fullScreen = page.getByRole('button', { name: 'Full screen' });
  // The full-screen button stands for the controls as a whole. If it is showing, a tap would hide
  // them together with the entry clicked next.
  if (!(await fullScreen.isVisible())) {
    await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
  }
  await entry.click();
  await expect(reportWindow(page)).toBeVisible();
  // Waits for the list of reasons as well as the window, so callers can pick a row at once.
  await expect(page.getByRole('radio', { name: 'No picture' })).toBeVisible();
}

test.describe('problem report', () => {
  // Leaves each test on a playing live channel, which is why the reports below carry the service
  // "live".
  test.beforeEach(async ({ page }) => {
    await signIn(page, FULL);
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Alpha News 24' })).toBeVisible();
  });

  test('sends a listed reason of the live channel without speed test', async ({ page }) => {
    // Must be read before anything is sent, or the new report would already be in the count and
    // nextReport would wait for one that never comes.
    const before = (await receivedReports()).length;
    await openReport(page);
    const radios = page.getByRole('radio');
    // Each row starts with its radio icon's glyph.
    await expect(radios).toHaveText([
      /No picture$/,
      /No sound$/,
      /The picture freezes$/,
      /Wrong programme guide$/,
      /Other$/,
    ]);
    await expect(page.getByRole('radio', { name: 'No picture' })).toBeChecked();
    // A row other than the preselected one, so the 102 expected in profilekeys shows that the
    // choice was sent and not the default.
    await page.getByRole('radio', { name: 'No sound' }).click();
    await expect(page.getByRole('radio', { name: 'No sound' })).toBeChecked();
    await shot(page, 'problem-report-reasons');
    // The window stays open through the turn to landscape, and the report is sent from that layout
    // with the reason chosen in portrait.
    await page.setViewportSize({ width: 860, height: 412 });
    await shot(page, 'problem-report-landscape');
    await page.getByTestId('report-send-without-speed-test').click();
    await expect(reportWindow(page)).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toContainText('The report has been sent');

    const report = await nextReport(before);
    expect(report).toMatchObject({
      operator: 'Alpha TV',
      login: FULL.login,
      service: 'live',
      profilekeys: '102',
      reason: 'No sound',
      otherdescription: null,
      bugvideotime: null,
      speedtestresult: null,
    });
    // The value differs from run to run, so only its form is checked: a string of digits, which
    // also rules out null.
    expect(report.logid).toMatch(/^\d+$/);
  });

  test('describes the problem in free text', async ({ page }) => {
    const before = (await receivedReports()).length;
    await openReport(page);
    await page.getByRole('radio', { name: 'Other' }).click();
    const input = page.getByLabel('Enter text');
    await input.fill('The picture goes green ✓');
    await shot(page, 'problem-report-free-text');

    // The close icon goes back to the list with the first reason; the text waits in the input.
    await page.getByRole('button', { name: 'Close text' }).click();
    await expect(page.getByRole('radio', { name: 'No picture' })).toBeChecked();
    await page.getByRole('radio', { name: 'Other' }).click();
    await expect(input).toHaveValue('The picture goes green ✓');

    await page.getByTestId('report-send-without-speed-test').click();
    await expect(reportWindow(page)).toHaveCount(0);
    // Only the fields listed are compared. The null profilekeys shows that no listed reason was
    // sent along, although the first one was selected again in between.
    expect(await nextReport(before)).toMatchObject({
      service: 'live',
      profilekeys: null,
      otherdescription: 'The picture goes green ✓',
      bugvideotime: null,
      speedtestresult: null,
    });
  });

  test('sends with a speed test against the first speed-test server', async ({ page }) => {
    const before = (await receivedReports()).length;
    await openReport(page);
    await page.getByRole('radio', { name: 'The picture freezes' }).click();
    // Held back a moment so that the progress layer can be seen.
    await page.route(/\/speedtest\/amsterdam-8mb\.bin$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // The route is in place before this click, so the download cannot start without the delay.
    await page.getByTestId('report-send-with-speed-test').click();
    await expect(page.getByTestId('report-sending')).toBeVisible();
    await shot(page, 'problem-report-sending');
    // The window closes only after the delayed download and the sending, hence more time than the
    // usual 15 seconds.
    await expect(reportWindow(page)).toHaveCount(0, { timeout: 30_000 });

    const report = await nextReport(before);
    expect(report).toMatchObject({
      service: 'live',
      profilekeys: '103',
      bugvideotime: null,
      speedtestresult: { servername: 'Amsterdam', server_ip: '10.10.0.1' },
    });
    // The measured figure depends on the machine, so it only has to be above zero.
    expect(report.speedtestresult?.test_result).toBeGreaterThan(0);
  });

  test('cancel closes the window and sends nothing', async ({ page }) => {
    const before = (await receivedReports()).length;
    await openReport(page);
    await page.getByTestId('report-cancel').click();
    await expect(reportWindow(page)).toHaveCount(0);
    // Compared after the window has closed: with 4 reports before, there must still be 4.
    expect((await receivedReports()).length).toBe(before);
  });
});
