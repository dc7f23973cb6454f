import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { PreparedChannels } from './channel-filter';
import { favourites } from './favourites-store';

const subscribe = (listener: () => void) => favourites.subscribe(listener);

export function useIsFavourite(id: string): boolean {
  const isFavourite = useCallback(() => favourites.has(id), [id]);
  return useSyncExternalStore(subscribe, isFavourite);
}

/**
 * Opens the list under `key` for these channels, and answers the favourite ones in the order
 * they were added (the first channel of each id).
 */
export function useFavouriteChannels<T>(
  key: string | null,
  prepared: PreparedChannels<T>,
  idOf: (channel: T) => string,
): readonly T[] {
  const byId = useMemo(() => {
    const map = new Map<string, T>();
    for (const channel of prepared.channels) map.set(idOf(channel), channel);
    return map;
  }, [prepared, idOf]);
  useEffect(() => {
    if (key !== null) void favourites.open(key, new Set(byId.keys()));
  }, [key, byId]);
  const ids = useSyncExternalStore(subscribe, () => favourites.ids);
  return useMemo(() => ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])), [ids, byId]);
}
