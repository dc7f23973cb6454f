// Focus for keyboard and screen-reader users in the browser. React Native Web has no notion of
// a modal layer, so the page around an open window is made inert here, in the DOM itself.
import { trapTarget } from './focus-trap';
import type { KeyboardFocusAdapter } from './types';

const TABBABLE = 'input,select,textarea,button,a[href],[tabindex]';
const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"]';
/** How long a new screen may take to draw its title (it may be loading first). */
const TITLE_WAIT_MS = 5000;
const TITLE_POLL_MS = 50;
/** Set on the root element while the last input came from the keyboard's Tab. */
const KEYBOARD_MARK = 'data-keyboard-focus';

interface Held {
  node: HTMLElement;
  onEscape: () => void;
  opener: Element | null;
}

/** Open windows, newest last; only the newest takes keys. */
const held: Held[] = [];
/** What this module hid around the newest window, with the attributes it found there. */
let hiddenByUs: { el: HTMLElement; ariaHidden: string | null; inert: boolean }[] = [];
let nextLabelId = 1;
let listening = false;

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function shown(el: Element): boolean {
  return el.getClientRects().length > 0;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      shown(el) &&
      !el.closest('[inert],[aria-hidden="true"]'),
  );
}

function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** A live region (the snack bar) keeps speaking while a window is open. */
function speaks(el: Element): boolean {
  const role = el.getAttribute('role');
  return el.hasAttribute('aria-live') || role === 'alert' || role === 'status';
}

function unhide(): void {
  for (const { el, ariaHidden, inert } of hiddenByUs.reverse()) {
    if (ariaHidden === null) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', ariaHidden);
    el.inert = inert;
  }
  hiddenByUs = [];
}

/** Hides every branch of the page beside the path from `node` up to the body. */
function hideAround(node: HTMLElement): void {
  for (let el: HTMLElement = node; el !== document.body && el.parentElement;) {
    const parent: HTMLElement = el.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement) || speaks(sibling)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      hiddenByUs.push({
        el: sibling,
        ariaHidden: sibling.getAttribute('aria-hidden'),
        inert: sibling.inert,
      });
      sibling.setAttribute('aria-hidden', 'true');
      sibling.inert = true;
    }
    el = parent;
  }
}

function sync(): void {
  unhide();
  const top = held.at(-1);
  if (top) hideAround(top.node);
}

/** Names the window by its heading, or else by its first text outside its controls. */
function labelByTitle(node: HTMLElement): void {
  if (node.hasAttribute('aria-label') || node.hasAttribute('aria-labelledby')) return;
  let title: Element | null = node.querySelector(HEADING);
  if (!title) {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const parent = text.parentElement;
      if (!text.textContent?.trim() || !parent) continue;
      if (parent.closest('button,[role="button"],input,textarea,[aria-hidden="true"]')) continue;
      title = parent;
      break;
    }
  }
  if (!title) return;
  if (!title.id) title.id = `window-title-${nextLabelId++}`;
  node.setAttribute('aria-labelledby', title.id);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Tab') document.documentElement.setAttribute(KEYBOARD_MARK, '');
  const top = held.at(-1);
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = tabbables(top.node);
  const current = controls.indexOf(document.activeElement as HTMLElement);
  const target = trapTarget(controls.length, current, event.shiftKey);
  if (target === null) return;
  event.preventDefault();
  focusQuietly(target < 0 ? top.node : controls[target]!);
}

function onPointerDown(): void {
  document.documentElement.removeAttribute(KEYBOARD_MARK);
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('pointerdown', onPointerDown, true);
}

export const keyboardFocus: KeyboardFocusAdapter = {
  install(color) {
    if (typeof document === 'undefined') return;
    listen();
    const style = document.createElement('style');
    // Inputs draw no outline of their own (they would show one on every tap), so the ring is
    // forced; elements the app focuses itself (titles, windows) draw none.
    style.textContent =
      `html[${KEYBOARD_MARK}] :is(input,textarea,select,button,a[href],[tabindex]:not([tabindex="-1"])):focus` +
      `{outline:2px solid ${color}!important;outline-offset:2px!important}` +
      `[tabindex="-1"]:focus{outline:none}`;
    document.head.appendChild(style);
  },

  holdModal(node, onEscape) {
    const el = asElement(node);
    if (!el) return () => {};
    listen();
    const entry: Held = { node: el, onEscape, opener: document.activeElement };
    held.push(entry);
    labelByTitle(el);
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    sync();
    focusQuietly(tabbables(el)[0] ?? el);
    return () => {
      const at = held.indexOf(entry);
      if (at < 0) return;
      held.splice(at, 1);
      sync();
      const active = document.activeElement;
      // Someone else (a new screen) has already taken focus: leave it there.
      if (active && active !== document.body && !el.contains(active)) return;
      const top = held.at(-1);
      const opener = asElement(entry.opener);
      if (opener?.isConnected && (!top || top.node.contains(opener))) focusQuietly(opener);
      else if (top) focusQuietly(tabbables(top.node)[0] ?? top.node);
    };
  },

  focusTitle(node) {
    const el = asElement(node);
    if (!el) return () => {};
    const before = document.activeElement;
    let title: HTMLElement | null = null;
    /** True once there is nothing more to do. */
    const attempt = (): boolean => {
      const active = document.activeElement;
      const idle = !active || active === document.body;
      if (held.length > 0) return true;
      if (title) {
        // The screen redrew its title (a loading state ended): focus the new one.
        if (idle && !title.isConnected) title = null;
        else return active !== title;
      }
      // The user went somewhere first: do not pull focus away.
      if (!idle && active !== before) return true;
      title = Array.from(el.querySelectorAll<HTMLElement>(HEADING)).find(shown) ?? null;
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      focusQuietly(title);
      return false;
    };
    // The screen may still be loading, not yet laid out, or about to redraw: keep watching a
    // little while. Each look runs just before a paint, where the layout it reads is due
    // anyway, so it never forces an extra one while a screen is being built.
    const started = Date.now();
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      frame = requestAnimationFrame(() => {
        if (attempt() || Date.now() - started > TITLE_WAIT_MS) return;
        timer = setTimeout(look, TITLE_POLL_MS);
      });
    };
    look();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },
};
