import type { LinksAdapter } from './types';

// A browser has no store page or package installer for this app.
export const links = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  async openStorePage() {},
  async installPackage() {},
} satisfies LinksAdapter;
