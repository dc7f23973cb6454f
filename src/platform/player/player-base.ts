import type { AudioTrack, VideoEventName, VideoPlayer, VideoSource } from '@/platform/types';

interface Registration {
  event: VideoEventName;
  listener: () => void;
}

/**
 * What both real players share: listeners, the app-drawn full-screen flag and the release guard.
 * Surfaces watch `subscribeState` (full screen, release), which is not one of the app's events.
 */
export abstract class PlayerBase implements VideoPlayer {
  private registrations = new Set<Registration>();
  private stateWatchers = new Set<() => void>();
  private fullscreen = false;
  protected released = false;

  abstract replaceSource(source: VideoSource | null): void;
  abstract play(): void;
  abstract pause(): void;
  abstract get isPlaying(): boolean;
  abstract get hasVideo(): boolean;
  abstract get position(): number;
  abstract get duration(): number;
  abstract seekTo(seconds: number): void;
  abstract get volume(): number;
  abstract set volume(value: number);
  abstract audioTracks(): AudioTrack[];
  abstract selectAudioTrack(index: number): void;

  /** Frees the engine; runs once, from `release`. */
  protected abstract releaseEngine(): void;
  /** Lets a platform follow the flag (the browser's own full screen). */
  protected onFullscreenChange(_fullscreen: boolean): void {}

  get isReleased(): boolean {
    return this.released;
  }

  get isFullscreen(): boolean {
    return this.fullscreen;
  }

  enterFullscreen(): void {
    this.setFullscreen(true);
  }

  exitFullscreen(): void {
    this.setFullscreen(false);
  }

  addListener(event: VideoEventName, listener: () => void): () => void {
    // Each registration is its own entry, so adding one function twice needs two removals.
    const registration = { event, listener };
    if (!this.released) this.registrations.add(registration);
    return () => {
      this.registrations.delete(registration);
    };
  }

  subscribeState(watcher: () => void): () => void {
    this.stateWatchers.add(watcher);
    return () => {
      this.stateWatchers.delete(watcher);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.fullscreen = false;
    this.registrations.clear();
    try {
      this.releaseEngine();
    } finally {
      this.notifyState();
    }
  }

  protected emit(event: VideoEventName): void {
    if (this.released) return;
    for (const registration of [...this.registrations]) {
      // A listener may remove another one (a control unmounting); that one must not hear it.
      if (registration.event === event && this.registrations.has(registration)) {
        registration.listener();
      }
    }
  }

  private setFullscreen(fullscreen: boolean): void {
    if (this.released || this.fullscreen === fullscreen) return;
    this.fullscreen = fullscreen;
    this.onFullscreenChange(fullscreen);
    this.notifyState();
    this.emit(fullscreen ? 'fullscreenOpened' : 'fullscreenClosed');
  }

  private notifyState(): void {
    for (const watcher of [...this.stateWatchers]) watcher();
  }
}
