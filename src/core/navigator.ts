// Navigation by route name for code outside React components. views/routes.ts is the only
// place that maps names to screens, and it declares each route's argument in `RouteArgs`, so a
// push with a wrong argument, or to a route without a screen, does not compile.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/core';

/**
 * Each route's argument (`undefined` for none), declared beside the route table by module
 * augmentation so this layer imports nothing above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by augmentation
export interface RouteArgs {}

/** What a route pops with, for the routes pushed for a result; filled the same way. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by augmentation
export interface RouteResults {}

export type RouteName = keyof RouteArgs & string;

/** A route without an argument may be pushed without one. */
type ArgOf<R extends RouteName> = undefined extends RouteArgs[R]
  ? [arg?: RouteArgs[R]]
  : [arg: RouteArgs[R]];

type ResultOf<R extends RouteName> = R extends keyof RouteResults ? RouteResults[R] : unknown;

/**
 * A route's params carry only the id of its push: arguments stay in memory beside the
 * navigator, since the navigator walks params on every change and an argument can be a
 * guide's whole programme list.
 */
export type RouteParams = { id?: number } | undefined;
export type RouteList = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<RouteList>();

const pendingResults = new Map<number, (result: unknown) => void>();
const routeArgs = new Map<number, unknown>();
let nextId = 1;

/** The argument of the push that made the route with these params. */
export function argOf(params: RouteParams): unknown {
  return params?.id === undefined ? undefined : routeArgs.get(params.id);
}

function paramsFor(arg: unknown): { id: number } {
  const id = nextId++;
  if (arg !== undefined) routeArgs.set(id, arg);
  return { id };
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

function currentParams(): RouteParams {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.params as RouteParams)
    : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function idsIn(state: AnyState, into = new Set<number>()): Set<number> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteParams)?.id;
    if (id !== undefined) into.add(id);
    idsIn(route.state as AnyState, into);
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
  push<R extends RouteName>(route: R, ...arg: ArgOf<R>): Promise<void> {
    return navigator.pushForResult(route, ...arg).then(() => undefined);
  },

  /** Makes `route` the only screen. */
  replaceAll<R extends RouteName>(route: R, ...[arg]: ArgOf<R>): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: paramsFor(arg) }] }));
  },

  /** Closes the top screen, handing `result` to whoever pushed it for a result. */
  pop(result?: unknown): void {
    const id = currentParams()?.id;
    if (id !== undefined) {
      pendingResults.get(id)?.(result);
      pendingResults.delete(id);
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Pushes `route`; resolves with what it popped with, or undefined when it closed otherwise. */
  pushForResult<R extends RouteName>(
    route: R,
    ...[arg]: ArgOf<R>
  ): Promise<ResultOf<R> | undefined> {
    if (!navigator.hasRoute(route)) return Promise.resolve(undefined);
    const params = paramsFor(arg);
    return new Promise<ResultOf<R> | undefined>((resolve) => {
      pendingResults.set(params.id, resolve as (result: unknown) => void);
      dispatch(StackActions.push(route, params));
    });
  },

  /**
   * Called by the container on every state change: screens that vanished yield undefined and
   * let go of their arguments.
   */
  onStateChange(state: AnyState): void {
    const alive = idsIn(state);
    for (const id of [...routeArgs.keys()]) if (!alive.has(id)) routeArgs.delete(id);
    for (const [id, resolve] of [...pendingResults]) {
      if (!alive.has(id)) {
        pendingResults.delete(id);
        resolve(undefined);
      }
    }
  },
};
