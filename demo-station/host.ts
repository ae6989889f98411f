import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** Hosts that mean "every interface": phones on the local network can connect. */
export const isWildcardHost = (host: string): boolean => host === '0.0.0.0' || host === '::';

/**
 * The address written into the station's data, so that the stream and picture
 * links work for whoever reads them: on every interface, this machine's first
 * local-network IPv4 address; otherwise the host it listens on.
 */
export function reachableBase(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string {
  if (!isWildcardHost(host)) return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const lan = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .find((i) => i.family === 'IPv4' && !i.internal);
  return `http://${lan?.address ?? '127.0.0.1'}:${port}`;
}
