import type { BufferBounds, VideoSource } from '@/platform';

/** How much the live player buffers, before and after a stall. */
export const LIVE_BUFFER: BufferBounds = {
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};

/** The same source settings for live and for a guide entry. */
export function liveSource(uri: string): VideoSource {
  return { uri, hls: true, buffer: LIVE_BUFFER };
}
