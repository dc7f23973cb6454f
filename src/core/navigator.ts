// Navigation by route name for code outside React components. The route table in main.tsx is
// the only place that maps names to screens; screens read their argument as `params.arg`.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/core';

export type RouteParams = { arg?: unknown; resultId?: number } | undefined;
export type RouteList = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<RouteList>();

const pendingResults = new Map<number, (result: unknown) => void>();
let nextResultId = 1;

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

function currentParams(): RouteParams {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.params as RouteParams)
    : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function resultIdsIn(state: AnyState, into = new Set<number>()): Set<number> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteParams)?.resultId;
    if (id !== undefined) into.add(id);
    resultIdsIn(route.state as AnyState, into);
  }
  return into;
}

function hasRoute(route: string): boolean {
  return (
    navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(route)
  );
}

export const navigator = {
  hasRoute,

  /** Pushes `route` over the current screens; resolves when that screen has gone again. */
  push(route: string, arg?: unknown): Promise<void> {
    return navigator.pushForResult(route, arg).then(() => undefined);
  },

  /** Makes `route` the only screen. */
  replaceAll(route: string, arg?: unknown): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: { arg } }] }));
  },

  /** Closes the top screen, handing `result` to whoever pushed it for a result. */
  pop(result?: unknown): void {
    const id = currentParams()?.resultId;
    if (id !== undefined) {
      pendingResults.get(id)?.(result);
      pendingResults.delete(id);
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Pushes `route`; resolves with what it popped with, or undefined when it closed otherwise. */
  pushForResult<R>(route: string, arg?: unknown): Promise<R | undefined> {
    if (!navigator.hasRoute(route)) return Promise.resolve(undefined);
    const resultId = nextResultId++;
    return new Promise<R | undefined>((resolve) => {
      pendingResults.set(resultId, resolve as (result: unknown) => void);
      dispatch(StackActions.push(route, { arg, resultId }));
    });
  },

  /** Called by the container on every state change: screens that vanished yield undefined. */
  onStateChange(state: AnyState): void {
    const alive = resultIdsIn(state);
    for (const [id, resolve] of [...pendingResults]) {
      if (!alive.has(id)) {
        pendingResults.delete(id);
        resolve(undefined);
      }
    }
  },
};
