import { PressGuard, type PressAction } from './press-guard';

export class MyButtonModel {
  private readonly guard = new PressGuard();

  constructor(
    /** Returns the promise of its call or navigation, during which taps are ignored. */
    readonly onPress: PressAction,
    /** A text key (or a fixed text), looked up when drawn. */
    readonly label: string,
    /** Shows the progress indicator instead of the label while the loading flag is on. */
    readonly showLoader = false,
  ) {}

  /** A tap: runs `onPress` unless its previous run is still in flight. */
  press(): void {
    this.guard.press(this.onPress);
  }
}
