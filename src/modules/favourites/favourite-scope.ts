// Which list of favourites is open, and the change a tile or a player makes to it.
import { useEffect, useState } from 'react';

import { openWindow } from '@/core/windows';
import { AppProvider } from '@/modules/app/app-provider';
import { tr } from '@/modules/app/texts';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import { ExtendedStreamUrl } from '@/server/playlist/models/extended-stream-url.model';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';

import { digest } from './digest';
import { accountFavourites, favourites, type FavouritesList } from './favourites-store';

/**
 * The signed-in account's list: the same operator and login find the same favourites. Null
 * until its key is made.
 */
export function useOperatorFavourites(): FavouritesList | null {
  const operator = ServerProvider.instanse.operatorName();
  const login = AppProvider.instanse.login;
  const [list, setList] = useState<{ of: string; list: FavouritesList } | null>(null);
  const of = `${operator}\n${login}`;
  useEffect(() => {
    let live = true;
    void accountFavourites(operator, login).then((made) => {
      if (live) setList({ of, list: made });
    });
    return () => {
      live = false;
    };
  }, [operator, login, of]);
  return list?.of === of ? list.list : null;
}

/**
 * What stays of a playlist channel from one download to the next: its "tvg-id" with its name
 * (the SD and HD forms of a channel often share one "tvg-id"), else its name and group, the
 * address only as the last resort, since many providers put a fresh token in it each time.
 */
function lasting(channel: LiveStreamUrl): string {
  const name = channel.name.trim();
  const tvgId = channel instanceof ExtendedStreamUrl ? channel.tvgId.trim() : '';
  if (tvgId !== '') return `tvg\n${tvgId}\n${name}`;
  if (name !== '') return `name\n${name}\n${channel.group}`;
  return `url\n${channel.playerUrl}`;
}

/**
 * The ids of the channels of these groups. Channels that look alike but play different
 * addresses are told apart by their order among themselves; the same channel listed twice
 * keeps one id.
 */
export function playlistChannelIds(
  groups: readonly { readonly channels: readonly LiveStreamUrl[] }[],
): Map<LiveStreamUrl, string> {
  const ids = new Map<LiveStreamUrl, string>();
  const addresses = new Map<string, string[]>();
  for (const group of groups) {
    for (const channel of group.channels) {
      if (ids.has(channel)) continue;
      const basis = lasting(channel);
      let seen = addresses.get(basis);
      if (seen === undefined) addresses.set(basis, (seen = []));
      let n = seen.indexOf(channel.playerUrl);
      if (n < 0) n = seen.push(channel.playerUrl) - 1;
      ids.set(channel, digest(n === 0 ? basis : `${basis}\n#${n}`));
    }
  }
  return ids;
}

const playlistIds = new WeakMap<LiveStreamUrl, string>();
/** The first channel of the load whose ids are in `playlistIds`. */
let indexed: LiveStreamUrl | undefined;

/** A playlist channel's id among the channels of the last load; hashed, as addresses may be. */
export function playlistChannelId(channel: LiveStreamUrl): string {
  let id = playlistIds.get(channel);
  if (id === undefined) {
    const first = categoriesListPlaylist.find((group) => group.channels.length > 0)?.channels[0];
    if (first !== indexed) {
      indexed = first;
      for (const [each, made] of playlistChannelIds(categoriesListPlaylist)) {
        playlistIds.set(each, made);
      }
    }
    id = playlistIds.get(channel) ?? digest(lasting(channel));
    playlistIds.set(channel, id);
  }
  return id;
}

/** The id older versions gave a playlist channel: its address, hashed. */
export function legacyPlaylistChannelId(channel: LiveStreamUrl): string {
  return digest(channel.playerUrl);
}

const NOTICE = {
  added: ['Added_to_favourites', 'star'],
  removed: ['Removed_from_favourites', 'star-border'],
  unsaved: ['Favourites_not_saved', 'warning'],
} as const;

/**
 * Adds or removes the channel and says which in the snack bar, or that the change was not
 * kept; with `key`, only while that list is the one open.
 */
export async function toggleFavourite(id: string, key?: string): Promise<void> {
  const change = await favourites.toggle(id, key);
  if (change === null) return;
  const [text, icon] = NOTICE[change];
  openWindow('snackBar', tr(text), icon);
}
