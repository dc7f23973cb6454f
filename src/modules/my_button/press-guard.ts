// Every button that starts a call or a navigation runs its action once until it finishes:
// a second tap while the first is in flight is ignored (two taps on Confirm must not open two
// players or send two plan switches).
import { useState } from 'react';

/** What a button runs; a promise keeps the button taken until it settles. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class PressGuard {
  private inFlight = false;

  get busy(): boolean {
    return this.inFlight;
  }

  press(action: PressAction): void {
    if (this.inFlight) return;
    const result = action();
    if (!isThenable(result)) return;
    this.inFlight = true;
    const done = () => {
      this.inFlight = false;
    };
    result.then(done, done);
  }
}

/** The guard of one mounted button that has no model of its own. */
export function useGuardedPress(action: PressAction | undefined): (() => void) | undefined {
  const [guard] = useState(() => new PressGuard());
  return action && (() => guard.press(action));
}
