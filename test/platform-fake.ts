// The platform as tests see it: Jest maps `@/platform` here in both projects. Same exports as
// src/platform/index.ts, plus `fake*` controls that script and inspect each adapter.
// `resetPlatform()` (run before each test by the setup files) restores the starting state.
// No React Native import at module level: the logic project runs in plain node.
import { createHash } from 'node:crypto';

import { createElement } from 'react';

import { classifyFetch } from '../src/platform/connection-failure';
import { getInChunks, streamGet } from '../src/platform/stream-get';
import type {
  AudioTrack,
  ConnectivityAdapter,
  ConnectivityState,
  DeviceAdapter,
  DownloadProgress,
  FilesAdapter,
  HttpAdapter,
  LinksAdapter,
  OsName,
  PreferencesAdapter,
  ScreenAdapter,
  VideoAdapter,
  VideoEventName,
  VideoPlayer,
  VideoPlayerOptions,
  VideoSource,
  VideoSurfaceProps,
} from '../src/platform/types';

export { ConnectionFailure, isConnectionFailure } from '../src/platform/connection-failure';
export type * from '../src/platform/types';

// ---- preferences ----

const plainStore = new Map<string, string>();
const secureStore = new Map<string, string>();
const storeFor = (secure: boolean) => (secure ? secureStore : plainStore);

export const fakePreferences = {
  /** Makes setItem and removeItem reject, as a full or broken store would. */
  failWrites: false,
  /** This install's salt; null as in a browser that cannot keep one. */
  salt: 'install-salt' as string | null,
  async saltedDigest(text: string): Promise<string | null> {
    const salt = fakePreferences.salt;
    return salt === null
      ? null
      : createHash('sha256')
          .update(salt + text)
          .digest('hex');
  },
  async getItem(key: string, secure: boolean): Promise<string | null> {
    return storeFor(secure).get(key) ?? null;
  },
  async setItem(key: string, value: string, secure: boolean): Promise<void> {
    if (fakePreferences.failWrites) throw new Error('Write failed');
    storeFor(secure).set(key, value);
  },
  async removeItem(key: string, secure: boolean): Promise<void> {
    if (fakePreferences.failWrites) throw new Error('Write failed');
    storeFor(secure).delete(key);
  },
  dump(): { plain: Record<string, string>; secure: Record<string, string> } {
    return { plain: Object.fromEntries(plainStore), secure: Object.fromEntries(secureStore) };
  },
};

export const preferences: PreferencesAdapter = {
  getItem: (key, secure) => fakePreferences.getItem(key, secure),
  setItem: (key, value, secure) => fakePreferences.setItem(key, value, secure),
  removeItem: (key, secure) => fakePreferences.removeItem(key, secure),
  saltedDigest: (text) => fakePreferences.saltedDigest(text),
};

// ---- device ----

interface DeviceState {
  os: OsName;
  version: string;
  deviceId: string | null;
  languages: string[];
}

const initialDevice = (): DeviceState => ({
  os: 'android',
  version: '1.0.0',
  deviceId: 'TEST.BUILD.1',
  languages: ['en'],
});

let deviceState = initialDevice();

export const fakeDevice = {
  set(changes: Partial<DeviceState>): void {
    deviceState = { ...deviceState, ...changes };
  },
};

export const device: DeviceAdapter = {
  get os() {
    return deviceState.os;
  },
  installedVersion: () => deviceState.version,
  deviceId: async () => deviceState.deviceId,
  languageCodes: () => [...deviceState.languages],
};

// ---- connectivity ----

const connectivityListeners = new Set<(state: ConnectivityState) => void>();

export const fakeConnectivity = {
  emit(state: ConnectivityState): void {
    for (const listener of [...connectivityListeners]) listener(state);
  },
  listenerCount: (): number => connectivityListeners.size,
};

export const connectivity: ConnectivityAdapter = {
  subscribe(listener) {
    // A wrapper per subscription, so subscribing one function twice needs two unsubscribes.
    const entry = (state: ConnectivityState) => listener(state);
    connectivityListeners.add(entry);
    return () => {
      connectivityListeners.delete(entry);
    };
  },
};

// ---- screen ----

type ScreenCall = Exclude<keyof ScreenAdapter, 'onAppActiveChange'>;

const appActiveListeners = new Set<(active: boolean) => void>();

export const fakeScreen = {
  /** Names of the methods called, in order (subscriptions are counted, not listed). */
  calls: [] as ScreenCall[],
  setAppActive(active: boolean): void {
    for (const listener of [...appActiveListeners]) listener(active);
  },
  appActiveListenerCount: (): number => appActiveListeners.size,
};

function recordScreen(name: ScreenCall): Promise<void> {
  fakeScreen.calls.push(name);
  return Promise.resolve();
}

