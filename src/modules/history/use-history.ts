import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { AppProvider } from '@/modules/app/app-provider';
import type { PreparedChannels } from '@/modules/favourites/channel-filter';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import type { VideoPlayer } from '@/platform';

import { accountHistory, history } from './history-store';
import { whenWatched } from './watched';

const subscribe = (listener: () => void) => history.subscribe(listener);
const NONE: readonly string[] = [];

/** The key of the signed-in account's history; null until it is made. */
export function useOperatorHistory(): string | null {
  const operator = ServerProvider.instanse.operatorName();
  const login = AppProvider.instanse.login;
  const of = `${operator}\n${login}`;
  const [made, setMade] = useState<{ of: string; key: string } | null>(null);
  useEffect(() => {
    let live = true;
    void accountHistory(operator, login).then((list) => {
      if (live) setMade({ of, key: list.key });
    });
    return () => {
      live = false;
    };
  }, [operator, login, of]);
  return made?.of === of ? made.key : null;
}

/**
 * Opens the history under `key` and answers its channels among these, most recent first;
 * channels the list no longer has are skipped.
 */
export function useRecentChannels<T>(
  key: string | null,
  prepared: PreparedChannels<T>,
  idOf: (channel: T) => string,
): readonly T[] {
  useEffect(() => {
    if (key !== null) void history.open(key);
  }, [key]);
  const ids = useSyncExternalStore(subscribe, () =>
    key !== null && history.openKey === key ? history.ids : NONE,
  );
  const byId = useMemo(() => {
    const map = new Map<string, T>();
    for (const channel of prepared.channels) map.set(idOf(channel), channel);
    return map;
  }, [prepared, idOf]);
  return useMemo(() => ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])), [ids, byId]);
}

/** While `player` plays channel `id`, keeps it in the history once it has been watched. */
export function useRecordWatched(player: VideoPlayer | null, id: string): void {
  useEffect(
    () => (player ? whenWatched(player, () => void history.record(id)) : undefined),
    [player, id],
  );
}
