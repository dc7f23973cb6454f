// What tests of the phone adapters read and script: the native stand-ins of
// test/native-modules.ts and the SDK's own mocked native modules.
import { NativeModulesProxy } from 'expo-modules-core';

const modules = () => (globalThis as any).expo.modules as Record<string, any>;

/** A native module as its package sees it: a stand-in of ours, else the SDK's mock. */
export function nativeModule(name: string): Record<string, jest.Mock & any> {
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
