import { navigator } from './navigator';

describe('push for a result', () => {
  it('resolves undefined at once for a route the table does not have', async () => {
    // @ts-expect-error a route the table does not declare
    await expect(navigator.pushForResult('/nowhere')).resolves.toBeUndefined();
  });

  it('resolves undefined when the pushed screen leaves the stack by other means', async () => {
    jest.spyOn(navigator, 'hasRoute').mockReturnValue(true);
    let settled = false;
    const result = navigator.pushForResult('/servers').finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    navigator.onStateChange({ routes: [{ key: 'a', name: '/home' }], index: 0 } as never);
    await expect(result).resolves.toBeUndefined();
  });
});
