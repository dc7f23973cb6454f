// The route table: every named route and its screen. A name not listed yields no route.
import { createElement, type ComponentType } from 'react';

import { ChooseLoginTypeView } from './choose_login_type/choose-login-type.view';
import { PLAYLIST_HOME, PLAYLIST_PLAYER } from './playlist_page/screens';

/**
 * A screen whose module (and everything only it uses) is evaluated when the screen is first
 * shown rather than at start, so the first screen waits for less.
 */
function onFirstShow(load: () => ComponentType<never>): ComponentType<never> {
  let Screen: ComponentType<never> | null = null;
  return function OnFirstShow(props: never) {
    Screen ??= load();
    return createElement(Screen, props);
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs late */
export const ROUTES: Record<string, ComponentType<never>> = {
  '/': ChooseLoginTypeView,
  '/login': onFirstShow(
    () => (require('./login/login.view') as typeof import('./login/login.view')).LoginView,
  ),
  '/servers': onFirstShow(
    () =>
      (
        require('./server_provider/choose-provider.view') as typeof import('./server_provider/choose-provider.view')
      ).ChooseProviderView,
  ),
  '/home': onFirstShow(
    () => (require('./home/home.view') as typeof import('./home/home.view')).HomeView,
  ),
  '/live_player': onFirstShow(
    () =>
      (require('./live_player/live-player.view') as typeof import('./live_player/live-player.view'))
        .LivePlayerView,
  ),
  '/movie_info': onFirstShow(
    () =>
      (require('./movie_info/movie-info.view') as typeof import('./movie_info/movie-info.view'))
        .MovieInfoView,
  ),
  '/movie_player': onFirstShow(
    () =>
      (
        require('./movie_player/movie-player.view') as typeof import('./movie_player/movie-player.view')
      ).MoviePlayerView,
  ),
  '/add_playlist': onFirstShow(
    () =>
      (
        require('./playlist_page/login-playlist.view') as typeof import('./playlist_page/login-playlist.view')
      ).LoginPlaylistView,
  ),
};

/** Screens opened directly by their owners, never by a route name of the table. */
export const DIRECT_SCREENS: Record<string, ComponentType<never>> = {
  [PLAYLIST_HOME]: onFirstShow(
    () =>
      (
        require('./playlist_page/playlist-home.view') as typeof import('./playlist_page/playlist-home.view')
      ).PlaylistHomeView,
  ),
  [PLAYLIST_PLAYER]: onFirstShow(
    () =>
      (
        require('./playlist_page/playlist-player.view') as typeof import('./playlist_page/playlist-player.view')
      ).PlaylistPlayerView,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */
