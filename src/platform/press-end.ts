// On the phone the control that took the press also takes its end: a long press never
// taps another control, whatever moves under the finger.
import type { PressEndAdapter } from './types';

export const pressEnd: PressEndAdapter = {
  swallowReleaseTap() {},
};
