import type { Page } from '@playwright/test';

/** Screenshots land in e2e/artifacts/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
