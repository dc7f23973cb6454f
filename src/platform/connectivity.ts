import NetInfo from '@react-native-community/netinfo';

import { connectivityOf, onlyChanges } from './changes';
import type { ConnectivityAdapter } from './types';

// NetInfo calls back at once with the current state; that first call is the baseline, not a change.
export const connectivity = {
  subscribe(listener) {
    const onState = onlyChanges(listener);
    return NetInfo.addEventListener((state) => onState(connectivityOf(state)));
  },
} satisfies ConnectivityAdapter;
