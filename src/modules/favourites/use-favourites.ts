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
import { favourites, type FavouritesList } from './favourites-store';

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
 * Opens `list` for these channels, and answers the favourite ones in the order they were
 * added (the first channel of each id). `legacyIdOf` gives the id an older version knew a
 * channel by, so a favourite kept under it is renamed rather than lost.
 */
export function useFavouriteChannels<T>(
  list: FavouritesList | null,
  prepared: PreparedChannels<T>,
  idOf: (channel: T) => string,
  legacyIdOf?: (channel: T) => string,
): readonly T[] {
  const byId = useMemo(() => {
    const map = new Map<string, T>();
    for (const channel of prepared.channels) map.set(idOf(channel), channel);
    return map;
  }, [prepared, idOf]);
  const key = list?.key ?? null;
  const legacyKey = list?.legacyKey ?? null;
  useEffect(() => {
    if (key === null) return;
    // Made only when the stored list has ids the channels lack.
    const aliases =
      legacyIdOf &&
      (() => new Map([...byId].map(([id, channel]) => [legacyIdOf(channel), id] as const)));
    void favourites.open({ key, legacyKey }, new Set(byId.keys()), aliases);
  }, [key, legacyKey, byId, legacyIdOf]);
  const ids = useSyncExternalStore(subscribe, () =>
    key !== null && favourites.openKey === key ? favourites.ids : NONE,
  );
  return useMemo(() => ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])), [ids, byId]);
}