export const screen: ScreenAdapter = {
  setLightStatusBar: () => void recordScreen('setLightStatusBar'),
  holdSplash: () => recordScreen('holdSplash'),
  releaseSplash: () => recordScreen('releaseSplash'),
  lockPortrait: () => recordScreen('lockPortrait'),
  lockPortraitUp: () => recordScreen('lockPortraitUp'),
  lockLandscape: () => recordScreen('lockLandscape'),
  unlockOrientation: () => recordScreen('unlockOrientation'),
  showSystemBars: () => recordScreen('showSystemBars'),
  hideSystemBars: () => recordScreen('hideSystemBars'),
  keepAwake: () => recordScreen('keepAwake'),
  exitApp: () => void recordScreen('exitApp'),
  onAppActiveChange(listener) {
    const entry = (active: boolean) => listener(active);
    appActiveListeners.add(entry);
    return () => {
      appActiveListeners.delete(entry);
    };
  },
};

// ---- links ----

type LinkCall = { name: keyof LinksAdapter; arg: string | undefined };

export const fakeLinks = {
  calls: [] as LinkCall[],
  /** When set, every call is still recorded and then rejects with it. */
  failure: null as Error | null,
  /** What `openUrl` answers: whether an outside application took the address. */
  opens: true,
  opensVideoElsewhere: true,
};

function recordLink(name: keyof LinksAdapter, arg?: string): Promise<void> {
  fakeLinks.calls.push({ name, arg });
  return fakeLinks.failure ? Promise.reject(fakeLinks.failure) : Promise.resolve();
}

export const links: LinksAdapter = {
  openUrl: (url) => recordLink('openUrl', url).then(() => fakeLinks.opens),
  openStorePage: () => recordLink('openStorePage'),
  installPackage: (fileUri) => recordLink('installPackage', fileUri),
  get opensVideoElsewhere() {
    return fakeLinks.opensVideoElsewhere;
  },
  openVideo: (url, title) => recordLink('openVideo', `${url} ${title}`).then(() => fakeLinks.opens),
};

// ---- files ----

interface PendingDownload {
  url: string;
  fileName: string;
  onProgress: (progress: DownloadProgress) => void;
  resolve: (uri: string) => void;
  reject: (error: unknown) => void;
}

let pendingDownload: PendingDownload | null = null;
/** Files of the temporary directory by name. */
const tempFiles = new Map<string, Uint8Array>();

function takePending(action: string): PendingDownload {
  if (!pendingDownload) throw new Error(`fakeFiles.${action}: no download is pending`);
  return pendingDownload;
}

