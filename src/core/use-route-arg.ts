import { useRoute } from '@react-navigation/core';

import { argOf, type RouteArgs, type RouteName, type RouteParams } from './navigator';

/** The argument the shown screen was pushed with, typed by its route. */
export function useRouteArg<R extends RouteName>(_route: R): RouteArgs[R] {
  // The navigator is the only writer of route arguments, and its push is typed per route.
  return argOf(useRoute().params as RouteParams) as RouteArgs[R];
}
