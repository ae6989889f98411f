import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityChecker } from './types';

/** The internet-status checker; reachability is judged against the station's own site rather than a third party. */
export function connectivityChecker(reachabilityUrl: string): ConnectivityChecker {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityTest: async (response) => response.status > 0,
    reachabilityMethod: 'HEAD',
  });
  return {
    subscribe: (onReport) =>
      NetInfo.addEventListener((state) =>
        onReport({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
      ),
  };
}
