import type { Page } from '@playwright/test';

/** The sizes every screen is checked at: a phone upright, a phone on its side, a desktop. */
export const VIEWPORTS = [
  { name: 'phone portrait', width: 393, height: 852 },
  { name: 'phone landscape', width: 852, height: 393 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/**
 * What is wrong with the drawing of the element `testId`: a control or a text that lies
 * (partly) off the screen, a text cut by its own box or lying outside its button, or two
 * controls drawn over each other. An empty list when all is well.
 */
export function layoutFaults(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return [`no ${id}`];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const name = (el: Element) =>
      el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName.toLowerCase();
    const controls = Array.from(
      root.querySelectorAll('[role="button"], button, select, [role="slider"]'),
    ).filter(shown);
    const texts = Array.from(root.querySelectorAll('div, span'))
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => !el.closest('select'))
      .filter(shown);
    const faults: string[] = [];
    const offScreen = (box: DOMRect) =>
      box.left < -1 || box.top < -1 || box.right > vw + 1 || box.bottom > vh + 1;
    for (const el of [...controls, ...texts]) {
      if (offScreen(el.getBoundingClientRect())) faults.push(`"${name(el)}" off the screen`);
    }
    for (const el of texts) {
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`"${name(el)}" cut across`);
      if (el.scrollHeight > el.clientHeight + 1) faults.push(`"${name(el)}" cut below`);
      const owner = el.parentElement?.closest('[role="button"], button');
      if (owner && root.contains(owner)) {
        const box = el.getBoundingClientRect();
        const frame = owner.getBoundingClientRect();
        if (box.left < frame.left - 1 || box.right > frame.right + 1) {
          faults.push(`"${name(el)}" outside its button`);
        }
      }
    }
    const loose = [
      ...controls,
      ...texts.filter((el) => !el.parentElement?.closest('[role="button"], button')),
    ];
    for (let i = 0; i < loose.length; i++) {
      for (let j = i + 1; j < loose.length; j++) {
        const a = loose[i]!;
        const b = loose[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const p = a.getBoundingClientRect();
        const q = b.getBoundingClientRect();
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > 1 && down > 1) faults.push(`"${name(a)}" over "${name(b)}"`);
      }
    }
    return faults;
  }, testId);
}
