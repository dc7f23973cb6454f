// Stand-ins for the native modules whose packages ship no Jest mock (or one that keeps nothing),
// installed where expo-modules-core looks first. The packages' own JavaScript runs unchanged on
// top of them. They live on the global object, so they outlive a module registry reset the way
// a device's keychain outlives a restart.
const expo = (globalThis as any).expo as {
  modules: Record<string, unknown>;
  SharedObject: new () => { emit(event: string, payload?: unknown): void };
};

/** expo-secure-store's native side: a key → value map. */
const keychain = new Map<string, string>();
expo.modules.ExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: async (key: string) => keychain.get(key) ?? null,
  setValueWithKeyAsync: async (value: string, key: string) => {
    keychain.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string) => {
    keychain.delete(key);
  },
  canUseBiometricAuthentication: () => false,
  keychain,
};

expo.modules.ExpoNavigationBar = {
  setHidden: jest.fn(),
  setStyle: jest.fn(),
  getVisibilityAsync: jest.fn(async () => 'visible'),
};

expo.modules.ExpoIntentLauncher = {
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
};

/**
 * expo-video's native player: keeps what the adapter sets and emits what a test scripts through
 * `fireEvent`, as the native player reports its state through events.
 */
class NativeVideoPlayer extends expo.SharedObject {
  static created: NativeVideoPlayer[] = [];
  source: unknown;
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  status = 'idle';
  playing = false;
  showNowPlayingNotification = true;
  staysActiveInBackground = true;
  timeUpdateEventInterval = 0;
  bufferOptions = {};
  audioTrack: unknown = null;
  availableAudioTracks: unknown[] = [];
  released = false;
  constructor(source: unknown) {
    super();
    this.source = source;
    NativeVideoPlayer.created.push(this);
  }
  async replaceAsync(source: unknown) {
    this.source = source;
    this.setStatus('loading');
  }
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }
  release() {
    this.released = true;
  }
  setStatus(status: string, error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }
  fireEvent(event: string, payload?: unknown) {
    this.emit(event, payload);
  }
}

expo.modules.ExpoVideo = {
  VideoPlayer: NativeVideoPlayer,
  VideoThumbnail: class {},
  isPictureInPictureSupported: () => false,
};
