import type { IncomingMessage, ServerResponse } from 'node:http';

/** The request headers the client sends besides the browser's own. */
const ALLOWED_REQUEST_HEADERS = ['Platform', 'App-Version', 'Content-Type'] as const;

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const PREFLIGHT_MAX_AGE_SECONDS = 600;

/**
 * Lets the client's origins read the answer. Set before the answer is written, so error answers
 * carry it too: a browser hides the status of an answer it may not read.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  clientOrigins: readonly string[],
): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !clientOrigins.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
}

/** Answers a preflight: 204 for a client origin, 403 for any other. */
export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  clientOrigins: readonly string[],
): void {
  const origin = req.headers.origin;
  if (origin === undefined || !clientOrigins.includes(origin)) {
    res.writeHead(403).end();
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS.join(', '),
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_SECONDS),
  });
  res.end();
}
