// The system back, in one place: the newest handler that takes it wins, as with the
// platform's own back button, and an open window always comes first.
import { BackHandler } from 'react-native';

import { backToTopDialog } from './dialog-host';
import { navigationRef, navigator } from './navigator';

type BackListener = () => boolean;

const listeners: BackListener[] = [];

/** While registered, `listener` runs on back; it answers whether it took it. */
export function onSystemBack(listener: BackListener): () => void {
  listeners.push(listener);
  const native = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => {
    native.remove();
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/**
 * Does what the phone's back button does, for a back that does not come from it (the
 * browser's). False when nothing in the app takes it: the phone would leave the app.
 */
export function runSystemBack(): boolean {
  if (backToTopDialog()) return true;
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]!()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigator.pop();
    return true;
  }
  return false;
}
