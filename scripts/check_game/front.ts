import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server that puts a game page and the local API under one address, as BASE_URL needs. */
export interface Front {
  /** Its base URL, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

const LOOPBACK_HOST = '127.0.0.1';

function forward(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const headers = { ...req.headers, host: target.host };
  const upstream = request(
    { hostname: target.hostname, port: target.port, method: req.method, path: req.url, headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', (error) => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
    res.end(`check-game could not reach ${target.origin}: ${error.message}`);
  });
  req.pipe(upstream);
}

/**
 * Serves `/<apiPath>/...` from the local backend and everything else from the game's own server,
 * as a game server that shares BASE_URL with the API does. The backend has to accept the
 * front's origin beside the client's, since the game's own requests to the API come from it.
 */
export async function startFront(
  gameOrigin: string,
  backendOrigin: string,
  apiPath: string,
): Promise<Front> {
  const game = new URL(gameOrigin);
  const backend = new URL(backendOrigin);
  const apiPrefix = `/${apiPath.replace(/^\/+|\/+$/g, '')}/`;
  const server = createServer((req, res) => {
    forward(req, res, (req.url ?? '/').startsWith(apiPrefix) ? backend : game);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK_HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
