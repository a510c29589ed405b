import type { IncomingMessage } from 'node:http';

/** `Sec-Fetch-Site` of a request that the user started (the address bar, a bookmark). */
const USER_STARTED = 'none';
const SAME_ORIGIN = 'same-origin';

/**
 * Whether a browser sent the request for a page that is neither the client nor one of this
 * server's own. Such pages can send requests that need no preflight (an image, a form, a text
 * POST), and the browser says where they come from: by `Origin`, or, where it sends none (an
 * `<img>` GET in `no-cors` mode, a link followed), by its fetch metadata. Tools such as curl
 * send neither, and are served. The `Host` must have been checked to be a trusted loopback name,
 * the only names for which a browser sends either.
 */
export function isFromForeignPage(req: IncomingMessage, clientOrigins: readonly string[]): boolean {
  const { origin } = req.headers;
  if (origin !== undefined) {
    return !clientOrigins.includes(origin) && origin !== `http://${req.headers.host}`;
  }
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== USER_STARTED && site !== SAME_ORIGIN;
}

/**
 * Whether a browser sent the request for any page but the client's: the operator's tools send
 * neither `Origin` nor fetch metadata, and an address typed into the browser is sent with
 * `Sec-Fetch-Site: none`.
 */
export function isFromPageOtherThanClient(
  req: IncomingMessage,
  clientOrigins: readonly string[],
): boolean {
  const { origin } = req.headers;
  if (origin !== undefined) return !clientOrigins.includes(origin);
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== USER_STARTED;
}
