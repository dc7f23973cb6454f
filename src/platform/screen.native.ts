import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { AppState, type AppStateStatus, BackHandler, Platform } from 'react-native';

import { onlyChanges } from './changes';
import type { ScreenAdapter } from './types';

const { OrientationLock } = ScreenOrientation;

function setSystemBarsHidden(hidden: boolean): Promise<void> {
  StatusBar.setHidden(hidden);
  // The navigation bar exists only on Android; elsewhere the call only warns.
  if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
  return Promise.resolve();
}

// One hold for the process: start-up takes it at module scope, before the root is first drawn,
// and main() asks for it again in its documented order.
let splashHold: Promise<void> | null = null;

// iOS passes through 'inactive' (control centre, app switcher) without leaving the foreground.
function activeOf(state: AppStateStatus): boolean | null {
  if (state === 'active') return true;
  if (state === 'background') return false;
  return null;
}

export const screen = {
  setLightStatusBar() {
    StatusBar.setStyle('light');
  },
  holdSplash() {
    splashHold ??= SplashScreen.preventAutoHideAsync().then(() => undefined);
    return splashHold;
  },
  releaseSplash() {
    return SplashScreen.hideAsync();
  },
  lockPortrait() {
    return ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
  },
  lockPortraitUp() {
    return ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
  },
  lockLandscape() {
    return ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE);
  },
  unlockOrientation() {
    return ScreenOrientation.unlockAsync();
  },
  showSystemBars() {
    return setSystemBarsHidden(false);
  },
  hideSystemBars() {
    return setSystemBarsHidden(true);
  },
  keepAwake() {
    return activateKeepAwakeAsync();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  onAppActiveChange(listener) {
    const onActive = onlyChanges(listener);
    const onState = (state: AppStateStatus) => {
      const active = activeOf(state);
      if (active !== null) onActive(active);
    };
    onState(AppState.currentState);
    const subscription = AppState.addEventListener('change', onState);
    return () => subscription.remove();
  },
} satisfies ScreenAdapter;
