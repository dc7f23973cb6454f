// The stand-ins the phone player's tests drive: expo-video's player and a ready-made setup.
import type {
  AudioTrack as ExpoAudioTrack,
  SubtitleTrack as ExpoSubtitleTrack,
  VideoPlayerEvents,
  VideoPlayerStatus,
  VideoSource as ExpoVideoSource,
} from 'expo-video';

import { type ExpoEngine, ExpoPlayer } from '@/platform/player/expo-player';
import type { VideoSource } from '@/platform/types';

import { hearAll, HLS_BUFFER } from './shared';

type Handler = (payload?: unknown) => void;

/** Stands in for expo-video's player; throws once released, as a released native object does. */
export class FakeEngine {
  loop = false;
  showNowPlayingNotification = true;
  staysActiveInBackground = true;
  timeUpdateEventInterval = 0;
  currentTime = 0;
  duration = NaN;
  volume = 1;
  status: VideoPlayerStatus = 'idle';
  bufferOptions = {};
  audioTrack: ExpoAudioTrack | null = null;
  availableAudioTracks: ExpoAudioTrack[] = [];
  subtitleTrack: ExpoSubtitleTrack | null = null;
  availableSubtitleTracks: ExpoSubtitleTrack[] = [];
  isLive = false;
  readonly replaced: ExpoVideoSource[] = [];
  /**
   * Holds the resolver of each replaceAsync call, so a load stays pending until the test calls its
   * entry. This lets a test act while a source is still loading.
   */
  readonly pendingReplaces: (() => void)[] = [];
  plays = 0;
  releases = 0;
  private readonly handlers = new Map<string, Set<Handler>>();

  replaceAsync(source: ExpoVideoSource): Promise<void> {
    // Throws straight from the call, not as a rejected promise, and before the source is recorded.
    this.assertAlive();
    this.replaced.push(source);
    return new Promise((resolve) => this.pendingReplaces.push(resolve));
  }
  play() {
    this.assertAlive();
    this.plays += 1;
  }
  pause() {
    this.assertAlive();
  }
  release() {
    // The check comes before the count: the first release passes and makes it 1, a second one
    // throws and leaves it at 1.
    this.assertAlive();
    this.releases += 1;
  }
  addListener(name: string, handler: Handler) {
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler);
    this.handlers.set(name, set);
    // Works on the same set that fire reads, so a removed handler gets no further events. The
    // emptied set stays in the map and adds 0 to listenerCount.
    return { remove: () => set.delete(handler) };
  }
  /**
   * Does not check for release, so a test can send an event that arrives after it. Handlers get
   * the first payload argument only.
   */
  fire<K extends keyof VideoPlayerEvents>(name: K, ...payload: Parameters<VideoPlayerEvents[K]>) {
    for (const handler of this.handlers.get(name) ?? []) handler(payload[0]);
  }
  get listenerCount() {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }
  private assertAlive() {
    if (this.releases > 0) throw new Error('released');
  }
}

export const hlsSource: VideoSource = {
  uri: 'http://op/live.m3u8',
  hls: true,
  buffer: HLS_BUFFER,
};

export function setup({ autoPlay = true, loop = false, namedHlsTracksOnly = false } = {}) {
  const engine = new FakeEngine();
  // The double cast switches off the type check: a member that the player needs and the fake lacks
  // shows up only at run time.
  const player = new ExpoPlayer(
    engine as unknown as ExpoEngine,
    { autoPlay, loop },
    {
      namedHlsTracksOnly,
    },
  );
  const heard = hearAll(player);
  return { engine, player, heard };
}
