// In the browser the slider is a plain element: it needs a tab stop and keys of its own, and
// its click would otherwise reach the picture's tap layer behind it and hide the controls.
import type { SeekBarEvents } from './seek-bar-events.types';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

export const seekBarEvents = ((onKey) => ({
  focusable: true,
  onKeyDown: (event: KeyEvent) => {
    // The page would scroll on the arrows, Page Up/Down, Home and End.
    if (onKey(event.key)) event.preventDefault();
  },
  onClick: (event: { stopPropagation(): void }) => event.stopPropagation(),
})) satisfies SeekBarEvents;
