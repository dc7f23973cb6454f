/** What the seek bar takes from the keyboard and the pointer beyond the slider's own gestures. */
export type SeekBarEvents = (
  /** A key pressed on the focused bar; true when the bar took it. */
  onKey: (key: string) => boolean,
) => object;
