import { fetch as streamingFetch } from 'expo/fetch';

import { streamGet } from './stream-get';
import type { HttpAdapter } from './types';

// React Native's global fetch buffers the whole body; expo/fetch exposes it as a stream.
export const http = {
  fetch(url, init) {
    return fetch(url, init);
  },
  streamGet(url, onChunk) {
    return streamGet((target) => streamingFetch(target), url, onChunk);
  },
} satisfies HttpAdapter;
