/*
 * Answers requests under the admin path, which read or change the state that the passed-in
 * dependencies hold. A request passes the machine check and the page check, gets its CORS headers,
 * and is then matched by method and path to a route. The route's return value becomes the JSON
 * body of a 200, while the errors it throws for bad input become JSON error answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerPreflight, applyCors } from './cors';
import { BadRequest, readJsonObject, requireJsonContentType, sendJson } from './http_io';
import { isFromPageOtherThanClient } from './foreign_pages';
import { isLoopbackAddress, isTrustedLoopbackHost } from './loopback';
import { NORMAL_SCENARIO, parseScenario, ScenarioError, type Scenario } from './scenario';
import type { RequestJournal } from './journal';
import type { DevStore } from './store';

export const ADMIN_PATH = '/admin/';

export interface AdminDeps {
  readonly store: DevStore;
  readonly journal: RequestJournal;
  /** The client's origins, whose device simulator panel switches scenarios. */
  readonly clientOrigins: readonly string[];
  /**
   * Not readonly: routes replace it on this shared object, so a reader that keeps its own copy
   * misses later switches.
   */
  scenario: Scenario;
  /**
   * The backend's port refuses every connection for `ms` milliseconds, as a stopped server would,
   * then serves again; the admin port stays up.
   */
  readonly pause: (ms: number) => void;
}

const MAX_PAUSE_MS = 10 * 60 * 1000;

/** Only this machine may switch scenarios or read what players did. */
function isOnThisMachine(req: IncomingMessage): boolean {
  // Both must hold: a browser on this machine connects from loopback whatever host name led it
  // here.
  return (
    isLoopbackAddress(req.socket.remoteAddress) &&
    isTrustedLoopbackHost(req.headers.host, req.socket.localPort)
  );
}

function state(deps: AdminDeps): Record<string, unknown> {
  return { scenario: deps.scenario, ...deps.store.snapshot() };
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  requireJsonContentType(req);
  return readJsonObject(req);
}

/**
 * The resolved value is sent as the answer, so a route may listen on `res` but must not write to
 * it.
 */
type AdminRoute = (req: IncomingMessage, deps: AdminDeps, res: ServerResponse) => Promise<unknown>;

function pauseMs(body: Record<string, unknown>): number {
  const { ms } = body;
  // `isInteger` also turns down a missing `ms` and strings such as "500"; 600000 still passes,
  // 600001 does not.
  if (!Number.isInteger(ms) || (ms as number) < 1 || (ms as number) > MAX_PAUSE_MS) {
    throw new BadRequest(
      400,
      'invalid_pause',
      `"ms" must be an integer from 1 to ${MAX_PAUSE_MS}.`,
    );
  }
  return ms as number;
}

const ROUTES: Readonly<Record<string, AdminRoute>> = {
  'GET state': async (_req, deps) => state(deps),
  'GET scenario': async (_req, deps) => ({ scenario: deps.scenario }),
  'GET requests': async (_req, deps) => ({ requests: deps.journal.entries() }),
  'POST scenario': async (req, deps) => {
    // A body that fails to parse throws before the assignment, so the current scenario stays.
    deps.scenario = parseScenario(await jsonBody(req));
    return { scenario: deps.scenario };
  },
  'POST pause': async (req, deps, res) => {
    const ms = pauseMs(await jsonBody(req));
    // The answer goes out first; then the port refuses connections.
    res.once('finish', () => deps.pause(ms));
    return { paused_ms: ms };
  },
  'POST reset': async (req, deps) => {
    // The body's content is unused, but a request rejected here resets nothing.
    await jsonBody(req);
    deps.scenario = NORMAL_SCENARIO;
    deps.journal.clear();
    await deps.store.clear();
    return state(deps);
  },
};

export async function handleAdminRequest(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  deps: AdminDeps,
): Promise<void> {
  if (!isOnThisMachine(req)) {
    sendJson(res, 403, {
      error: 'loopback_only',
      detail: 'The admin API answers this machine only.',
    });
    return;
  }
  // The operator's tools and the client's device simulator, never a page the client shows: the
  // game and every page of its server are untrusted.
  if (isFromPageOtherThanClient(req, deps.clientOrigins)) {
    sendJson(res, 403, {
      error: 'foreign_page',
      detail: "The admin API answers the operator's tools and the client's device simulator only.",
    });
    return;
  }
  // Set before the preflight and the 404, since `answerPreflight` does not add the allowed origin
  // itself.
  applyCors(req, res, deps.clientOrigins);
  if (req.method === 'OPTIONS') {
    answerPreflight(req, res, deps.clientOrigins);
    return;
  }
  // "GET" with "/admin/state" looks up "GET state"; the prefix is cut by length, unchecked.
  const route = ROUTES[`${req.method ?? ''} ${pathname.slice(ADMIN_PATH.length)}`];
  if (!route) {
    sendJson(res, 404, { error: 'not_found', detail: `No admin route ${req.method} ${pathname}.` });
    return;
  }
  try {
    // The route settles before anything is written, so a failure can still choose its own status.
    sendJson(res, 200, await route(req, deps, res));
  } catch (error) {
    if (error instanceof ScenarioError)
      sendJson(res, 400, { error: 'invalid_scenario', detail: error.message });
    else if (error instanceof BadRequest)
      sendJson(res, error.status, { error: error.code, detail: error.message });
    else throw error;
  }
}
