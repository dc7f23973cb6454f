/*
 * Keeps temporary files in the cache folder, addressed by bare file name: one method downloads a
 * file there, another reads its size and first bytes, the last removes it.
 */
import { File, FileMode, Paths } from 'expo-file-system';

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
  async inspectTemp(fileName, count) {
    const file = new File(Paths.cache, fileName);
    // A missing file reads as an empty one, so callers get size 0 rather than an error.
    if (!file.exists) return { size: 0, head: new Uint8Array(0) };
    const handle = file.open(FileMode.ReadOnly);
    try {
      // Never asks for more than the file holds: with a `count` of 8 and a file of 3 bytes, it
      // reads 3.
      return { size: file.size, head: handle.readBytes(Math.min(count, file.size)) };
    } finally {
      handle.close();
    }
  },
  async deleteTemp(fileName) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
  },
} satisfies FilesAdapter;
