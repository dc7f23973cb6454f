// What tests of the phone adapters read and script: the native stand-ins of
// test/native-modules.ts and the SDK's own mocked native modules.
const modules = () => (globalThis as any).expo.modules as Record<string, any>;

/**
 * A native module as its package sees it: a stand-in of ours, else the SDK's mock, looked up in
 * the module registry in force (a test may start the app afresh with `jest.resetModules`).
 */
export function nativeModule(name: string): Record<string, jest.Mock & any> {
  const { NativeModulesProxy } =
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return modules()[name] ?? (NativeModulesProxy as Record<string, any>)[name];
}

export interface NativeVideoPlayer {
  source: unknown;
  status: string;
  currentTime: number;
  duration: number;
  playing: boolean;
  released: boolean;
  availableAudioTracks: unknown[];
  audioTrack: unknown;
  bufferOptions: unknown;
  showNowPlayingNotification: boolean;
  staysActiveInBackground: boolean;
  setStatus(status: string, error?: { message: string }): void;
  fireEvent(event: string, payload?: unknown): void;
}

export function nativeVideoPlayers(): NativeVideoPlayer[] {
  return modules().ExpoVideo.VideoPlayer.created;
}

/** The device's protected credential storage, as the phone keeps it. */
export function keychain(): Map<string, string> {
  return modules().ExpoSecureStore.keychain;
}

export function resetNativeStandIns(): void {
  modules().ExpoVideo.VideoPlayer.created.length = 0;
  keychain().clear();
}
