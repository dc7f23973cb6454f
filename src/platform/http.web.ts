import { classifyFetch } from './connection-failure';
import { getInChunks, streamGet } from './stream-get';
import type { HttpAdapter } from './types';

export const http = {
  fetch(url, init) {
    return classifyFetch(fetch(url, init), init?.signal);
  },
  streamGet(url, onChunk) {
    return streamGet((target, init) => fetch(target, init), url, onChunk);
  },
  getInChunks(url, deadlineMs, sink) {
    return getInChunks((target, init) => fetch(target, init), url, deadlineMs, sink);
  },
  // Chrome's V8 holds 2^29 - 24 units at most; Firefox and Safari hold more.
  longestText: 2 ** 29 - 24,
  // Browsers' fetch refuses an address with a user name and password.
  credentialsInAddress: false,
} satisfies HttpAdapter;
