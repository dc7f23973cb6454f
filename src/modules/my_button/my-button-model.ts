import type { TextKey } from '@/modules/app/texts';

import { type PressAction, PressGuard } from './press-guard';

export class MyButtonModel {
  private readonly guard = new PressGuard();

  constructor(
    /** Returns the promise of its call or navigation, during which taps are ignored. */
    readonly onPress: PressAction,
    /** Looked up when drawn, so the label follows the language. */
    readonly label: TextKey,
    /** Shows the progress indicator instead of the label while the loading flag is on. */
    readonly showLoader = false,
  ) {}

  /** A tap: runs `onPress` unless its previous run is still in flight. */
  press(): void {
    this.guard.press(this.onPress);
  }
}
