import type { LinksAdapter } from './types';
import { isWebAddress } from './web-address';

// A browser has no store page or package installer for this app.
export const links = {
  async openUrl(url) {
    if (!isWebAddress(url)) return false;
    // With "noopener" window.open always answers null, so the opener is cut by hand instead:
    // a blocked pop-up is then told apart from an opened tab.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
  async openStorePage() {},
  async installPackage() {},
  // The page plays the stream itself; another app's player is a phone's matter.
  opensVideoElsewhere: false,
  async openVideo() {
    return false;
  },
} satisfies LinksAdapter;
