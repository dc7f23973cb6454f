// On the phone the screen reader moves by itself and there is no Tab key: a window only takes
// the reader's focus when it opens (the host marks it modal and hides the page behind).
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { KeyboardFocusAdapter } from './types';

export const keyboardFocus: KeyboardFocusAdapter = {
  install() {},
  holdModal(node) {
    if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
    return () => {};
  },
  focusTitle() {
    return () => {};
  },
};
