// The phone has its own back button; only the browser keeps a history (see the .web variant).

/** Starts following the browser's Back and Forward. */
export function installBrowserHistory(): void {}

/** Brings the browser's history in line with the screens after a navigation. */
export function syncBrowserHistory(): void {}
