import { File, Paths } from 'expo-file-system';

import type { FilesAdapter } from './types';

export const files = {
  async downloadToTemp(url, fileName, onProgress) {
    // idempotent: a package left by an earlier, abandoned update is overwritten, not an error.
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ received: bytesWritten, total: totalBytes }),
    });
    return file.uri;
  },
} satisfies FilesAdapter;
