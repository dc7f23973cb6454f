// What the players' tests share: every event heard in order, and an operator's buffer bounds.
import type { VideoEventName, VideoPlayer, VideoSource } from '@/platform/types';

const ALL_EVENTS: VideoEventName[] = [
  'initialised',
  'playing',
  'progress',
  'finished',
  'error',
  'buffering',
  'fullscreenOpened',
  'fullscreenClosed',
];

/** The events `player` reports from now on, in order. */
export function hearAll(player: VideoPlayer): VideoEventName[] {
  const heard: VideoEventName[] = [];
  for (const event of ALL_EVENTS) player.addListener(event, () => heard.push(event));
  return heard;
}

export const HLS_BUFFER: NonNullable<VideoSource['buffer']> = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 6000,
};
