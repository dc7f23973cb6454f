import type { FilesAdapter } from './types';

// Updates are installed only on Android; a browser loads the current build by itself.
export const files = {
  async downloadToTemp() {
    throw new Error('Not available');
  },
} satisfies FilesAdapter;
