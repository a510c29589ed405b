import type { IncomingMessage } from 'node:http';
import { isLoopbackHost } from './loopback';

/** `Sec-Fetch-Site` of a request that the user started (the address bar, a bookmark). */
const USER_STARTED = 'none';
const SAME_ORIGIN = 'same-origin';

/** A page of this server itself (the game), reached by a loopback name rather than a rebound one. */
function isOwnOrigin(origin: string, req: IncomingMessage): boolean {
  const { host } = req.headers;
  return isLoopbackHost(host) && origin === `http://${host}`;
}

/**
 * Whether a browser sent the request for a page that is neither the client nor one of this
 * server's own. Such pages can send requests that need no preflight (an image, a form, a text
 * POST), and the browser says where they come from: by `Origin`, or, where it sends none (an
 * `<img>` GET in `no-cors` mode, a link followed), by its fetch metadata. Tools such as curl
 * send neither, and are served.
 */
export function isFromForeignPage(req: IncomingMessage, clientOrigins: readonly string[]): boolean {
  const { origin } = req.headers;
  if (origin !== undefined) return !clientOrigins.includes(origin) && !isOwnOrigin(origin, req);
  const site = req.headers['sec-fetch-site'];
  if (site === undefined) return false;
  return site !== USER_STARTED && !(site === SAME_ORIGIN && isLoopbackHost(req.headers.host));
}
