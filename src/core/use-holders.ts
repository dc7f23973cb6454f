import { useCallback, useSyncExternalStore } from 'react';

import type { AsyncState, AutoReleasedAsync, AutoReleasedValue, Observable } from './holder';

// The subscribe callbacks must keep their identity across renders: a new one makes React
// unsubscribe and subscribe again, which would release an auto-released value in between.

export function useObservable<T>(value: Observable<T>): T {
  const subscribe = useCallback((listener: () => void) => value.subscribe(listener), [value]);
  return useSyncExternalStore(subscribe, () => value.get());
}

export function useAutoReleasedValue<T>(value: AutoReleasedValue<T>): T {
  const subscribe = useCallback((listener: () => void) => value.watch(listener), [value]);
  return useSyncExternalStore(subscribe, () => value.get());
}

export function useAsyncValue<T>(value: AutoReleasedAsync<T>): AsyncState<T> {
  const subscribe = useCallback((listener: () => void) => value.watch(listener), [value]);
  return useSyncExternalStore(subscribe, () => value.get());
}
