import type { VideoPlayer } from '@/platform';

/** How long a channel must play before it counts as watched. */
export const WATCHED_MS = 10_000;

/**
 * Calls `onWatched` once, when the player has gone on playing `ms` after a start; a channel
 * that stalls or is paused by then waits for its next start. Answers the way to stop waiting.
 */
export function whenWatched(
  player: Pick<VideoPlayer, 'addListener' | 'isPlaying'>,
  onWatched: () => void,
  ms = WATCHED_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const stopListening = player.addListener('playing', () => {
    if (done || timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      if (done || !player.isPlaying) return;
      done = true;
      stopListening();
      onWatched();
    }, ms);
  });
  return () => {
    done = true;
    stopListening();
    if (timer !== null) clearTimeout(timer);
  };
}
