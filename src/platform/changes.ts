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

/** Wraps `listener` so that it hears the first value and then each change, never a repeat. */
export function firstAndChanges<T>(listener: (value: T) => void): (value: T) => void {
  let seen = false;
  let last: T | undefined;
  return (value) => {
    if (seen && value === last) return;
    seen = true;
    last = value;
    listener(value);
  };
}

/** NetInfo reports `isConnected: null` while it does not know yet; only a definite false is "none". */
export function connectivityOf(state: { isConnected: boolean | null }): ConnectivityState {
  return state.isConnected === false ? 'none' : 'some';
}
