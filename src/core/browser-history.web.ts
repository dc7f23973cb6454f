// The browser's history mirrors the stack of screens: each pushed screen adds an entry, and
// the browser's Back runs the system back of the screen on top (a window first). The address
// never changes: screens that need an object are not opened from a link, and a reload starts
// the app afresh.
import { navigationRef } from './navigator';
import { runSystemBack } from './system-back';

interface Entry {
  app: string;
  /** 0 is the entry the page was opened on; the screen at stack index i sits at i + 1. */
  pos: number;
}

/** Entries of an earlier load of the page (before a reload) are not ours. */
const session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
const LEAVE_RETRY_MS = 400;

let installed = false;
let pos = 0;
/** The position a history.go() of ours is travelling to; its popstate is not a user's. */
let travellingTo: number | null = null;
let leaving: ReturnType<typeof setTimeout> | null = null;

function entry(at: number): Entry {
  return { app: session, pos: at };
}

function positionOf(state: unknown): number {
  const e = state as Partial<Entry> | null;
  return e?.app === session && typeof e.pos === 'number' ? e.pos : -1;
}

function wanted(): number {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return (state?.index ?? 0) + 1;
}

function travel(to: number): void {
  travellingTo = to;
  history.go(to - pos);
  pos = to;
}

export function syncBrowserHistory(): void {
  if (!installed || travellingTo !== null || leaving !== null) return;
  const want = wanted();
  if (want > pos) {
    for (let at = pos + 1; at <= want; at++) history.pushState(entry(at), '');
    pos = want;
  } else if (want < pos) {
    travel(want);
  }
}

/** Nothing in the app took the back: leave the page, as the phone would leave the app. */
function leave(): void {
  if (leaving !== null) clearTimeout(leaving);
  // With nothing before the app in this tab the browser stays; the app takes its entries back.
  leaving = setTimeout(() => {
    leaving = null;
    pos = Math.max(0, positionOf(history.state));
    syncBrowserHistory();
  }, LEAVE_RETRY_MS);
  history.back();
}

function onPopState(event: PopStateEvent): void {
  const at = positionOf(event.state);
  if (leaving !== null) {
    leave();
    return;
  }
  if (travellingTo !== null) {
    if (at === travellingTo) {
      travellingTo = null;
      syncBrowserHistory();
    }
    return;
  }
  if (at > pos) {
    // Forward to a screen that back has closed: there is nothing to reopen.
    const here = pos;
    pos = at;
    travel(here);
    return;
  }
  const steps = Math.max(1, pos - at);
  pos = Math.max(0, at);
  for (let i = 0; i < steps; i++) {
    if (!runSystemBack()) {
      leave();
      return;
    }
  }
  // A back that closed only a window, or asked first, keeps the screen: its entry comes back.
  setTimeout(syncBrowserHistory, 0);
}

export function installBrowserHistory(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  history.replaceState(entry(0), '');
  window.addEventListener('popstate', onPopState);
}