export const fakeFiles = {
  /** The download waiting for the test to script it, or null. */
  get pending(): { url: string; fileName: string } | null {
    return pendingDownload && { url: pendingDownload.url, fileName: pendingDownload.fileName };
  },
  progress(received: number, total: number): void {
    takePending('progress').onProgress({ received, total });
  },
  /** Completes the download with `content` written (a zip's first bytes unless given). */
  finish(uri?: string, content: Uint8Array | string = 'PK\u0003\u0004'): void {
    const download = takePending('finish');
    pendingDownload = null;
    tempFiles.set(
      download.fileName,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
    download.resolve(uri ?? `file:///cache/${download.fileName}`);
  },
  fail(error: unknown): void {
    const download = takePending('fail');
    pendingDownload = null;
    download.reject(error);
  },
  /** Names of the files now in the temporary directory. */
  get tempFiles(): string[] {
    return [...tempFiles.keys()];
  },
};

export const files: FilesAdapter = {
  downloadToTemp(url, fileName, onProgress) {
    return new Promise<string>((resolve, reject) => {
      pendingDownload = { url, fileName, onProgress, resolve, reject };
    });
  },
  async inspectTemp(fileName, count) {
    const content = tempFiles.get(fileName) ?? new Uint8Array(0);
    return { size: content.length, head: content.slice(0, count) };
  },
  async deleteTemp(fileName) {
    tempFiles.delete(fileName);
  },
};

// ---- http: real, so logic tests talk to real local servers ----

export const http: HttpAdapter = {
  fetch: (url, init) => classifyFetch(globalThis.fetch(url, init), init?.signal),
  streamGet: (url, onChunk) =>
    streamGet((target, init) => globalThis.fetch(target, init), url, onChunk),
  getInChunks: (url, deadlineMs, sink) =>
    getInChunks(
      (target, init) => classifyFetch(globalThis.fetch(target, init), init?.signal),
      url,
      deadlineMs,
      sink,
    ),
  // Node's V8, like Chrome's.
  longestText: 2 ** 29 - 24,
  // Node's fetch, like a browser's, refuses an address with a user name and password.
  credentialsInAddress: false,
};

// ---- video ----

export class FakeVideoPlayer implements VideoPlayer {
  /** Every source given, in order (null included). */
  readonly sources: (VideoSource | null)[] = [];
  /** Every seek asked for, unclamped, so a test can see a request before the start. */
  readonly seeks: number[] = [];
  readonly selectedTracks: number[] = [];
  released = false;
  isPlaying = false;
  hasVideo = false;
  position = 0;
  duration = 0;
  volume = 1;
  isFullscreen = false;
  private tracks: AudioTrack[] = [];
  private readonly listeners = new Set<{ event: VideoEventName; listener: () => void }>();

  constructor(readonly options: VideoPlayerOptions) {}

  get source(): VideoSource | null {
    return this.sources[this.sources.length - 1] ?? null;
  }

  replaceSource(source: VideoSource | null): void {
    if (this.released) return;
    this.sources.push(source);
    this.hasVideo = false;
    this.position = 0;
    this.duration = 0;
    this.isPlaying = source !== null && this.options.autoPlay;
  }

  play(): void {
    if (!this.released) this.isPlaying = true;
  }

  pause(): void {
    if (!this.released) this.isPlaying = false;
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    this.seeks.push(seconds);
    this.position = Math.max(0, seconds);
  }

  audioTracks(): AudioTrack[] {
    return [...this.tracks];
  }

  selectAudioTrack(index: number): void {
    if (!this.released) this.selectedTracks.push(index);
  }

  enterFullscreen(): void {
    if (this.released || this.isFullscreen) return;
    this.isFullscreen = true;
    this.emit('fullscreenOpened');
  }

  exitFullscreen(): void {
    if (this.released || !this.isFullscreen) return;
    this.isFullscreen = false;
    this.emit('fullscreenClosed');
  }

  addListener(event: VideoEventName, listener: () => void): () => void {
    const entry = { event, listener };
    if (!this.released) this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  release(): void {
    this.released = true;
    this.isPlaying = false;
    this.listeners.clear();
  }

  // ---- controls for tests ----

  emit(event: VideoEventName): void {
    for (const entry of [...this.listeners]) {
      if (entry.event === event && this.listeners.has(entry)) entry.listener();
    }
  }

  listenerCount(event?: VideoEventName): number {
    return [...this.listeners].filter((entry) => event === undefined || entry.event === event)
      .length;
  }

  /** Plain texts become tracks with their index as id. */
  setTracks(tracks: (AudioTrack | string)[]): void {
    this.tracks = tracks.map((track, index) =>
      typeof track === 'string' ? { id: String(index), label: track } : track,
    );
  }

  setPosition(seconds: number): void {
    this.position = seconds;
  }

  setDuration(seconds: number): void {
    this.duration = seconds;
  }

  setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  setHasVideo(hasVideo: boolean): void {
    this.hasVideo = hasVideo;
  }
}

const createdPlayers: FakeVideoPlayer[] = [];

/** Picture in picture as a test sets it: offered or not, and the players sent there. */
export const fakePictureInPicture = {
  supported: true,
  /** When set, `enter` rejects with it. */
  failure: null as Error | null,
  entered: [] as VideoPlayer[],
};

export const fakeVideo = {
  /** Players created since the last reset, oldest first. */
  get players(): readonly FakeVideoPlayer[] {
    return createdPlayers;
  },
  get last(): FakeVideoPlayer | undefined {
    return createdPlayers[createdPlayers.length - 1];
  },
};

function FakeVideoSurface({ style, children }: VideoSurfaceProps) {
  // Loaded on render only, so logic tests that never draw a Surface stay free of React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  return createElement(View, { testID: 'video-surface', style }, children);
}

export const video: VideoAdapter = {
  createPlayer(options) {
    const player = new FakeVideoPlayer(options);
    createdPlayers.push(player);
    return player;
  },
  prepare() {},
  Surface: FakeVideoSurface,
  pictureInPicture: {
    isSupported: () => fakePictureInPicture.supported,
    enter(player) {
      if (fakePictureInPicture.failure) return Promise.reject(fakePictureInPicture.failure);
      fakePictureInPicture.entered.push(player);
      return Promise.resolve();
    },
    keepsPlaying: (player) => fakePictureInPicture.entered.includes(player),
  },
};

// ---- reset ----

export function resetPlatform(): void {
  plainStore.clear();
  secureStore.clear();
  fakePreferences.failWrites = false;
  fakePreferences.salt = 'install-salt';
  deviceState = initialDevice();
  connectivityListeners.clear();
  fakeScreen.calls.length = 0;
  appActiveListeners.clear();
  fakeLinks.calls.length = 0;
  fakeLinks.failure = null;
  fakeLinks.opens = true;
  fakeLinks.opensVideoElsewhere = true;
  pendingDownload = null;
  tempFiles.clear();
  createdPlayers.length = 0;
  fakePictureInPicture.supported = true;
  fakePictureInPicture.failure = null;
  fakePictureInPicture.entered.length = 0;
}
