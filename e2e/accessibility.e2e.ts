/*
 * Walks a browser through the app's screens and checks what a screen reader or low vision user
 * would meet in each audited state. The tests share one pattern: reach a state, wait until
 * something typical of it is on screen, then call the audit, which reads the page exactly as it
 * stands at that moment. The audit joins axe's findings, minus one tolerated contrast case, with a
 * separate scan for nameless controls. Its expectations are soft, so a failure in one state still
 * lets the test go on to the next.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';

import { expectVideoPlaying, FULL, openTitle, signIn } from './flows';
import { E2E } from './ports.mjs';
import { shot } from './shot';

/**
 * Applied once the VOD player is open, so the Movies list and the details page are audited at the
 * size the page started with.
 */
const LANDSCAPE = { width: 860, height: 412 };

// The typed text of the light inputs keeps its documented grey (#6C6A6A on #E0E0E0, 4.07 : 1):
// the one contrast finding the audit lets pass, and only on those inputs.
const KEPT_INPUT_TEXT = { fgColor: '#6c6a6a', bgColor: '#e0e0e0' };

/**
 * The rule, the tag and both colours must all match, so the same grey on a label, or on an input
 * with another background, is still reported.
 */
function isKeptInputText(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast' || !node.html.startsWith('<input')) return false;
  // The contrast check leaves its measured colours in the untyped data of its result. If that is
  // absent, the comparison below yields false and the finding stays in the report.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor === KEPT_INPUT_TEXT.fgColor && data.bgColor === KEPT_INPUT_TEXT.bgColor;
}

/** WCAG 2.1 A and AA: fails on what a screen reader or low vision user would trip over. */
async function audit(page: Page, state: string): Promise<void> {
  // The tags limit axe to rules for WCAG 2.0 and 2.1, levels A and AA; its best-practice rules are
  // not run.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Tolerated nodes are dropped before empty violations are. Three kept inputs leave 0 nodes and
  // the violation disappears; two kept inputs and one faint label leave a count of 1. The count
  // covers the remaining nodes in full, while details are listed for at most three.
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isKeptInputText(v.id, n)) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      count: v.nodes.length,
      nodes: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    }));
  // Comparing with an empty list, not a length, makes the failure print the rules and nodes
  // themselves.
  expect.soft(blocking, `${state}: serious or critical violations`).toEqual([]);
  expect.soft(await unnamedControls(page), `${state}: controls without a name`).toEqual([]);
  await shot(page, `a11y-${state}`);
}

/** Buttons, links, tabs and sliders on screen that a screen reader would announce without a name. */
function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use constants or helpers from this module
  // and must return plain serialisable data, here strings.
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="slider"], [role="radio"], [role="checkbox"]';
    // An element with display none has an empty box, but one with hidden visibility keeps its size
    // and needs the style check.
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // Tries the sources in turn and returns the first that isn't blank. The caller asks only
    // whether the result is empty, so the order of the sources doesn't affect what is reported.
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return label;
      // The attribute may list several ids; one that matches no element adds an empty string
      // instead of throwing.
      const ids = el.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
      const labelled = ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
      if (labelled.trim()) return labelled.trim();
      // Picture alternatives count towards the name, but an aria-label on a nested element does
      // not, so a button named only that way is reported.
      const alts = Array.from(el.querySelectorAll('img[alt]')).map((img) =>
        img.getAttribute('alt'),
      );
      // Icon glyphs live in the private use area and say nothing.
      const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      // A button holding just an icon glyph ends up with empty text, so it passes only through an
      // image's alt or its own title.
      return [text, ...alts].join(' ').trim() || (el.getAttribute('title') ?? '');
    };
    // The closest call also matches the element itself, so a control that is aria-hidden, or sits
    // inside something that is, is left out. The markup is cut to 160 characters to keep failures
    // readable.
    return Array.from(document.querySelectorAll(selector))
      .filter((el) => shown(el) && !el.closest('[aria-hidden="true"]'))
      .filter((el) => nameOf(el) === '')
      .map((el) => el.outerHTML.slice(0, 160));
  });
}

/** A tap on the picture brings the player's controls back when they have hidden. */
async function showLiveControls(page: Page): Promise<void> {
  // The button's name changes with the screen mode, so the pattern accepts either one.
  const anyControl = page.getByRole('button', { name: /^(Full screen|Exit full screen)$/ });
  // This answers at once without waiting, so the tap below is sent only if the controls are hidden
  // right now.
  if (await anyControl.isVisible()) return;
  await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
  await expect(anyControl).toBeVisible();
}

