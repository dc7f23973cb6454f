import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { useTexts } from '@/modules/app/texts';
import { pressEnd } from '@/platform/press-end';

import type { PreparedChannels } from './channel-filter';
import { toggleFavourite } from './favourite-scope';
import { favourites } from './favourites-store';

const subscribe = (listener: () => void) => favourites.subscribe(listener);
const NONE: readonly string[] = [];

/**
 * The key of the list that the tiles below belong to. Until that list is open, they show no
 * favourite and change none, so the first frame after a change of account never shows (or
 * changes) the list of the one before. Outside any list (a player) the open list counts.
 */
export const FavouritesKey = createContext<string | null | undefined>(undefined);

function useOwnList(): (key: string | null | undefined) => boolean {
  return useCallback((key) => key === undefined || favourites.openKey === key, []);
}

export function useIsFavourite(id: string): boolean {
  const key = useContext(FavouritesKey);
  const own = useOwnList();
  const isFavourite = useCallback(() => own(key) && favourites.has(id), [own, key, id]);
  return useSyncExternalStore(subscribe, isFavourite);
}

/**
 * What a channel tile needs for its place in the favourites: whether to show the mark, and
 * the long press (named for screen readers) that adds or removes it.
 */
export function useFavouriteTile(id: string): {
  isFavourite: boolean;
  onLongPress: () => void;
  longPressLabel: string;
} {
  const t = useTexts();
  const isFavourite = useIsFavourite(id);
  const toggle = useToggleFavourite();
  const onLongPress = useCallback(() => {
    // The favourites row comes or goes at once and the tiles slide: lifting the finger must
    // not tap the tile now under it.
    pressEnd.swallowReleaseTap();
    void toggle(id);
  }, [toggle, id]);
  const longPressLabel = t(
    isFavourite ? 'Label_Remove_from_favourites' : 'Label_Add_to_favourites',
  );
  return { isFavourite, onLongPress, longPressLabel };
}

/** The change of a tile, made only to the list it belongs to. */
export function useToggleFavourite(): (id: string) => Promise<void> {
  const key = useContext(FavouritesKey);
  return useCallback(
    // A list whose key is not known yet takes no change.
    (id) => (key === null ? Promise.resolve() : toggleFavourite(id, key)),
    [key],
  );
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
  const ids = useSyncExternalStore(subscribe, () =>
    key !== null && favourites.openKey === key ? favourites.ids : NONE,
  );
  return useMemo(() => ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])), [ids, byId]);
}
