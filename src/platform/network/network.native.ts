import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// Connected and not known to be cut off from the internet.
const reachable = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

let online = true;
NetInfo.addEventListener((state) => {
  online = reachable(state);
});

/** The phone's connection as NetInfo reports it. */
export const connectivity = {
  isOnline: () => online,
  onOnline(listener: () => void) {
    let was = online;
    return NetInfo.addEventListener((state) => {
      const now = reachable(state);
      if (now && !was) listener();
      was = now;
    });
  },
} satisfies Connectivity;
