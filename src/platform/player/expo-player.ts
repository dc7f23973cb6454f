import type {
  BufferOptions,
  VideoPlayer as ExpoVideoPlayer,
  VideoPlayerStatus,
  VideoSource as ExpoVideoSource,
} from 'expo-video';

import type { AudioTrack, BufferBounds, VideoPlayerOptions, VideoSource } from '@/platform/types';

import { PlayerBase } from './player-base';
import { refusedByServer, RetrySchedule, statusInMessage } from './recovery';

/** The members of expo-video's player this adapter uses (a test double provides the same). */
export type ExpoEngine = Pick<
  ExpoVideoPlayer,
  | 'addListener'
  | 'audioTrack'
  | 'availableAudioTracks'
  | 'availableSubtitleTracks'
  | 'bufferOptions'
  | 'currentTime'
  | 'duration'
  | 'isLive'
  | 'loop'
  | 'pause'
  | 'play'
  | 'release'
  | 'replaceAsync'
  | 'showNowPlayingNotification'
  | 'staysActiveInBackground'
  | 'status'
  | 'subtitleTrack'
  | 'timeUpdateEventInterval'
  | 'volume'
>;

export interface ExpoPlayerSettings {
  /**
   * Android lists muxed audio as a nameless track; only named tracks are the stream's own
   * renditions (an HLS EXT-X-MEDIA entry always has a NAME).
   */
  namedHlsTracksOnly: boolean;
}

/**
 * expo-video has one forward-buffer target (Android uses it as both minimum and maximum, still
 * capped by its byte budget) and one start threshold (Android uses it also after a stall); the
 * minimum and the after-stall amount have no counterpart.
 */
function bufferOptionsFor(bounds: BufferBounds): BufferOptions {
  return {
    preferredForwardBufferDuration: bounds.maxBufferMs / 1000,
    minBufferForPlayback: bounds.bufferForPlaybackMs / 1000,
  };
}

function expoSourceOf(source: VideoSource | null): ExpoVideoSource {
  if (source === null) return null;
  const base = {
    uri: source.uri,
    contentType: source.hls ? ('hls' as const) : ('progressive' as const),
  };
  return source.headers === undefined ? base : { ...base, headers: { ...source.headers } };
}

const PROGRESS_INTERVAL_SECONDS = 0.5;

export class ExpoPlayer extends PlayerBase {
  private readonly subscriptions: { remove(): void }[];
  /** Playing or about to play: true through a stall, false once paused, ended or failed. */
  private wantsPlay = false;
  private ended = false;
  private failed = false;
  private ready = false;
  private isHls = false;
  /** Seconds to start from, until the loaded source has been moved there. */
  private pendingStart = 0;
  /** Counts loads so a late `replaceAsync` answer for an older one is ignored. */
  private generation = 0;
  private source: VideoSource | null = null;
  /** The stream was live when it was lost, so it is loaded again at its live edge. */
  private live = false;
  private readonly retries = new RetrySchedule();
  /** The load whose failure was handled: the status and the replace may both report it. */
  private failedLoad = -1;

  constructor(
    private readonly engine: ExpoEngine,
    private readonly options: VideoPlayerOptions,
    private readonly settings: ExpoPlayerSettings,
  ) {
    super();
    engine.loop = options.loop;
    engine.showNowPlayingNotification = false;
    engine.staysActiveInBackground = false;
    engine.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
    this.subscriptions = [
      engine.addListener('statusChange', ({ status, error }) => this.onStatus(status, error)),
      engine.addListener('playingChange', ({ isPlaying }) => this.onPlayingChange(isPlaying)),
      engine.addListener('sourceLoad', () => this.onSourceLoad()),
      engine.addListener('timeUpdate', () => this.emit('progress')),
      engine.addListener('playToEnd', () => this.onEnd()),
    ];
  }

  replaceSource(source: VideoSource | null): void {
    if (this.released) return;
    this.source = source;
    this.live = false;
    this.retries.reset();
    this.isHls = source?.hls ?? false;
    if (source?.buffer) this.engine.bufferOptions = bufferOptionsFor(source.buffer);
    this.load(source, source?.startAt ?? 0, source !== null && this.options.autoPlay);
  }

  private load(source: VideoSource | null, startAt: number, play: boolean): void {
    const generation = ++this.generation;
    this.ready = false;
    this.ended = false;
    this.failed = false;
    this.pendingStart = startAt;
    this.wantsPlay = play;
    this.engine.replaceAsync(expoSourceOf(source)).then(
      () => {
        if (this.released || generation !== this.generation || source === null) return;
        if (this.pendingStart > 0) this.engine.currentTime = this.pendingStart;
        if (this.wantsPlay) this.engine.play();
      },
      () => {
        if (!this.released && generation === this.generation) this.onFailure();
      },
    );
  }

