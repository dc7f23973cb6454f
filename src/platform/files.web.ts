import type { FilesAdapter } from './types';

// Updates are installed only on Android; a browser loads the current build by itself.
export const files = {
  async downloadToTemp() {
    throw new Error('Not available');
  },
  async inspectTemp() {
    return { size: 0, head: new Uint8Array(0) };
  },
  async deleteTemp() {},
} satisfies FilesAdapter;
