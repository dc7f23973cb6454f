import { onlyChanges } from './changes';
import type { ScreenAdapter } from './types';

// A page cannot lock the orientation of a desktop window, hide the browser's bars or end itself,
// so these are no-ops; the splash screen and status bar do not exist in a browser.
const done = () => Promise.resolve();

export const screen = {
  setLightStatusBar() {},
  holdSplash: done,
  releaseSplash: done,
  lockPortrait: done,
  lockPortraitUp: done,
  lockLandscape: done,
  unlockOrientation: done,
  showSystemBars: done,
  hideSystemBars: done,
  keepAwake: done,
  exitApp() {},
  onAppActiveChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const onActive = onlyChanges(listener);
    const onVisibility = () => onActive(document.visibilityState === 'visible');
    onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies ScreenAdapter;
