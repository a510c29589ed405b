import { isIPv4 } from 'node:net';

/** True for an address of this machine's loopback interface, in any of its written forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return isIPv4(v4) && v4.startsWith('127.');
}

/** A Host header: a name or an IPv4 address, or an IPv6 address in brackets; then maybe a port. */
const HOST_HEADER = /^(?:\[([^\]]+)\]|([^:[\]]+))(?::\d+)?$/;

/**
 * True when the Host header names this machine by a loopback name, so a page whose domain was
 * rebound to 127.0.0.1 cannot reach what only local callers may use. The whole header must be
 * that name: "[::1].evil.test" is a name of its own.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = host === undefined ? null : HOST_HEADER.exec(host);
  const name = match?.[1] ?? match?.[2];
  if (name === undefined) return false;
  return name.toLowerCase() === 'localhost' || isLoopbackAddress(name);
}
