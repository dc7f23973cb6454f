// The screens of playlist mode past its sign-in open directly, not by a route name of the
// table; these are their internal stack names.
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';

export const PLAYLIST_HOME = 'PlaylistHomeView';
export const PLAYLIST_PLAYER = 'PlaylistPlayerView';

/** The playlist player's argument: a channel live, or from the archive at a programme's start. */
export type PlaylistPlayerArg = LiveStreamUrl | { channel: LiveStreamUrl; start: number };

export function readPlaylistPlayerArg(arg: PlaylistPlayerArg): {
  channel: LiveStreamUrl;
  start?: number;
} {
  return 'start' in arg && 'channel' in arg ? arg : { channel: arg as LiveStreamUrl };
}
