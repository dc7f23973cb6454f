// The route table: every named route and its screen. A name not listed yields no route.
import type { ComponentType } from 'react';

import { ChooseLoginTypeView } from './choose_login_type/choose-login-type.view';
import { HomeView } from './home/home.view';
import { LivePlayerView } from './live_player/live-player.view';
import { LoginView } from './login/login.view';
import { MovieInfoView } from './movie_info/movie-info.view';
import { MoviePlayerView } from './movie_player/movie-player.view';
import { ChooseProviderView } from './server_provider/choose-provider.view';

export const ROUTES: Record<string, ComponentType<never>> = {
  '/': ChooseLoginTypeView,
  '/login': LoginView,
  '/servers': ChooseProviderView,
  '/home': HomeView,
  '/live_player': LivePlayerView,
  '/movie_info': MovieInfoView,
  '/movie_player': MoviePlayerView,
};
