// The contract between the app and the device. Each adapter has a phone (`.native.ts`) and a
// web (`.web.ts`) implementation checked against these types with `satisfies`, and a fake in
// test/platform-fake.ts. Features a platform lacks are no-op shims, never a branch in the caller.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type OsName = 'android' | 'ios' | 'web';

/** Raw string store; the storage module owns kinds and defaults. */
export interface PreferencesAdapter {
  /** `secure` keys live in the platform's credential storage (web: sealed, else in memory only). */
  getItem(key: string, secure: boolean): Promise<string | null>;
  setItem(key: string, value: string, secure: boolean): Promise<void>;
  removeItem(key: string, secure: boolean): Promise<void>;
  /**
   * A SHA-256 digest (hex) of `text` under this install's own random salt, kept with the
   * secure values: the same text gives the same digest here, and nothing to guess it by
   * elsewhere. Null where no salt can outlive a restart (a browser without crypto).
   */
  saltedDigest(text: string): Promise<string | null>;
}

export interface DeviceAdapter {
  readonly os: OsName;
  /** Installed app version text, e.g. "1.0.0". */
  installedVersion(): string;
  /** iOS identifierForVendor, Android Build.ID, null elsewhere. */
  deviceId(): Promise<string | null>;
  /** Device language codes in order of preference ("de", "es", ...). */
  languageCodes(): string[];
}

export type ConnectivityState = 'none' | 'some';

export interface ConnectivityAdapter {
  /** Calls `listener` on every change after subscribing (not for the state at subscription). */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}