test.describe('accessibility audit', () => {
  test('entry, operator choice and sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Choose an operator' })).toBeVisible();
    await audit(page, 'entry');

    await page.getByRole('button', { name: 'Choose an operator' }).click();
    // An account may have no search text of its own; the operator's full name is typed then.
    await page.getByPlaceholder('Choose an operator').fill(FULL.search ?? FULL.operator);
    await expect(page.getByRole('button', { name: FULL.operator, exact: true })).toBeVisible();
    await audit(page, 'operator-choice');

    await page.getByRole('button', { name: FULL.operator, exact: true }).click();
    await page.getByRole('button', { name: 'Check' }).click();
    await page.getByPlaceholder('Login').fill(FULL.login);
    // The login is filled in first, so the contrast rule measures typed text and not just a
    // placeholder.
    await audit(page, 'sign-in');
  });

  test('Live TV and the live player with its controls', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Alpha News 24', exact: true })).toBeVisible();
    // A lock or a code is told in words, not by a mark alone.
    await expect(page.getByRole('button', { name: 'Kids Premium, locked' })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Night Movies, protected' })).toBeAttached();
    // The assertion needs a single match, so two selected tabs would fail here as well as a wrong
    // name.
    await expect(
      page.getByRole('tablist').getByRole('tab', { selected: true }),
    ).toHaveAccessibleName('Live TV');
    await audit(page, 'live-tv');

    await page.getByRole('button', { name: 'Alpha News 24', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Alpha News 24' })).toBeVisible();
    await expectVideoPlaying(page);
    // The controls may have hidden while the video was starting, and the Pause button and the
    // slider below need them.
    await showLiveControls(page);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The chosen row is the current one; its name tells the state its mark's colour shows.
    const current = page.locator('[data-testid^="epg-"][aria-current="true"]');
    await expect(current).toHaveCount(1);
    // Matches a name such as "20:30, Evening News, on air".
    await expect(current).toHaveAccessibleName(/^\d\d:\d\d, .+, on air$/);
    // Rows mark the current item with aria-current; aria-selected is reserved for tabs.
    await expect(page.locator('[aria-selected]:not([role="tab"])')).toHaveCount(0);
    await expect(page.getByRole('slider', { name: 'Position' })).toHaveAttribute(
      'aria-valuetext',
      /^\d\d:\d\d:\d\d$/,
    );
    await audit(page, 'live-player');
  });

  test('a window: the log-out question', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await audit(page, 'log-out-window');
  });

  test('Movies, a title’s details and the VOD player', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Movies' }).click();
    await expect(page.getByTestId('poster-image').first()).toBeVisible();
    await expect(page.getByTestId('poster-1003').first()).toHaveAccessibleName('The Last Signal');
    await audit(page, 'movies');

    await openTitle(page, 'Movies', 1003);
    await expect(page.getByRole('button', { name: 'Watch movie' })).toBeVisible();
    await audit(page, 'details');

    await page.getByRole('button', { name: 'Watch movie' }).click();
    await expect(page.getByTestId('movie-player')).toBeVisible();
    await page.setViewportSize(LANDSCAPE);
    // Loading must be over before the controls are looked for; the wait may take up to 30 seconds.
    await expect(page.getByTestId('movie-player-loading')).toHaveCount(0, { timeout: 30_000 });
    const controls = page.getByTestId('movie-player-controls');
    if (!(await controls.isVisible())) {
      await page.getByTestId('movie-player-picture').click({ position: { x: 40, y: 200 } });
    }
    await expect(controls).toBeVisible();
    // The value tells the position and the film's whole length, for example "00:00:04 of
    // 01:27:00".
    await expect(page.getByRole('slider', { name: 'Position' })).toHaveAttribute(
      'aria-valuetext',
      /^\d\d:\d\d:\d\d of 01:27:00$/,
    );
    await audit(page, 'vod-player');
  });

  test('Search with its filters, and Settings', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect(
      page.getByTestId('search-results').locator('[data-testid^="movie-"]').first(),
    ).toBeVisible();
    await audit(page, 'search');

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await expect(page.getByTestId('filters-panel')).toBeVisible();
    await page.getByRole('button', { name: 'Genre', exact: true }).click();
    await audit(page, 'search-filters');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Waiting for the panel to leave the page keeps it out of the settings audit.
    await expect(page.getByTestId('filters-panel')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-body')).toBeVisible();
    await audit(page, 'settings');
  });
  // Needs no account: it starts at the entry screen and loads a playlist from the local demo
  // server.
  test('saved playlists and their options window', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Enter playlist url' }).click();
    await page
      .getByPlaceholder('Url')
      .fill(`http://127.0.0.1:${E2E.demoPort}/playlist/extended.m3u`);
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Switch playlist' }).click({ timeout: 30_000 });
    await expect(page.getByTestId('saved-playlists')).toBeVisible();
    await audit(page, 'saved-playlists');
    await page.getByRole('button', { name: 'Playlist options' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await audit(page, 'playlist-options');
  });
});
