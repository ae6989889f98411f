import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityChecker } from './types';

/**
 * The internet-status checker. In the browser the online flag is the signal;
 * polling a reachability address from a page would only add requests and CORS
 * failures, so the address goes unused.
 */
export function connectivityChecker(_reachabilityUrl: string): ConnectivityChecker {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    subscribe: (onReport) =>
      NetInfo.addEventListener((state) =>
        // With its check switched off NetInfo answers "unreachable" even when online,
        // so reachability stays unknown and the online flag decides.
        onReport({ isConnected: state.isConnected, isInternetReachable: state.isConnected === false ? false : null }),
      ),
  };
}
