import { useRoute } from '@react-navigation/core';

import type { RouteArgs, RouteName, RouteParams } from './navigator';

/** The argument the shown screen was pushed with, typed by its route. */
export function useRouteArg<R extends RouteName>(_route: R): RouteArgs[R] {
  // The navigator is the only writer of `arg`, and its push is typed per route.
  return (useRoute().params as RouteParams)?.arg as RouteArgs[R];
}
