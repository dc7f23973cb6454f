import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { ViewModel } from './view-model';

/** Creates the model once per mounted screen, runs onReady, redraws on notify, disposes on unmount. */
export function useViewModel<T extends ViewModel>(create: () => T): T {
  const [model] = useState(create);
  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  useSyncExternalStore(subscribe, () => model.version);
  useEffect(() => {
    // onReady reports its own failures on screen; a stray rejection must not crash the app.
    Promise.resolve(model.onReady()).catch(() => undefined);
    return () => model.dispose();
  }, [model]);
  return model;
}
