/*
 * Runs two HTTP servers on loopback inside one closure: one for the API, identity service, game
 * and local pages, the other for admin calls. Both wrap their router in `serving`, which logs
 * finished responses and turns thrown errors into answers. The `admin` object is the shared state:
 * the admin router receives it, while API and game requests read its scenario as they arrive. The
 * store is opened before either server listens, and closing stops both servers before waiting for
 * the store.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { ADMIN_PATH, handleAdminRequest, type AdminDeps } from './admin';
import { initData } from './catalogue';
import { answerPreflight, applyCors } from './cors';
import { answerCall, endpointMethod, isApiEndpoint, type ContractDeps } from './contract';
import { isFromForeignPage } from './foreign_pages';
import { isTrustedLoopbackHost } from './loopback';
import { GAME_PATH, serveGameFile } from './game_files';
import {
  BadRequest,
  parseJsonObject,
  readBody,
  requireJsonContentType,
  sendJson,
  sendText,
  type JsonObject,
} from './http_io';
import { RequestJournal } from './journal';
import { identityFailure, isIdentityPath } from './identity/routes';
import { handleIdentityRequest } from './identity/service';
import { verifyIdToken } from './identity/verify';
import { localPage } from './pages';
import { requestLogLine } from './request_log';
import { NORMAL_SCENARIO, switchFor, type ApiEndpoint, type Refusal } from './scenario';
import { DevStore } from './store';

const API_PATH = '/api/';
/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const DEFAULT_GAME_DIR = join(dirname(fileURLToPath(import.meta.url)), 'game');
const LOOPBACK_HOST = '127.0.0.1';

export interface DevServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** The admin API's own port; 0, the default, picks a free one. */
  readonly adminPort?: number;
  /** The client origins that may call the API and frame the game. */
  readonly clientOrigins: readonly string[];
  /** Where the players, tokens, steps and error log are kept. */
  readonly dataDir: string;
  readonly gameDir?: string;
  /** Receives one line per answered request. */
  readonly log?: (line: string) => void;
}

export interface DevServer {
  /** The server's base URL, ending in "/". */
  readonly url: string;
  /** The admin API's base URL, ending in "/": a port of its own, which no page it serves shares. */
  readonly adminUrl: string;
  close(): Promise<void>;
}

/**
 * Keeps the error in a list, as the other API errors here do: 404 gives `{ error: ['status_404']
 * }`.
 */
function statusAnswer(status: number): JsonObject {
  return { error: [`status_${status}`] };
}

/**
 * Answers a request that a page of another site made a browser send, or one sent to a name of
 * this machine that browsers do not trust, in the form of its service.
 */
function refuseForeignPage(res: ServerResponse, pathname: string): void {
  if (pathname.startsWith(API_PATH)) {
    sendJson(res, 403, { error: ['foreign_page'] });
    return;
  }
  const { status, body } = identityFailure(
    403,
    'permission-denied',
    'Only the client may call the identity service.',
  );
  sendJson(res, status, body);
}

/** Listens on loopback at `port` (0 for a free one); answers the port it got. */
async function listen(server: Server, port: number): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    // The error listener serves only the start: a failed bind, such as a port in use, rejects the
    // promise, and success removes the listener again.
    server.once('error', reject);
    server.listen(port, LOOPBACK_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // The cast holds because the server is listening on a TCP port by now; before that, `address()`
  // would be null.
  return (server.address() as AddressInfo).port;
}

/** A refusal carries the init data along, as the real server's do. */
function refusalAnswer(refusal: Refusal, origin: string): JsonObject {
  return { data: initData(origin), message: refusal };
}

