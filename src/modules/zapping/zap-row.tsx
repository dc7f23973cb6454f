// Which row a tile sits in, so that the player it opens steps through that row.
import { createContext, type ReactNode, useCallback, useContext } from 'react';

import { handOffRow } from './zap-session';

/** The channels of the row (group, favourites, recently watched, search results) around. */
export const ZapRowContext = createContext<readonly unknown[] | null>(null);

/**
 * What the list around the rows gives the player: the channels watched lately (its "previous
 * channel" at the start), and what a channel needs before it plays (its guide, say).
 */
export interface ZapList {
  readonly recent: readonly unknown[];
  readonly prepare?: (channel: never) => void;
}

export const ZapListContext = createContext<ZapList>({ recent: [] });

/** Tiles within are of `row`, in a list that gives `list`. */
export function ZapRow({
  row,
  list,
  children,
}: {
  row: readonly unknown[];
  list?: ZapList;
  children: ReactNode;
}) {
  const rowed = <ZapRowContext.Provider value={row}>{children}</ZapRowContext.Provider>;
  return list ? <ZapListContext.Provider value={list}>{rowed}</ZapListContext.Provider> : rowed;
}

/** What a tile's tap calls with its channel before it opens it. */
export function useHandOffRow(): (tapped: unknown) => void {
  const row = useContext(ZapRowContext);
  const { recent, prepare } = useContext(ZapListContext);
  return useCallback(
    (tapped: unknown) =>
      handOffRow(tapped, row ?? [], recent, prepare as ((channel: unknown) => void) | undefined),
    [row, recent, prepare],
  );
}
