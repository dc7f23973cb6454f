import NetInfo from '@react-native-community/netinfo';

import {
  NetworkStatus,
  RECONNECTED_CLOSE_MS,
} from '@/components/network_status_window/network-status';

import { connectivity } from './connectivity';

// The window hears the adapter itself rather than the test fake.
jest.mock('@/platform', () => ({
  connectivity: jest.requireActual('./connectivity').connectivity,
}));

type MockNetState = { isConnected: boolean | null };
type MockListener = (report: MockNetState) => void;

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockListener>();
  const mockNetInfo = {
    /** Like NetInfo: the current state at once, then every report. */
    current: { isConnected: true } as MockNetState,
    addEventListener(listener: MockListener) {
      listeners.add(listener);
      // Called before `addEventListener` returns, so a subscriber hears its first state without
      // having the unsubscribe function yet.
      listener(mockNetInfo.current);
      return () => listeners.delete(listener);
    },
    report(isConnected: boolean | null) {
      // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
      // alter this round.
      for (const listener of [...listeners]) listener({ isConnected });
    },
  };
  return { __esModule: true, default: mockNetInfo };
});

const netInfo = NetInfo as unknown as {
  current: { isConnected: boolean | null };
  report(isConnected: boolean | null): void;
};

describe('connectivity', () => {
  it.each([
    ['a connection at subscription', true, [], ['some']],
    ['no connection at subscription', false, [], ['none']],
    [
      'the first state, then each change but no repeat',
      false,
      [false, true, true, false],
      ['none', 'some', 'none'],
    ],
  ])('passes on %s', (_name, atStart, reports, heard) => {
    netInfo.current = { isConnected: atStart };
    const states: string[] = [];
    const stop = connectivity.subscribe((state) => states.push(state));
    // In the last case the opening false gives "none", the reported false is dropped, the two
    // trues give one "some" and the final false gives "none".
    reports.forEach((isConnected) => netInfo.report(isConnected));
    stop();
    expect(states).toEqual(heard);
  });
});

describe('the network window opened after the connection came back', () => {
  afterEach(() => jest.useRealTimers());

  it('shows "connected" and closes itself 3 seconds later', () => {
    // Fake timers must be in place before the `NetworkStatus` is made, or a close timer started
    // then would run on the real clock.
    jest.useFakeTimers();
    netInfo.current = { isConnected: true };
    const close = jest.fn();
    const status = new NetworkStatus(close);
    expect(status.shownConnected.get()).toBe(true);
    jest.advanceTimersByTime(RECONNECTED_CLOSE_MS);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays open while still offline', () => {
    jest.useFakeTimers();
    netInfo.current = { isConnected: false };
    const close = jest.fn();
    const status = new NetworkStatus(close);
    jest.advanceTimersByTime(RECONNECTED_CLOSE_MS * 2);
    // Even an explicit back must not close the window while there is no connection, nor may twice
    // the closing delay.
    status.back();
    expect(close).not.toHaveBeenCalled();
  });
});
