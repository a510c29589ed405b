import { isIPv4 } from 'node:net';

/** True for an address of this machine's loopback interface, in any of its written forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return isIPv4(v4) && v4.startsWith('127.');
}

/** A Host header: a name or an IPv4 address, or an IPv6 address in brackets; then maybe a port. */
const HOST_HEADER = /^(?:\[([^\]]+)\]|([^:[\]]+))(?::(\d+))?$/;

/**
 * True when the Host header is a loopback name that browsers trust as this machine (`localhost`,
 * `127.x.x.x`, `[::1]`) with this server's port. Browsers send a page's requests to any other name
 * of loopback (0.0.0.0, [::ffff:127.0.0.1], a domain rebound to 127.0.0.1) without `Origin` or
 * fetch metadata, so there a page of any site cannot be told from a tool. The whole header must be
 * that name: "[::1].evil.test" is a name of its own.
 */
export function isTrustedLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  const match = host === undefined ? null : HOST_HEADER.exec(host);
  if (!match || port === undefined || match[3] !== String(port)) return false;
  const [, ipv6, name] = match;
  if (ipv6 !== undefined) return ipv6 === '::1';
  const lowered = name?.toLowerCase() ?? '';
  return lowered === 'localhost' || (isIPv4(lowered) && lowered.startsWith('127.'));
}
