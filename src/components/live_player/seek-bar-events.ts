// On a phone the slider is a native control: it takes its own gestures, keeps them from the
// picture's tap layer, and has no keyboard to serve.
import type { SeekBarEvents } from './seek-bar-events.types';

export const seekBarEvents = ((_onKey) => ({})) satisfies SeekBarEvents;
