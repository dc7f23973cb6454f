// The screens of playlist mode past its sign-in open directly, not by a route name of the
// table; these are their internal stack names.
export const PLAYLIST_HOME = 'PlaylistHomeView';
export const PLAYLIST_PLAYER = 'PlaylistPlayerView';
