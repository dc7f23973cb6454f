/*
 * Checks that the player's report button shows its whole label in English, Spanish and Russian.
 * One test is made per language: it signs in, saves the language, reloads, opens a live channel
 * and brings up the controls. The label is then measured inside the page, and a picture is taken.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './flows';
import { shot } from './shot';

const LABELS = { en: 'Found an error?', es: '¿Encontraste un error?', ru: 'Нашли ошибку?' };

/** The label's text is drawn whole: nothing clipped, nothing replaced by an ellipsis. */
const labelFits = (page: Page, label: string) =>
  page.getByRole('button', { name: label }).evaluate((button) => {
    // Takes the innermost div whose text equals the button's aria-label, so the measured node is
    // the label and not a wrapper.
    const text = Array.from(button.querySelectorAll('div')).find(
      (node) => node.childElementCount === 0 && node.textContent === button.ariaLabel,
    );
    if (!text) return 'no text';
    const box = text.getBoundingClientRect();
    const frame = button.getBoundingClientRect();
    // The 1 pixel of slack absorbs rounding: a scroll width of 101 in a client width of 100 still
    // fits, 102 does not.
    if (text.scrollWidth > text.clientWidth + 1) return 'cut across';
    if (text.scrollHeight > text.clientHeight + 1) return 'cut below';
    if (box.right > frame.right + 1 || box.left < frame.left - 1) return 'outside its button';
    return 'fits';
  });

for (const [language, label] of Object.entries(LABELS)) {
  test(`the report entry's label fits the player's top line (${language})`, async ({ page }) => {
    await signIn(page);
    // The saved language applies from the next start, which goes straight home.
    await page.evaluate((code) => localStorage.setItem('language', code), language);
    await page.reload();
    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    const entry = page.getByRole('button', { name: label });
    await expect
      .poll(async () => {
        // Clicks only while the entry is hidden, since a click on the layer with the controls
        // shown can hide them again.
        if (!(await entry.isVisible())) {
          await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
        }
        return entry.isVisible();
      })
      .toBe(true);
    expect(await labelFits(page, label)).toBe('fits');
    await shot(page, `report-label-${language}`);
  });
}
