import { fetch as streamingFetch } from 'expo/fetch';

import { classifyFetch } from './connection-failure';
import { getInChunks, streamGet } from './stream-get';
import type { HttpAdapter } from './types';

// React Native's global fetch buffers the whole body; expo/fetch exposes it as a stream, so a
// size limit stops a huge answer before it fills the memory.
export const http = {
  fetch(url, init) {
    return classifyFetch(streamingFetch(url, init) as unknown as Promise<Response>, init?.signal);
  },
  streamGet(url, onChunk) {
    return streamGet((target, init) => streamingFetch(target, init), url, onChunk);
  },
  getInChunks(url, deadlineMs, sink) {
    return getInChunks((target, init) => streamingFetch(target, init), url, deadlineMs, sink);
  },
  // Hermes refuses a string past 2^28 units.
  longestText: 2 ** 28,
  credentialsInAddress: true,
} satisfies HttpAdapter;
