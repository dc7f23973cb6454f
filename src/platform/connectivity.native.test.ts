/*
 * Captures the callback the adapter gives to a mocked NetInfo and calls it by hand, to see what
 * reaches the subscriber.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './connectivity';
import type { ConnectivityState } from './types';

describe('phone connectivity adapter', () => {
  it("passes NetInfo's first report and each change after it on, and unsubscribes from it", () => {
    const heard: ConnectivityState[] = [];
    const stop = connectivity.subscribe((state) => heard.push(state));
    const addEventListener = NetInfo.addEventListener as jest.Mock;
    const onState = addEventListener.mock.calls[0][0] as (s: {
      isConnected: boolean | null;
    }) => void;

    // The second false is a repeat. Null counts as "some", so it ends the "none", and the true
    // after it changes nothing.
    for (const isConnected of [true, false, false, null, true]) onState({ isConnected });
    expect(heard).toEqual(['some', 'none', 'some']);

    stop();
    expect(addEventListener.mock.results[0]!.value).toHaveBeenCalledTimes(1);
  });
});
