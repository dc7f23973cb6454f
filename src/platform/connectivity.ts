import NetInfo from '@react-native-community/netinfo';

import { connectivityOf, firstAndChanges } from './changes';
import type { ConnectivityAdapter } from './types';

// NetInfo calls back at once with the current state. That first state counts: a screen that
// opens while offline shows the network window, and a network window whose connection came
// back before it subscribed still sees it and closes.
export const connectivity = {
  subscribe(listener) {
    const onState = firstAndChanges(listener);
    return NetInfo.addEventListener((state) => onState(connectivityOf(state)));
  },
} satisfies ConnectivityAdapter;
