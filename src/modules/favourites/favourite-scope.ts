// Which list of favourites is open, and the change a tile or a player makes to it.
import { openWindow } from '@/core/windows';
import { AppProvider } from '@/modules/app/app-provider';
import { tr } from '@/modules/app/texts';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';

import { digest } from './digest';
import { accountFavouritesKey, favourites } from './favourites-store';

/** The signed-in account's key: the same operator and login find the same favourites. */
export function operatorFavouritesKey(): string {
  return accountFavouritesKey(ServerProvider.instanse.operatorName(), AppProvider.instanse.login);
}

const playlistIds = new WeakMap<LiveStreamUrl, string>();

/** A playlist channel has no id of its own: its stream address stands for it, hashed. */
export function playlistChannelId(channel: LiveStreamUrl): string {
  let id = playlistIds.get(channel);
  if (id === undefined) {
    id = digest(channel.playerUrl);
    playlistIds.set(channel, id);
  }
  return id;
}

/**
 * Adds or removes the channel and says which in the snack bar; with `key`, only while that
 * list is the one open.
 */
export async function toggleFavourite(id: string, key?: string): Promise<void> {
  const added = await favourites.toggle(id, key);
  if (added === null) return;
  openWindow(
    'snackBar',
    tr(added ? 'Added_to_favourites' : 'Removed_from_favourites'),
    added ? 'star' : 'star-border',
  );
}
