/*
 * Checks the base address built for each kind of listening host, against a made-up interface table
 * so that the running machine's own network plays no part.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { reachableBase } from './host';

/**
 * Only address, family and internal affect the result; the other members are filler.
 */
const iface = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

const machine = {
  lo: [iface('127.0.0.1', 'IPv4', true), iface('::1', 'IPv6', true)],
  wlan0: [iface('fe80::1', 'IPv6', false), iface('192.168.1.20', 'IPv4', false)],
};

describe('reachableBase', () => {
  it.each<[string, string, NodeJS.Dict<NetworkInterfaceInfo[]>, string]>([
    ['this machine only', '127.0.0.1', machine, 'http://127.0.0.1:8787'],
    ['every interface: the local-network IPv4 address', '0.0.0.0', machine, 'http://192.168.1.20:8787'],
    ['every IPv6 interface too', '::', machine, 'http://192.168.1.20:8787'],
    ['every interface on a machine without a network', '0.0.0.0', { lo: machine.lo }, 'http://127.0.0.1:8787'],
    ['one named address', '10.0.0.5', machine, 'http://10.0.0.5:8787'],
    ['one IPv6 address', 'fd00::5', machine, 'http://[fd00::5]:8787'],
  ])('%s', (_name, host, interfaces, expected) => {
    // The port must match the 8787 in the expected addresses.
    expect(reachableBase(host, 8787, interfaces)).toBe(expected);
  });
});
