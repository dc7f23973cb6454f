import type {
  AudioTrack,
  BufferBounds,
  VideoEventName,
  VideoPlayerOptions,
  VideoSource,
} from '@/platform/types';

import { PlayerBase } from './player-base';
import { RetrySchedule } from './recovery';

/** The members of a `<video>` element this player uses (a test double provides the same). */
export interface MediaElement {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly seekable: { readonly length: number; end(index: number): number };
  volume: number;
  muted: boolean;
  loop: boolean;
  src: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  remove(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface HlsSettings {
  startPosition: number;
  maxBufferLength: number;
  maxMaxBufferLength: number;
}

export type HlsFatalKind = 'network' | 'media' | 'other';

export interface HlsHandlers {
  manifestParsed(): void;
  fatalError(kind: HlsFatalKind): void;
  /** A load failed and hls.js retries it on its own (on the player's schedule). */
  networkTrouble(): void;
  /** A fragment arrived: whatever outage there was is over. */
  fragmentLoaded(): void;
}

/** One hls.js instance bound to the player's element. */
export interface HlsEngine {
  loadSource(url: string): void;
  attachMedia(): void;
  recoverMediaError(): void;
  destroy(): void;
  readonly audioTracks: readonly { id?: number; name?: string; lang?: string }[];
  audioTrack: number;
  /** The loaded playlist is a live one (false until a playlist is in). */
  readonly isLive: boolean;
}

export interface HlsSupport {
  isSupported(): boolean;
  create(settings: HlsSettings, handlers: HlsHandlers): HlsEngine;
}

export interface FullscreenTarget {
  requestFullscreen?(): Promise<void>;
}

export interface FullscreenDocument {
  readonly fullscreenElement: unknown;
  exitFullscreen?(): Promise<void>;
  addEventListener(type: 'fullscreenchange', listener: () => void): void;
  removeEventListener(type: 'fullscreenchange', listener: () => void): void;
}

/** hls.js keeps at least `maxBufferLength` ahead and grows to `maxMaxBufferLength` while its byte budget allows. */
function hlsSettingsFor(source: VideoSource): HlsSettings {
  const bounds: Partial<BufferBounds> = source.buffer ?? {};
  return {
    startPosition: source.startAt && source.startAt > 0 ? source.startAt : -1,
    maxBufferLength: (bounds.minBufferMs ?? 30_000) / 1000,
    maxMaxBufferLength: (bounds.maxBufferMs ?? 600_000) / 1000,
  };
}

/**
 * A live stream in a browser has an infinite duration; its seekable window's end stands in, so a
 * slider over `duration` moves within what can be reached. Unknown is 0.
 */
export function reportedDuration(duration: number, seekable: MediaElement['seekable']): number {
  if (Number.isFinite(duration)) return duration > 0 ? duration : 0;
  if (duration === Infinity && seekable.length > 0) {
    const end = seekable.end(seekable.length - 1);
    if (Number.isFinite(end) && end > 0) return end;
  }
  return 0;
}

const HAVE_NOTHING = 0;
const HAVE_CURRENT_DATA = 2;

/** `<video>` events that map one to one onto the app's events. */
const ELEMENT_EVENTS: readonly (readonly [string, VideoEventName])[] = [
  ['playing', 'playing'],
  ['timeupdate', 'progress'],
  ['ended', 'finished'],
  ['waiting', 'buffering'],
];

export class HtmlPlayer extends PlayerBase {
  private hls: HlsEngine | null = null;
  private hasSource = false;
  private generation = 0;
  private pendingStart = 0;
  private errorReported = false;
  private mediaRecoveries = 0;
  private source: VideoSource | null = null;
  /** Given up after an error: not playing, whatever the element says; play() tries again. */
  private failed = false;
  /** The last loaded playlist was live, so a restart goes to the live edge. */
  private live = false;
  /** Where a restart begins when the element has no position (it lost it with the engine). */
  private resumeAt = 0;
  private readonly retries = new RetrySchedule();
  /** Muted by us because the browser refused sound without a gesture; a later play() unmutes. */
  private autoMuted = false;
  private fullscreenTarget: FullscreenTarget | null = null;
  private inBrowserFullscreen = false;
  private readonly elementListeners: [string, () => void][];

  constructor(
    private readonly video: MediaElement,
    private readonly options: VideoPlayerOptions,
    private readonly hlsSupport: HlsSupport,
    private readonly doc: FullscreenDocument | null,
  ) {
    super();
    video.loop = options.loop;
    this.elementListeners = [
      ['loadedmetadata', () => this.onMetadata()],
      ['error', () => this.fail()],
      [
        'play',
        () => {
          // The browser's own controls call the element's play, which alone cannot bring back
          // a stream the player gave up on: that takes the player's restart.
          if (this.failed && this.hasSource) this.play();
        },
      ],
      [
        'playing',
        () => {
          // Playback is back: a later outage gets its own retries.
          if (this.hasSource) this.retries.reset();
        },
      ],
      ...ELEMENT_EVENTS.map(([type, event]): [string, () => void] => [
        type,
        () => {
          if (this.hasSource) this.emit(event);
        },
      ]),
    ];
    for (const [type, listener] of this.elementListeners) video.addEventListener(type, listener);
    doc?.addEventListener('fullscreenchange', this.onDocumentFullscreen);
  }

  /** The Surface's container, which the browser's own full screen shows. */
  setFullscreenTarget(target: FullscreenTarget | null): void {
    this.fullscreenTarget = target;
  }

  replaceSource(source: VideoSource | null): void {
    if (this.released) return;
    this.detachHls();
    const generation = ++this.generation;
    this.source = source;
    this.hasSource = source !== null;
    this.errorReported = false;
    this.failed = false;
    this.live = false;
    this.resumeAt = source?.startAt ?? 0;
    this.retries.reset();
    this.mediaRecoveries = 0;
    this.pendingStart = source?.startAt && source.startAt > 0 ? source.startAt : 0;
    if (source === null) {
      this.video.removeAttribute('src');
      this.video.load();
      return;
    }
    if (source.hls && this.hlsSupport.isSupported()) {
      this.pendingStart = 0;
      this.attachHls(source, hlsSettingsFor(source), generation, this.options.autoPlay);
    } else {
      // Safari plays HLS itself; plain files play everywhere.
      this.video.src = source.uri;
      if (this.options.autoPlay) this.startPlayback(false);
    }
  }

  private attachHls(
    source: VideoSource,
    settings: HlsSettings,
    generation: number,
    autoPlay: boolean,
  ): void {
    // Events of an engine a newer source replaced are dropped.
    const current = () => generation === this.generation && this.hls === hls;
    const hls: HlsEngine = this.hlsSupport.create(settings, {
      manifestParsed: () => {
        if (current() && autoPlay) this.startPlayback(false);
      },
      fatalError: (kind) => {
        if (current()) this.onFatalHlsError(kind);
      },
      // hls.js's own retries are part of the outage: it gives up no later than the player would.
      networkTrouble: () => {
        if (current()) this.retries.begin();
      },
      fragmentLoaded: () => {
        if (current()) this.retries.reset();
      },
    });
    this.hls = hls;
    hls.attachMedia();
    hls.loadSource(source.uri);
  }

  /**
   * Loads the source again with a fresh engine: a live stream at its live edge, an archive or a
   * title where it was.
   */
  private restartHls(play: boolean): void {
    const source = this.source;
    if (this.released || !source || !this.hasSource) return;
    this.live = this.live || (this.hls?.isLive ?? false);
    const at = this.position > 0 ? this.position : this.resumeAt;
    this.resumeAt = at;
    const settings = { ...hlsSettingsFor(source), startPosition: this.live || at <= 0 ? -1 : at };
    this.detachHls();
    this.attachHls(source, settings, this.generation, play);
  }

  play(): void {
    if (this.released) return;
    if (this.failed && this.hasSource) {
      // The user asks again after the player gave up.
      this.failed = false;
      this.errorReported = false;
      this.retries.reset();
      if (this.hls) {
        this.restartHls(true);
        return;
      }
      const at = this.position;
      this.video.load();
      this.pendingStart = at;
    }
    this.startPlayback(true);
  }

  pause(): void {
    if (this.released) return;
    this.video.pause();
  }

  get isPlaying(): boolean {
    return (
      !this.released && this.hasSource && !this.failed && !this.video.paused && !this.video.ended
    );
  }

  get hasVideo(): boolean {
    return !this.released && this.hasSource && this.video.readyState >= HAVE_CURRENT_DATA;
  }

  get position(): number {
    if (this.released || !this.hasSource) return 0;
    const time = this.video.currentTime;
    return Number.isFinite(time) && time > 0 ? time : 0;
  }

  get duration(): number {
    if (this.released || !this.hasSource) return 0;
    return reportedDuration(this.video.duration, this.video.seekable);
  }

  seekTo(seconds: number): void {
    if (this.released || !this.hasSource) return;
    const target = Math.max(0, seconds);
    if (this.video.readyState === HAVE_NOTHING) this.pendingStart = target;
    else this.video.currentTime = target;
  }

  get volume(): number {
    return this.released ? 0 : this.video.volume;
  }

  set volume(value: number) {
    if (this.released) return;
    this.video.volume = Math.min(1, Math.max(0, value));
  }

  audioTracks(): AudioTrack[] {
    if (this.released || !this.hls) return [];
    return this.hls.audioTracks.map((track, index) => ({
      id: String(track.id ?? index),
      label: track.name || track.lang || '',
    }));
  }

  selectAudioTrack(index: number): void {
    if (this.released || !this.hls) return;
    if (index >= 0 && index < this.hls.audioTracks.length) this.hls.audioTrack = index;
  }

  protected onFullscreenChange(fullscreen: boolean): void {
    if (fullscreen) {
      try {
        // Headless and embedded browsers refuse; the app-drawn layer still fills the window.
        this.fullscreenTarget?.requestFullscreen?.().catch(() => {});
      } catch {
        /* refused synchronously by older browsers */
      }
    } else {
      this.leaveBrowserFullscreen();
    }
  }

  protected releaseEngine(): void {
    for (const [type, listener] of this.elementListeners) {
      this.video.removeEventListener(type, listener);
    }
    this.doc?.removeEventListener('fullscreenchange', this.onDocumentFullscreen);
    this.leaveBrowserFullscreen();
    this.detachHls();
    this.retries.cancel();
    this.hasSource = false;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  private startPlayback(byUser: boolean): void {
    if (byUser && this.autoMuted) {
      this.autoMuted = false;
      this.video.muted = false;
    }
    const generation = this.generation;
    this.video.play().catch((error: unknown) => {
      // AbortError (a pause or a new source came first) needs nothing; only a refusal of sound does.
      if (this.released || generation !== this.generation || this.video.muted) return;
      if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') return;
      this.autoMuted = true;
      this.video.muted = true;
      this.video.play().catch(() => {});
    });
  }

  private onMetadata(): void {
    if (!this.hasSource) return;
    if (this.pendingStart > 0) {
      this.video.currentTime = this.pendingStart;
      this.pendingStart = 0;
    }
    this.emit('initialised');
  }

  private onFatalHlsError(kind: HlsFatalKind): void {
    // A decoder hiccup is often recoverable once; a second one is final.
    if (kind === 'media' && this.mediaRecoveries === 0 && this.hls) {
      this.mediaRecoveries += 1;
      this.hls.recoverMediaError();
      return;
    }
    // hls.js has used up its own retries; the network may still come back.
    if (kind === 'network') {
      const play = this.options.autoPlay || !this.video.paused;
      this.live = this.live || (this.hls?.isLive ?? false);
      if (this.retries.next(() => this.restartHls(play))) return;
    }
    this.fail();
  }

  private fail(): void {
    if (!this.hasSource || this.errorReported) return;
    this.retries.cancel();
    this.failed = true;
    this.errorReported = true;
    this.emit('error');
  }

  private detachHls(): void {
    this.hls?.destroy();
    this.hls = null;
  }

  private leaveBrowserFullscreen(): void {
    const doc = this.doc;
    if (doc && doc.fullscreenElement !== null && doc.fullscreenElement === this.fullscreenTarget) {
      doc.exitFullscreen?.().catch(() => {});
    }
    this.inBrowserFullscreen = false;
  }

  private readonly onDocumentFullscreen = (): void => {
    const doc = this.doc;
    if (!doc) return;
    if (this.fullscreenTarget !== null && doc.fullscreenElement === this.fullscreenTarget) {
      this.inBrowserFullscreen = true;
    } else if (this.inBrowserFullscreen) {
      // The user left the browser's full screen (Esc): leave the app-drawn one too.
      this.inBrowserFullscreen = false;
      this.exitFullscreen();
    }
  };
}
