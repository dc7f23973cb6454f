/*
 * Checks when the network status window closes, by sending connection states through a fake and
 * moving fake timers. No window is drawn: `close` is a mock, and its call count tells whether and
 * how often the window would have closed.
 */
import { fakeConnectivity } from '@test/platform-fake';

import { NetworkStatus, RECONNECTED_CLOSE_MS } from './network-status';

describe('network status window', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays open while disconnected and closes 3 s after the connection is back', () => {
    const close = jest.fn();
    const status = new NetworkStatus(close);
    fakeConnectivity.emit('none');
    status.back();
    expect(close).not.toHaveBeenCalled();
    fakeConnectivity.emit('some');
    expect(status.shownConnected.get()).toBe(true);
    jest.advanceTimersByTime(RECONNECTED_CLOSE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(fakeConnectivity.listenerCount()).toBe(0);
  });

  it('still closes when the connection is lost again within the 3 s, showing connected until then', () => {
    const close = jest.fn();
    const status = new NetworkStatus(close);
    fakeConnectivity.emit('some');
    fakeConnectivity.emit('none');
    // Losing the connection neither stops the running timer nor sets `shownConnected` back to
    // false.
    expect(status.shownConnected.get()).toBe(true);
    jest.advanceTimersByTime(RECONNECTED_CLOSE_MS);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes on back only while connected', () => {
    const close = jest.fn();
    const status = new NetworkStatus(close);
    fakeConnectivity.emit('some');
    status.back();
    expect(close).toHaveBeenCalledTimes(1);
    // Back has already closed the window; running through the 3 s shows that the countdown does
    // not close it a second time.
    jest.advanceTimersByTime(RECONNECTED_CLOSE_MS);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
