// The route table: every named route, its argument and its screen. A name not listed yields
// no route.
import { type ComponentType, createElement, useEffect } from 'react';

import { whenIdle } from '@/core/idle';
import type { RouteName } from '@/core/navigator';
import { video } from '@/platform';
import type { LivePlayerArg } from '@/server/channels/channel-tap';
import type { ProgramName } from '@/server/playlist/models/program-name.model';

import { ChooseLoginTypeView } from './choose_login_type/choose-login-type.view';
import type { MoviePlayerArgs } from './movie_info/movie-info.viewmodel';
import { PLAYLIST_HOME, PLAYLIST_PLAYER, type PlaylistPlayerArg } from './playlist_page/screens';
import type { TvGuideArg } from './tv_guide/tv-guide.viewmodel';
import {
  XTREAM_DETAILS,
  XTREAM_PLAYER,
  type XtreamPlayArg,
  type XtreamTitleArg,
} from './xtream_vod/screens';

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
    [XTREAM_DETAILS]: XtreamTitleArg;
    [XTREAM_PLAYER]: XtreamPlayArg;
    /** The guide grid of either way in. */
    '/tv_guide': TvGuideArg;
  }
  interface RouteResults {
    /** True when the viewer watched past the point that counts the title as seen. */
    '/movie_player': boolean;
  }
}

type TableRoute = Exclude<
  RouteName,
  typeof PLAYLIST_HOME | typeof PLAYLIST_PLAYER | typeof XTREAM_DETAILS | typeof XTREAM_PLAYER
>;

type LateScreen = ((props: never) => ReturnType<typeof createElement>) & {
  /** Evaluates the screen's module now, if it has not been. */
  preload(): void;
};

/**
 * A screen whose module (and everything only it uses) is evaluated when the screen is first
 * shown rather than at start, so the first screen waits for less. `ahead` runs once the shown
 * screen leaves the thread idle: it readies what the user most likely opens next.
 */
function onFirstShow(load: () => ComponentType<never>, ahead?: () => void): LateScreen {
  let Screen: ComponentType<never> | null = null;
  const preload = () => {
    Screen ??= load();
  };
  function OnFirstShow(props: never) {
    preload();
    useEffect(() => (ahead ? whenIdle(ahead) : undefined), []);
    return createElement(Screen!, props);
  }
  return Object.assign(OnFirstShow, { preload });
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs late */
export const ROUTES: Record<TableRoute, ComponentType<never>> = {
  '/': ChooseLoginTypeView,
  '/login': onFirstShow(
    () => (require('./login/login.view') as typeof import('./login/login.view')).LoginView,
    () => preloadScreen('/home'),
  ),
  '/servers': onFirstShow(
    () =>
      (
        require('./server_provider/choose-provider.view') as typeof import('./server_provider/choose-provider.view')
      ).ChooseProviderView,
  ),
  '/home': onFirstShow(
    () => (require('./home/home.view') as typeof import('./home/home.view')).HomeView,
    () => {
      preloadScreen('/live_player');
      video.prepare();
    },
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

const playlistPlayer = onFirstShow(
  () =>
    (
      require('./playlist_page/playlist-player.view') as typeof import('./playlist_page/playlist-player.view')
    ).PlaylistPlayerView,
);

/** Screens opened directly by their owners, never by a route name of the table. */
export const DIRECT_SCREENS: Record<Exclude<RouteName, TableRoute>, ComponentType<never>> = {
  [PLAYLIST_HOME]: onFirstShow(
    () =>
      (
        require('./playlist_page/playlist-home.view') as typeof import('./playlist_page/playlist-home.view')
      ).PlaylistHomeView,
    () => {
      playlistPlayer.preload();
      video.prepare();
    },
  ),
  [PLAYLIST_PLAYER]: playlistPlayer,
  [XTREAM_DETAILS]: onFirstShow(
    () =>
      (
        require('./xtream_vod/xtream-details.view') as typeof import('./xtream_vod/xtream-details.view')
      ).XtreamDetailsView,
  ),
  [XTREAM_PLAYER]: onFirstShow(
    () =>
      (
        require('./xtream_vod/xtream-player.view') as typeof import('./xtream_vod/xtream-player.view')
      ).XtreamPlayerView,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function preloadScreen(route: TableRoute): void {
  (ROUTES[route] as Partial<LateScreen>).preload?.();
}
