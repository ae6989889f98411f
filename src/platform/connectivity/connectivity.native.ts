import NetInfo from '@react-native-community/netinfo';

import { settings } from '../../common/settings';
import type { ConnectivityChecker } from './types';

// Reachability is judged against the station's own site rather than a third party.
NetInfo.configure({
  reachabilityUrl: `${settings.siteBaseUrl}/wp-json/`,
  reachabilityTest: async (response) => response.status > 0,
  reachabilityMethod: 'HEAD',
});

export const connectivity: ConnectivityChecker = {
  subscribe: (onReport) =>
    NetInfo.addEventListener((state) =>
      onReport({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
    ),
};
