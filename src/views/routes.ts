// The route table: every named route and its screen. A name not listed yields no route.
import type { ComponentType } from 'react';

import { ChooseLoginTypeView } from './choose_login_type/choose-login-type.view';
import { HomeView } from './home/home.view';
import { LivePlayerView } from './live_player/live-player.view';
import { LoginView } from './login/login.view';
import { MovieInfoView } from './movie_info/movie-info.view';
import { LoginPlaylistView } from './playlist_page/login-playlist.view';
import { PlaylistHomeView } from './playlist_page/playlist-home.view';
import { PlaylistPlayerView } from './playlist_page/playlist-player.view';
import { PLAYLIST_HOME, PLAYLIST_PLAYER } from './playlist_page/screens';
import { ChooseProviderView } from './server_provider/choose-provider.view';

export const ROUTES: Record<string, ComponentType<never>> = {
  '/': ChooseLoginTypeView,
  '/login': LoginView,
  '/servers': ChooseProviderView,
  '/home': HomeView,
  '/live_player': LivePlayerView,
  '/movie_info': MovieInfoView,
  '/add_playlist': LoginPlaylistView,
};

/** Screens opened directly by their owners, never by a route name of the table. */
export const DIRECT_SCREENS: Record<string, ComponentType<never>> = {
  [PLAYLIST_HOME]: PlaylistHomeView,
  [PLAYLIST_PLAYER]: PlaylistPlayerView,
};
