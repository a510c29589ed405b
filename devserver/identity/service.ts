import type { IncomingMessage, ServerResponse } from 'node:http';
import { identityFailure, isIdentityPath, routeIdentityCall, type IdentityAnswer } from './routes';

const MAX_BODY_BYTES = 16 * 1024;

/** The request body as text, or undefined when it is larger than any identity call needs. */
async function readBody(req: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Drained to the end either way, so that the answer still reaches the caller.
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= MAX_BODY_BYTES) chunks.push(chunk);
  }
  return size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8');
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
  const body = await readBody(req);
  send(
    res,
    body === undefined
      ? identityFailure(413, 'too-large', 'The body is too large.')
      : await routeIdentityCall(req.method ?? 'GET', url.pathname, body),
  );
  return true;
}