  /**
   * expo-video tells no network failure from another, and its player stays stopped after any:
   * the source is loaded again with back-off for a while, a live stream at its live edge, any
   * other where it was; then the player gives up with an error.
   */
  private onFailure(httpStatus?: number): void {
    if (this.failedLoad === this.generation) return;
    this.failedLoad = this.generation;
    const source = this.source;
    if (source !== null && !refusedByServer(httpStatus)) {
      this.live = this.live || readSafely(() => this.engine.isLive, false);
      const at = this.live ? 0 : this.position > 0 ? this.position : this.pendingStart;
      const play = this.wantsPlay;
      if (this.retries.next(() => this.load(source, at, play))) {
        this.emit('buffering');
        return;
      }
    }
    this.failed = true;
    this.emit('error');
  }

  play(): void {
    if (this.released) return;
    if (this.failed && this.source !== null) {
      // The user asks again after the player gave up.
      this.retries.reset();
      this.load(this.source, this.live ? 0 : this.position || this.pendingStart, true);
      return;
    }
    this.wantsPlay = true;
    // A finished video starts again from the beginning, as a browser's does.
    if (this.ended) {
      this.ended = false;
      this.engine.currentTime = 0;
    }
    this.engine.play();
  }

  pause(): void {
    if (this.released) return;
    this.wantsPlay = false;
    this.engine.pause();
  }

  get isPlaying(): boolean {
    return !this.released && this.wantsPlay && !this.ended && !this.failed;
  }

  get hasVideo(): boolean {
    return !this.released && this.ready;
  }

  get position(): number {
    if (this.released) return 0;
    const time = this.engine.currentTime;
    return Number.isFinite(time) && time > 0 ? time : 0;
  }

  get duration(): number {
    if (this.released) return 0;
    const duration = this.engine.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    this.engine.currentTime = Math.max(0, seconds);
  }

  get volume(): number {
    return this.released ? 0 : this.engine.volume;
  }

  set volume(value: number) {
    if (this.released) return;
    this.engine.volume = Math.min(1, Math.max(0, value));
  }

  audioTracks(): AudioTrack[] {
    return this.listedTracks().map((track, index) => ({
      id: track.id ?? String(index),
      label: track.name || track.label || track.language || '',
    }));
  }

  selectAudioTrack(index: number): void {
    const track = this.listedTracks()[index];
    if (track) this.engine.audioTrack = track;
  }

  protected releaseEngine(): void {
    this.retries.cancel();
    for (const subscription of this.subscriptions) subscription.remove();
    // Closing a screen must not fail because the native side is already gone.
    for (const step of [() => this.engine.pause(), () => this.engine.release()]) {
      try {
        step();
      } catch {
        /* nothing left to stop or free */
      }
    }
  }

  private listedTracks() {
    if (this.released) return [];
    const tracks = this.engine.availableAudioTracks;
    return this.settings.namedHlsTracksOnly && this.isHls
      ? tracks.filter((track) => Boolean(track.name))
      : tracks;
  }

  private onStatus(status: VideoPlayerStatus, error?: { message?: string }): void {
    if (status === 'loading') {
      this.emit('buffering');
    } else if (status === 'readyToPlay') {
      this.ready = true;
    } else if (status === 'error') {
      this.onFailure(statusInMessage(error?.message));
    }
  }

  private onPlayingChange(playing: boolean): void {
    if (playing) {
      this.retries.reset();
      this.ready = true;
      this.ended = false;
      this.failed = false;
      this.wantsPlay = true;
      this.emit('playing');
    } else if (this.engine.status === 'readyToPlay') {
      // Stopped while able to play: a pause (ours or the system's, e.g. lost audio focus),
      // not a stall, during which the status is 'loading'.
      this.wantsPlay = false;
    }
  }

  private onSourceLoad(): void {
    this.ready = true;
    // The seek made right after the replace may be dropped while the item is not ready (iOS).
    const start = this.pendingStart;
    this.pendingStart = 0;
    if (start > 0 && Math.abs(this.engine.currentTime - start) > 1) this.engine.currentTime = start;
    this.showDefaultSubtitles();
    this.emit('initialised');
  }

  /** The stream's default subtitles, drawn by the engine (its style cannot be set here). */
  private showDefaultSubtitles(): void {
    if (this.engine.subtitleTrack !== null) return;
    const preferred = this.engine.availableSubtitleTracks.find((track) => track.isDefault);
    if (preferred) this.engine.subtitleTrack = preferred;
  }

  private onEnd(): void {
    if (this.options.loop) return;
    this.ended = true;
    this.wantsPlay = false;
    this.emit('finished');
  }
}

function readSafely<T>(read: () => T, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch {
    return fallback;
  }
}
