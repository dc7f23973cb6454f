/*
 * Drives the phone's screen adapter and checks what reaches the native side: the order of the
 * calls, the exit, and the foreground changes reported to a listener. For the order, watchNative
 * gathers the functions to observe and callLog merges their separate records into one list of
 * readable lines.
 */
import { OrientationLock } from 'expo-screen-orientation';
import { AppState, BackHandler, StatusBar } from 'react-native';

import { nativeModule } from '@test/native-stand-ins';

import { screen } from './screen.native';

/**
 * The part of a jest mock that the log needs. Jest numbers invocationCallOrder across all mocks,
 * which makes calls to different functions comparable.
 */
type Watched = { mock: { calls: unknown[][]; invocationCallOrder: number[] } };

/** The native calls of every watched function, in the order they were made. */
function callLog(watched: Record<string, Watched | undefined>): string[] {
  // Catches a native function that is absent or not mocked. The name is part of the compared pair,
  // so the failure tells which one it is.
  for (const [name, fn] of Object.entries(watched)) {
    expect([name, jest.isMockFunction(fn)]).toEqual([name, true]);
  }
  return Object.entries(watched as Record<string, Watched>)
    .flatMap(([name, fn]) =>
      fn.mock.invocationCallOrder.map((order, i) => {
        // An optional argument passed on as undefined is dropped, so such a call logs as
        // "hideSplash()". Strings keep their quotes from JSON.stringify, as in "light-content"
        // below.
        const args = fn.mock.calls[i]!.filter((a) => a !== undefined);
        return [order, `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`] as const;
      }),
    )
    .sort(([a], [b]) => a - b)
    .map(([, call]) => call);
}

/**
 * Must run before the calls to be logged, since the two StatusBar methods record nothing until
 * they are spied on here.
 */
function watchNative() {
  const orientation = nativeModule('ExpoScreenOrientation');
  const splash = nativeModule('ExpoSplashScreen');
  return {
    lock: orientation.lockAsync,
    keepAwake: nativeModule('ExpoKeepAwake').activate,
    holdSplash: splash.preventAutoHideAsync,
    hideSplash: splash.hide,
    navigationBarHidden: nativeModule('ExpoNavigationBar').setHidden,
    statusBarHidden: jest.spyOn(StatusBar, 'setHidden'),
    statusBarStyle: jest.spyOn(StatusBar, 'setBarStyle'),
  };
}

describe('phone screen adapter', () => {
  afterEach(() => jest.restoreAllMocks());

  it('passes start-up and a full-screen player to the modules in the order asked', async () => {
    const watched = watchNative();
    // start-up
    screen.setLightStatusBar();
    await screen.holdSplash();
    await screen.lockPortrait();
    await screen.keepAwake();
    await screen.releaseSplash();
    // a player going full screen and back
    await screen.lockLandscape();
    await screen.hideSystemBars();
    await screen.unlockOrientation();
    await screen.showSystemBars();
    await screen.lockPortraitUp();

    // One adapter call can give two lines: hiding the bars reaches the status bar first and then
    // the navigation bar, the latter only when the platform is Android. Unlocking shows up as a
    // lock to DEFAULT.
    expect(callLog(watched)).toEqual([
      'statusBarStyle("light-content")',
      'holdSplash()',
      `lock(${OrientationLock.PORTRAIT})`,
      expect.stringMatching(/^keepAwake\(/),
      'hideSplash()',
      `lock(${OrientationLock.LANDSCAPE})`,
      'statusBarHidden(true)',
      'navigationBarHidden(true)',
      `lock(${OrientationLock.DEFAULT})`,
      'statusBarHidden(false)',
      'navigationBarHidden(false)',
      `lock(${OrientationLock.PORTRAIT_UP})`,
    ]);
  });

  it('ends the process through the back handler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    screen.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('reports foreground changes once each, ignoring the inactive state between', () => {
    // The SDK's mock has no current state; a phone starts in the foreground.
    const mocked = AppState as { currentState: unknown };
    const saved = mocked.currentState;
    // Set before subscribing, because the adapter feeds the current state in first. That makes
    // true the starting point, which the listener is not told.
    mocked.currentState = 'active';
    const heard: boolean[] = [];
    const stop = screen.onAppActiveChange((active) => heard.push(active));
    // The handler is the second argument of the first recorded subscription, after the event name.
    const onState = (AppState.addEventListener as jest.Mock).mock.calls[0][1] as (
      s: string,
    ) => void;
    // Both 'inactive' states are skipped, the first 'background' reports false, the second repeats
    // it and is dropped, and 'active' reports true.
    for (const state of ['inactive', 'background', 'background', 'inactive', 'active']) {
      onState(state);
    }
    expect(heard).toEqual([false, true]);
    const subscription = (AppState.addEventListener as jest.Mock).mock.results[0]!.value;
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    // Put back by hand: this was a plain assignment, which restoreAllMocks does not undo.
    mocked.currentState = saved;
  });
});
