import type { ConnectivityState } from './types';

/**
 * Wraps `listener` so that it hears only changes: the first value it is given becomes the
 * baseline without being passed on, and repeats of the last value are dropped.
 */
export function onlyChanges<T>(listener: (value: T) => void): (value: T) => void {
  let seen = false;
  let last: T | undefined;
  return (value) => {
    if (seen && value === last) return;
    const isBaseline = !seen;
    seen = true;
    last = value;
    if (!isBaseline) listener(value);
  };
}

/** NetInfo reports `isConnected: null` while it does not know yet; only a definite false is "none". */
export function connectivityOf(state: { isConnected: boolean | null }): ConnectivityState {
  return state.isConnected === false ? 'none' : 'some';
}
