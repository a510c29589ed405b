import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, BODY_TOO_LARGE, readBody } from '../http_io';
import { identityFailure, isIdentityPath, routeIdentityCall, type IdentityAnswer } from './routes';

/** Larger than any identity call needs. */
export const MAX_IDENTITY_BODY_BYTES = 16 * 1024;

/** The request body as text, or undefined once it has grown beyond the limit. */
async function readIdentityBody(req: IncomingMessage): Promise<string | undefined> {
  try {
    return await readBody(req, MAX_IDENTITY_BODY_BYTES);
  } catch (error) {
    if (error instanceof BadRequest && error.code === BODY_TOO_LARGE) return undefined;
    throw error;
  }
}

function send(res: ServerResponse, answer: IdentityAnswer): void {
  res.writeHead(answer.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(answer.body));
}

/**
 * The simulated identity service, standing in for the server side of Firebase Authentication
 * and of the providers it signs in with. Answers the paths under "/identity/"; true when handled.
 */
export async function handleIdentityRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  if (!isIdentityPath(url.pathname)) return false;
  const body = await readIdentityBody(req);
  send(
    res,
    body === undefined
      ? identityFailure(413, 'too-large', 'The body is too large.')
      : await routeIdentityCall(req.method ?? 'GET', url.pathname, body),
  );
  return true;
}