export interface ScreenAdapter {
  setLightStatusBar(): void;
  holdSplash(): Promise<void>;
  releaseSplash(): Promise<void>;
  /** Portrait up and down. */
  lockPortrait(): Promise<void>;
  /** Portrait up only. */
  lockPortraitUp(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlockOrientation(): Promise<void>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
  keepAwake(): Promise<void>;
  /** Ends the process (exit code 0) where the platform allows it. */
  exitApp(): void;
  /** Foreground (true) / background (false) transitions. */
  onAppActiveChange(listener: (active: boolean) => void): () => void;
}

export interface LinksAdapter {
  /** Hands a web address to an outside application; false when none could take it. */
  openUrl(url: string): Promise<boolean>;
  openStorePage(): Promise<void>;
  /** Android: hands a downloaded package file to the installer. */
  installPackage(fileUri: string): Promise<void>;
  /** Whether a stream can be handed to another app's player here (Android only). */
  readonly opensVideoElsewhere: boolean;
  /**
   * Hands a stream's web address, with its title, to another app's player; false when the
   * address is not http(s) or no app took it.
   */
  openVideo(url: string, title: string): Promise<boolean>;
}

export interface DownloadProgress {
  received: number;
  /** -1 or 0 when the server gave no length. */
  total: number;
}

export interface TempFileHead {
  /** Bytes; 0 when the file is missing. */
  size: number;
  /** The first bytes asked for (fewer when the file is shorter). */
  head: Uint8Array;
}

export interface FilesAdapter {
  /** Downloads `url` into the temporary directory as `fileName`; resolves with the file URI. */
  downloadToTemp(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string>;
  /** Size and first `count` bytes of a file in the temporary directory. */
  inspectTemp(fileName: string, count: number): Promise<TempFileHead>;
  /** Deletes a file of the temporary directory; a missing one is no error. */
  deleteTemp(fileName: string): Promise<void>;
}

/** Where `getInChunks` hands an answer; a member that throws refuses the answer. */
export interface ChunkSink {
  /** The status and the declared length (null when none), before any of the body. */
  head(status: number, contentLength: number | null): void;
  /** The next piece of the body, as it arrived. */
  chunk(bytes: Uint8Array): void;
}

export interface HttpAdapter {
  /** The body may be streamed (`response.body`), so a reader can stop early. */
  fetch(
    url: string,
    init?: { headers?: Record<string, string>; signal?: AbortSignal },
  ): Promise<Response>;
  /** Streams a GET body, reporting every chunk's byte length; resolves at the end. */
  streamGet(
    url: string,
    onChunk: (bytes: number, contentLength: number | null) => void,
  ): Promise<void>;
  /**
   * A GET whose body goes to `sink` piece by piece within one deadline; a refusal by the sink
   * or the deadline aborts it and closes the connection.
   */
  getInChunks(url: string, deadlineMs: number, sink: ChunkSink): Promise<void>;
  /** The longest string this engine holds, in UTF-16 units: no text download may be longer. */
  readonly longestText: number;
  /** Whether an address may carry a user name and password (`user:pass@host`). */
  readonly credentialsInAddress: boolean;
}

export interface BufferBounds {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoSource {
  uri: string;
  /** Declared HLS; otherwise a plain file. */
  hls: boolean;
  /** Seconds to start from. */
  startAt?: number;
  buffer?: BufferBounds;
  /** Sent with every request of the stream on the phone; browsers refuse to set them. */
  headers?: Readonly<Record<string, string>>;
}

export interface AudioTrack {
  id: string;
  label: string;
}

export type VideoEventName =
  | 'initialised'
  | 'playing'
  | 'progress'
  | 'finished'
  | 'error'
  | 'fullscreenOpened'
  | 'fullscreenClosed'
  | 'buffering';

export interface VideoPlayer {
  replaceSource(source: VideoSource | null): void;
  play(): void;
  pause(): void;
  readonly isPlaying: boolean;
  /** True once the current source has produced a picture (or is ready to). */
  readonly hasVideo: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  seekTo(seconds: number): void;
  volume: number;
  audioTracks(): AudioTrack[];
  selectAudioTrack(index: number): void;
  /** App-drawn full screen: the surface fills the window; the caller handles orientation. */
  readonly isFullscreen: boolean;
  enterFullscreen(): void;
  exitFullscreen(): void;
  addListener(event: VideoEventName, listener: () => void): () => void;
  release(): void;
}

export interface VideoPlayerOptions {
  autoPlay: boolean;
  loop: boolean;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  /** The app's own controls, laid over the picture (also in full screen). */
  children?: ReactNode;
  /**
   * The platform's own controls instead of the app's, with their own full screen in landscape
   * (the browser's controls on the web, the native ones on the phone).
   */
  standardControls?: boolean;
  /** The picture goes into picture in picture by itself when the app is left while it plays. */
  autoPictureInPicture?: boolean;
}

/** The picture in a small window of its own, over other apps (the phone) or the page. */
export interface PictureInPictureAdapter {
  /** Whether this device or browser offers it at all. */
  isSupported(): boolean;
  /** Rejects when the picture could not go there (no picture yet, refused by the system). */
  enter(player: VideoPlayer): Promise<void>;
  /** True while the picture is in its window, or goes there by itself when the app is left. */
  keepsPlaying(player: VideoPlayer): boolean;
}

export interface VideoAdapter {
  createPlayer(options: VideoPlayerOptions): VideoPlayer;
  /** Loads ahead what the first player needs; for idle moments before one is likely. */
  prepare(): void;
  /** Draws the picture fitted inside its box (contain), and the full-screen layer. */
  Surface: ComponentType<VideoSurfaceProps>;
  pictureInPicture: PictureInPictureAdapter;
}

export interface Platform {
  preferences: PreferencesAdapter;
  device: DeviceAdapter;
  connectivity: ConnectivityAdapter;
  screen: ScreenAdapter;
  links: LinksAdapter;
  files: FilesAdapter;
  http: HttpAdapter;
  video: VideoAdapter;
}

/** Keyboard and screen-reader focus: windows hold it, screens hand it to their title. */
export interface PressEndAdapter {
  /**
   * Called while a finger or button is held on a control whose long press changed the screen:
   * the tap that lifting it makes reaches no control (one may have slid under it since).
   */
  swallowReleaseTap(): void;
}

export interface KeyboardFocusAdapter {
  /** Starts drawing a focus ring of `color` for keyboard users only. */
  install(color: string): void;
  /**
   * Makes `node` (a window's host view) modal: focus moves into it and stays there, the rest of
   * the page is hidden from assistive technology, and Escape runs `onEscape`. The release puts
   * everything back and returns focus to the control that had it before.
   */
  holdModal(node: unknown, onEscape: () => void): () => void;
  /** Moves focus to the first heading inside `node` once it shows; returns a cancel. */
  focusTitle(node: unknown): () => void;
}

/** Channel up and down: 1 steps to the next channel of the row, -1 to the one before. */
export type ChannelStep = 1 | -1;

export interface ChannelKeysAdapter {
  /**
   * Calls `onStep` for the channel keys (arrows up and down, Page Up/Down, the media keys)
   * the page does not use otherwise, unless `isHeld()` says a window holds the keys. Answers
   * the way to stop.
   */
  listen(onStep: (step: ChannelStep) => void, isHeld: () => boolean): () => void;
}

export interface ChannelSwipeProps {
  onStep: (step: ChannelStep) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A vertical swipe over its children, taken when the finger lifts: up for the next channel. */
export type ChannelSwipe = ComponentType<ChannelSwipeProps>;
