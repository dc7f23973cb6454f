// The players' controls hide on their own a while after the last use; every action restarts
// the countdown while they are shown.
export const HIDE_CONTROLS_MS = 15_000;

/** The timers and redraw of the model the controls belong to. */
export interface AutoHideOwner {
  notify(): void;
  timeout(ms: number, fn: () => void): () => void;
}

export interface AutoHideOptions {
  /** Shown when the player opens. */
  readonly visible: boolean;
  /** Whether moving the seek bar counts as a use. */
  readonly restartOnSeek: boolean;
}

export class ControlsAutoHide {
  visible: boolean;
  private readonly restartOnSeek: boolean;
  private cancelHide: (() => void) | null = null;

  constructor(
    private readonly owner: AutoHideOwner,
    options: AutoHideOptions,
  ) {
    this.visible = options.visible;
    this.restartOnSeek = options.restartOnSeek;
  }

  /** A tap on the picture flips the controls, then restarts the countdown. */
  toggle(): void {
    this.visible = !this.visible;
    this.owner.notify();
    this.restart();
  }

  show(): void {
    this.visible = true;
    this.restart();
  }

  /** Restarts the countdown while the controls are shown. */
  restart(): void {
    if (!this.visible) return;
    this.cancelHide?.();
    this.cancelHide = this.owner.timeout(HIDE_CONTROLS_MS, () => {
      this.cancelHide = null;
      this.visible = false;
      this.owner.notify();
    });
  }

  /** The seek bar moved. */
  seeked(): void {
    if (this.restartOnSeek) this.restart();
  }

  stop(): void {
    this.cancelHide?.();
    this.cancelHide = null;
  }
}
