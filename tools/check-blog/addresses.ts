import { lookup } from 'node:dns/promises';
import { BlockList } from 'node:net';

// Addresses of this machine and of the networks around it: loopback, private, link-local,
// shared (carrier-grade NAT) and unspecified. IPv4 ones match their IPv6-mapped forms too.
const NEAR = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  NEAR.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  NEAR.addSubnet(network, prefix, 'ipv6');
}

/** A request the checker would not make: the feed named a host the owner did not. */
export class RefusedAddress extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedAddress';
  }
}

/**
 * What the feed may make the owner's machine ask: any public host, and a host on this machine
 * or its network only when the owner named it (the blog's, the thumbnail's). A post link or a
 * redirect could otherwise reach a router's admin page or a service on localhost, with
 * whatever the owner's machine is let in to. A name is looked up first and refused when any
 * of its addresses is near.
 *
 * @param named the addresses the owner gave; their hosts (with the port) may be near
 * @returns a check that throws RefusedAddress for an address it must not ask
 */
export function addressGuard(named: readonly string[]): (url: string) => Promise<void> {
  const hosts = new Set(named.map((address) => new URL(address).host));
  return async (url) => {
    const { host, hostname } = new URL(url);
    if (hosts.has(host)) return;
    const name = hostname.replace(/^\[(.*)\]$/, '$1');
    // A name that does not resolve is for the request itself to report.
    const found = await lookup(name, { all: true }).catch(() => []);
    const near = found.find(({ address, family }) =>
      NEAR.check(address, family === 6 ? 'ipv6' : 'ipv4'),
    );
    if (near !== undefined) {
      const at = near.address === name ? '' : ` (${near.address})`;
      throw new RefusedAddress(
        `${host}${at} is on this computer or its network, and the checker asks such a host only when it is the blog's own`,
      );
    }
  };
}
