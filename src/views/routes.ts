// The route table: every named route, its argument and its screen. A name not listed yields
// no route.
import { type ComponentType, createElement } from 'react';

import type { RouteName } from '@/core/navigator';
import type { LivePlayerArg } from '@/server/channels/channel-tap';
import type { ProgramName } from '@/server/playlist/models/program-name.model';

import { ChooseLoginTypeView } from './choose_login_type/choose-login-type.view';
import type { MoviePlayerArgs } from './movie_info/movie-info.viewmodel';
import { PLAYLIST_HOME, PLAYLIST_PLAYER, type PlaylistPlayerArg } from './playlist_page/screens';
import type { TvGuideArg } from './tv_guide/tv-guide.viewmodel';

declare module '@/core/navigator' {
  interface RouteArgs {
    '/': undefined;
    '/login': undefined;
    '/servers': undefined;
    '/home': undefined;
    /** A channel live, or one of its programmes from the archive. */
    '/live_player': LivePlayerArg;
    /** The title's id. */
    '/movie_info': number | string;
    '/movie_player': MoviePlayerArgs;
    '/add_playlist': undefined;
    /** The guide's programmes, for the channels' names. */
    [PLAYLIST_HOME]: readonly ProgramName[];
    [PLAYLIST_PLAYER]: PlaylistPlayerArg;
    /** The guide grid of either way in. */
    '/tv_guide': TvGuideArg;
  }
  interface RouteResults {
    /** True when the viewer watched past the point that counts the title as seen. */
    '/movie_player': boolean;
  }
}

type TableRoute = Exclude<RouteName, typeof PLAYLIST_HOME | typeof PLAYLIST_PLAYER>;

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
export const ROUTES: Record<TableRoute, ComponentType<never>> = {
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
  '/tv_guide': onFirstShow(
    () =>
      (require('./tv_guide/tv-guide.view') as typeof import('./tv_guide/tv-guide.view'))
        .TvGuideView,
  ),
};

/** Screens opened directly by their owners, never by a route name of the table. */
export const DIRECT_SCREENS: Record<Exclude<RouteName, TableRoute>, ComponentType<never>> = {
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
