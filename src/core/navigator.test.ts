/*
 * Drives result pushes and route arguments with no navigation container mounted: state changes go
 * straight to `onStateChange`, and spies answer where a ready container is needed.
 */
import { argOf, navigationRef, navigator, type RouteParams } from './navigator';

describe('push for a result', () => {
  it('resolves undefined at once for a route the table does not have', async () => {
    // @ts-expect-error a route the table does not declare
    await expect(navigator.pushForResult('/nowhere')).resolves.toBeUndefined();
  });

  it('resolves undefined when the pushed screen leaves the stack by other means', async () => {
    jest.spyOn(navigator, 'hasRoute').mockReturnValue(true);
    let settled = false;
    const result = navigator.pushForResult('/servers').finally(() => (settled = true));
    // One microtask is enough for an already resolved promise to run its `finally`, so a push that
    // settled too early would show here.
    await Promise.resolve();
    expect(settled).toBe(false);
    // This route has no params, so the id of the push is not among the living ones and its promise
    // gets undefined.
    navigator.onStateChange({ routes: [{ key: 'a', name: '/home' }], index: 0 } as never);
    await expect(result).resolves.toBeUndefined();
  });
});

const PLAYLIST_HOME = 'PlaylistHomeView';

describe('route arguments', () => {
  it('keep a pushed argument out of the params and let it go when the screen leaves', () => {
    jest.spyOn(navigator, 'hasRoute').mockReturnValue(true);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatched: { payload?: { params?: RouteParams } }[] = [];
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      dispatched.push(action as never);
    });
    const programmes = [{ title: 'News' }];
    void navigator.pushForResult('/servers');
    void navigator.push(PLAYLIST_HOME, programmes as never);
    // Index 1 is the second push; `/servers` went first and has no argument to keep.
    const params = dispatched[1]!.payload!.params!;
    expect(Object.keys(params)).toEqual(['id']);
    expect(argOf(params)).toBe(programmes);
    const route = (p: RouteParams, key: string) => ({ key, name: PLAYLIST_HOME, params: p });
    navigator.onStateChange({ index: 0, routes: [route(params, 'a')] } as never);
    expect(argOf(params)).toBe(programmes);
    // With no route left, the id is no longer alive and its argument is deleted.
    navigator.onStateChange({ index: 0, routes: [] } as never);
    expect(argOf(params)).toBeUndefined();
  });
});
