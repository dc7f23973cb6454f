// The app's HTTP adapter for the download bench, on Node's fetch (the browser's path through
// `response.body.getReader()`), counting the bytes that arrive.
import { getInChunks } from '../src/platform/stream-get';
import type { HttpAdapter } from '../src/platform/types';

let bytes = 0;

export function received(): number {
  return bytes;
}

export const http: Pick<HttpAdapter, 'getInChunks' | 'longestText' | 'credentialsInAddress'> = {
  getInChunks: (url, deadlineMs, sink) =>
    getInChunks((target, init) => fetch(target, init), url, deadlineMs, {
      head: (status, length) => sink.head(status, length),
      chunk: (chunk) => {
        bytes += chunk.length;
        sink.chunk(chunk);
      },
    }),
  // Node's V8, like Chrome's.
  longestText: 2 ** 29 - 24,
  credentialsInAddress: false,
};
