// What the bench measures inside the page. Every time is the page's own clock
// (performance.now()), so the round trips of the driver never count.
import type { Page } from '@playwright/test';

/** Installed before any script of the app: the time of the last tap. */
export const TAP_RECORDER = `
  // tsx keeps function names with a helper that the functions sent to the page call.
  window.__name = window.__name || ((fn) => fn);
  window.__benchTap = 0;
  addEventListener('pointerdown', () => { window.__benchTap = performance.now(); }, true);
`;

export type Target =
  | { kind: 'text'; text: string }
  | { kind: 'label'; label: string }
  | { kind: 'testId'; testId: string }
  | { kind: 'liveGuideRow' }
  | { kind: 'videoFrame' };

/**
 * Resolves with the page time of the first frame at which `target` is in view. The check runs
 * once per animation frame, so it lands on the frame that shows the target.
 */
export function whenVisible(page: Page, target: Target, timeoutMs = 120_000): Promise<number> {
  return page.evaluate(
    ([t, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const inView = (el: Element | null): boolean => {
          if (!el) return false;
          const box = el.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < innerHeight &&
            box.left < innerWidth
          );
        };
        const find = (): Element | null => {
          switch (t.kind) {
            case 'text':
              return document.evaluate(
                `//*[text()=${JSON.stringify(t.text)}]`,
                document,
                null,
                XPathResult.FIRST_ORDERED_NODE_TYPE,
                null,
              ).singleNodeValue as Element | null;
            case 'label':
              return document.querySelector(`[aria-label=${JSON.stringify(t.label)}]`);
            case 'testId':
              return document.querySelector(`[data-testid=${JSON.stringify(t.testId)}]`);
            case 'liveGuideRow':
              return document.querySelector('[data-testid^="epg-"][data-testid$="-green"]');
            case 'videoFrame':
              return null;
          }
        };
        const started = performance.now();
        let waitingForFrame = false;
        const tick = () => {
          if (performance.now() - started > timeout) {
            reject(new Error(`not shown within ${timeout} ms: ${JSON.stringify(t)}`));
            return;
          }
          if (t.kind === 'videoFrame') {
            const video = document.querySelector('video');
            const frameCallbacks = !!video && typeof video.requestVideoFrameCallback === 'function';
            if (video && frameCallbacks && !waitingForFrame) {
              waitingForFrame = true;
              video.requestVideoFrameCallback(() => resolve(performance.now()));
            }
            // Without frame callbacks, the clock moving is the first frame.
            if (video && !frameCallbacks && video.currentTime > 0) {
              resolve(performance.now());
              return;
            }
          } else if (inView(find())) {
            resolve(performance.now());
            return;
          }
          requestAnimationFrame(tick);
        };
        tick();
      }),
    [target, timeoutMs] as const,
  );
}

/** The page time of the last tap (see TAP_RECORDER). */
export function lastTap(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);
}

/**
 * Scrolls the scrollable ancestor of the element showing `text` by `step` pixels per frame to
 * its end and answers the duration of every frame.
 */
export function scrollFrames(
  page: Page,
  text: string,
  axis: 'vertical' | 'horizontal',
  step: number,
  /** Stops after this many frames when the end is further. */
  maxFrames = 100_000,
): Promise<number[]> {
  return page.evaluate(
    ([text, axis, step, maxFrames]) =>
      new Promise<number[]>((resolve, reject) => {
        // A text, or a CSS selector (in brackets) where the text shows on more than one screen.
        const start = (
          text.startsWith('[')
            ? document.querySelector(text)
            : document.evaluate(
                `//*[text()=${JSON.stringify(text)}]`,
                document,
                null,
                XPathResult.FIRST_ORDERED_NODE_TYPE,
                null,
              ).singleNodeValue
        ) as HTMLElement | null;
        let el: HTMLElement | null = start;
        const scrolls = (node: HTMLElement) => {
          const style = getComputedStyle(node);
          return axis === 'vertical'
            ? /auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight
            : /auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
        };
        while (el && !scrolls(el)) el = el.parentElement;
        if (!el) {
          reject(new Error(`no ${axis} scroller around ${text}`));
          return;
        }
        const scroller = el;
        const frames: number[] = [];
        let last: number | null = null;
        const atEnd = () =>
          axis === 'vertical'
            ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
            : scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
        const tick = (time: number) => {
          if (last !== null) frames.push(time - last);
          last = time;
          if (atEnd() || frames.length >= maxFrames) {
            resolve(frames);
            return;
          }
          if (axis === 'vertical') scroller.scrollTop += step;
          else scroller.scrollLeft += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [text, axis, step, maxFrames] as const,
  );
}

/**
 * Installed before any script of the app: the time of the last key press, the longest Event
 * Timing entry of each interaction (input delay, handlers and the frame that shows them; only
 * entries of 16 ms and more are reported) and the long tasks.
 */
export const KEY_RECORDER = `
  window.__benchKey = 0;
  window.__benchInteractions = [];
  window.__benchLongTasks = [];
  addEventListener('keydown', () => { window.__benchKey = performance.now(); }, true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) window.__benchInteractions.push([e.startTime, e.duration]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

/** Page time from the last key press to the first frame whose first search result is `label`. */
export function keyToFirstResult(page: Page, label: string, timeoutMs = 30_000): Promise<number> {
  return page.evaluate(
    ([label, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const tick = () => {
          const first = document.querySelector('[data-testid="channel-results"] [aria-label]');
          if (first?.getAttribute('aria-label') === label) {
            resolve(performance.now() - (window as unknown as { __benchKey: number }).__benchKey);
            return;
          }
          if (performance.now() - started > timeout) {
            reject(new Error(`first result not ${label} within ${timeout} ms`));
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [label, timeoutMs] as const,
  );
}

/** The longest interaction and the long tasks since page time `since`. */
export function typingCost(
  page: Page,
  since: number,
): Promise<{ longestInteraction: number; longTasks: number[] }> {
  return page.evaluate((since) => {
    const w = window as unknown as {
      __benchInteractions: [number, number][];
      __benchLongTasks: [number, number][];
    };
    const after = (entries: [number, number][]) =>
      entries.filter(([start]) => start >= since).map(([, duration]) => duration);
    return {
      longestInteraction: Math.max(0, ...after(w.__benchInteractions)),
      longTasks: after(w.__benchLongTasks),
    };
  }, since);
}