/** The local backend: the API contract, the simulated identity service, local pages and the demo game. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const store = await DevStore.open(options.dataDir);
  const journal = new RequestJournal();
  let resumeTimer: NodeJS.Timeout | undefined;
  const admin: AdminDeps = {
    store,
    journal,
    clientOrigins: options.clientOrigins,
    scenario: NORMAL_SCENARIO,
    // Takes only the main server down, so the admin API stays reachable. A new pause replaces the
    // running one: 5000 ms followed two seconds later by 1000 ms resumes three seconds after the
    // first call. Open connections are cut because `close()` alone lets active ones finish.
    pause: (ms) => {
      clearTimeout(resumeTimer);
      server.close();
      server.closeAllConnections();
      resumeTimer = setTimeout(() => {
        resumeTimer = undefined;
        // Listens on the port obtained at startup, not `options.port`, which may be 0 and would
        // then give a different port from the one in `url`.
        server.listen(port, LOOPBACK_HOST);
      }, ms);
    },
  };
  const contract: ContractDeps = {
    store,
    verifyIdToken,
    // A function rather than a value, so that each call sees the scenario in force at that moment.
    guestRegistrationDisabled: () => admin.scenario.guestRegistrationDisabled,
  };
  const gameDir = options.gameDir ?? DEFAULT_GAME_DIR;
  const origins = options.clientOrigins;
  const closing = new AbortController();

  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'POST') requireJsonContentType(req);
    const text = req.method === 'POST' ? await readBody(req) : null;
    // Recorded before the endpoint, method and scenario checks, so calls that end in 404, 405 or a
    // simulated failure are in the journal too. A request whose body cannot be read never gets
    // this far.
    journal.record({
      method: req.method ?? '',
      path: url.pathname,
      query: url.search.slice(1),
      headers: req.headers,
      body: text,
    });
    const name = url.pathname.slice(API_PATH.length);
    if (!isApiEndpoint(name)) {
      sendJson(res, 404, statusAnswer(404));
      return;
    }
    const endpoint: ApiEndpoint = name;
    if (req.method !== endpointMethod(endpoint)) {
      res.setHeader('Allow', endpointMethod(endpoint));
      sendJson(res, 405, statusAnswer(405));
      return;
    }
    // Taken once, before the delay: replacing `admin.scenario` during the wait does not alter this
    // answer.
    const { scenario } = admin;
    const delay = switchFor(scenario.delays, endpoint);
    // Closing the server aborts the wait; the rejection ends in `serving`, which then sends
    // nothing.
    if (delay) await sleep(delay, undefined, { signal: closing.signal });
    // The first match wins: a status hides a raw body, and a raw body hides a refusal. All three
    // come before the JSON is parsed, so a malformed body still gets the simulated answer.
    const status = switchFor(scenario.statuses, endpoint);
    if (status !== undefined) {
      sendJson(res, status, statusAnswer(status));
      return;
    }
    const rawBody = switchFor(scenario.rawBodies, endpoint);
    // Compared with undefined so that an empty string still counts as a raw body to send.
    if (rawBody !== undefined) {
      sendText(res, 200, rawBody, 'application/json');
      return;
    }
    const origin = `http://${req.headers.host ?? url.host}`;
    const refusal = switchFor(scenario.refusals, endpoint);
    if (refusal !== undefined) {
      sendJson(res, 200, refusalAnswer(refusal, origin));
      return;
    }
    const body = text === null ? {} : parseJsonObject(text);
    sendJson(
      res,
      200,
      await answerCall(endpoint, { query: url.searchParams, body, origin }, contract),
    );
  }

  async function answerGame(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const { gameStatus } = admin.scenario;
    if (gameStatus !== null) {
      sendText(res, gameStatus, `The game is failing on purpose with status ${gameStatus}.`);
      return;
    }
    // The last argument is false for HEAD.
    await serveGameFile(res, gameDir, url.pathname, origins, req.method === 'GET');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${LOOPBACK_HOST}`);
    const { pathname } = url;
    const crossOrigin = pathname.startsWith(API_PATH) || isIdentityPath(pathname);
    if (crossOrigin) {
      // The order matters. A refused host gets no CORS headers from here; preflights are answered
      // before `answerApi` could reject OPTIONS with 405; and a foreign page is refused before any
      // handler runs.
      if (!isTrustedLoopbackHost(req.headers.host, req.socket.localPort)) {
        return refuseForeignPage(res, pathname);
      }
      applyCors(req, res, origins);
      if (req.method === 'OPTIONS') return answerPreflight(req, res, origins);
      if (isFromForeignPage(req, origins)) return refuseForeignPage(res, pathname);
    }
    if (pathname.startsWith(API_PATH)) return answerApi(req, res, url);
    // A true result means the response has been handled; otherwise routing goes on.
    if (await handleIdentityRequest(req, res, url)) return;
    // The path lacking only the last character of `GAME_PATH` would miss the prefix test below, so
    // it is redirected with its query kept.
    if (pathname === GAME_PATH.slice(0, -1)) {
      res.writeHead(301, { Location: GAME_PATH + url.search }).end();
      return;
    }
    if (pathname.startsWith(GAME_PATH)) return answerGame(req, res, url);
    const page = localPage(pathname);
    // Other methods on a known page fall through to the 404.
    if (page !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      sendText(res, 200, page, 'text/html');
      return;
    }
    sendText(res, 404, `Not found: ${pathname}`);
  }

  async function routeAdmin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname } = new URL(req.url ?? '/', `http://${LOOPBACK_HOST}`);
    if (pathname.startsWith(ADMIN_PATH)) return handleAdminRequest(req, res, pathname, admin);
    sendText(res, 404, `Not found: ${pathname}`);
  }

  /** Answers each request with `answer`, logs it, and turns what `answer` throws into an answer. */
  function serving(answer: (req: IncomingMessage, res: ServerResponse) => Promise<void>) {
    return (req: IncomingMessage, res: ServerResponse): void => {
      const started = performance.now();
      // Fires once the response has been fully handed over, so the time includes any simulated
      // delay, and a connection cut midway leaves no log line.
      res.on('finish', () => {
        options.log?.(
          requestLogLine(req.method, req.url, res.statusCode, performance.now() - started),
        );
      });
      answer(req, res).catch((error: unknown) => {
        if (closing.signal.aborted) return;
        if (error instanceof BadRequest) {
          sendJson(res, error.status, { error: [error.code] });
          return;
        }
        console.error('devserver: request failed', error);
        // Once headers are out the status can no longer change, so the connection is cut to keep a
        // partial body from passing as complete.
        if (!res.headersSent) sendJson(res, 500, statusAnswer(500));
        else res.destroy();
      });
    };
  }

  const server = createServer(serving(route));
  const adminServer = createServer(serving(routeAdmin));
  const [port, adminPort] = await Promise.all([
    listen(server, options.port),
    listen(adminServer, options.adminPort ?? 0),
  ]);

  return {
    url: `http://${LOOPBACK_HOST}:${port}/`,
    adminUrl: `http://${LOOPBACK_HOST}:${adminPort}/`,
    async close() {
      closing.abort();
      clearTimeout(resumeTimer);
      // `close()` comes first to stop new connections, then the open ones are cut so that its
      // callbacks can fire. The callback ignores its error argument, so closing during a pause,
      // when the main server is not listening, still resolves.
      const closed = [server, adminServer].map(
        (each) => new Promise<void>((resolve) => each.close(() => resolve())),
      );
      server.closeAllConnections();
      adminServer.closeAllConnections();
      await Promise.all(closed);
      await store.flushed();
    },
  };
}
