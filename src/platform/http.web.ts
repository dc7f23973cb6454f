import { classifyFetch } from './connection-failure';
import { streamGet } from './stream-get';
import type { HttpAdapter } from './types';

export const http = {
  fetch(url, init) {
    return classifyFetch(fetch(url, init), init?.signal);
  },
  streamGet(url, onChunk) {
    return streamGet((target, init) => fetch(target, init), url, onChunk);
  },
} satisfies HttpAdapter;
