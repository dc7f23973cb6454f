/*
 * Checks the order in which a back is offered: open window first, then listeners from newest to
 * oldest, then nobody. No navigation container is mounted, so the final step of closing a screen
 * cannot take the back here.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost, openDialogCount, showDialog } from './dialog-host';
import { onSystemBack, runSystemBack } from './system-back';

describe('runSystemBack', () => {
  const removers: (() => void)[] = [];
  // `splice(0)` empties the list as it hands the removers over, so each runs once and no listener
  // reaches the next test.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));
  const listen = (listener: () => boolean) => removers.push(onSystemBack(listener));

  it('closes an open window first, leaving the screen alone', async () => {
    render(<DialogHost />);
    const screen = jest.fn(() => true);
    listen(screen);
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = showDialog(() => <Text>window</Text>);
    });
    expect(openDialogCount()).toBe(1);

    let taken = false;
    await act(async () => {
      taken = runSystemBack();
    });
    expect(taken).toBe(true);
    expect(openDialogCount()).toBe(0);
    // A window closed by back gives its opener undefined, not a result.
    await expect(closed).resolves.toBeUndefined();
    expect(screen).not.toHaveBeenCalled();
  });

  it('asks the newest listener first and the older one when it declines', () => {
    const calls: string[] = [];
    listen(() => (calls.push('older'), true));
    // Returning false declines the back, which passes it on to the older listener.
    listen(() => (calls.push('newer'), false));
    expect(runSystemBack()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
  });

  it('answers false when nothing takes it, as when the phone would leave the app', () => {
    const remove = onSystemBack(() => true);
    remove();
    expect(runSystemBack()).toBe(false);
  });
});
