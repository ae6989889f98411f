/*
 * Runs the phone checker against a mocked NetInfo. One test takes the configuration handed to
 * NetInfo and calls its reachability test directly, the other takes the registered listener and
 * feeds it reports by hand.
 */
import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';

import { connectivityChecker } from './connectivity';
import type { Reachability } from './types';

const siteReachability = 'http://127.0.0.1:8787/wp-json/';

describe('phone connectivity', () => {
  it("judges reachability by the station's own site: any answer from it counts", async () => {
    connectivityChecker(siteReachability);
    const config = jest.mocked(NetInfo.configure).mock.calls[0]![0] as Partial<NetInfoConfiguration>;
    expect(config).toMatchObject({ reachabilityUrl: siteReachability, reachabilityMethod: 'HEAD' });
    // A site in trouble still proves the internet is there.
    for (const status of [200, 204, 404, 503]) expect(await config.reachabilityTest!({ status } as Response)).toBe(true);
  });

  it("passes NetInfo's reports on, unknown reachability included, until unsubscribed", () => {
    const unsubscribe = jest.fn();
    // Must be set before subscribing: subscribe hands back whatever addEventListener returns, so
    // this mock is what stop calls below.
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const reports: Reachability[] = [];
    const stop = connectivityChecker(siteReachability).subscribe((r) => reports.push(r));
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
    // The null row stands for a phone that is connected while reachability is still unknown; it
    // has to arrive as null and not be turned into false.
    for (const [isConnected, isInternetReachable] of [[true, null], [true, true], [false, false]] as const) {
      listener({ type: 'wifi', isConnected, isInternetReachable, details: null } as unknown as NetInfoState);
    }
    expect(reports).toEqual([
      { isConnected: true, isInternetReachable: null },
      { isConnected: true, isInternetReachable: true },
      { isConnected: false, isInternetReachable: false },
    ]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
