import type { IncomingMessage, ServerResponse } from 'node:http';

/** Larger than any call of the contract needs. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Deeper than any call needs; a body nested deeper could be kept but never written out again. */
export const MAX_BODY_DEPTH = 64;

const JSON_CONTENT_TYPE = /^application\/json\s*(;|$)/i;

export type JsonObject = Record<string, unknown>;

/** The error code of a body that passed its size limit. */
export const BODY_TOO_LARGE = 'body_too_large';

/** A request the server refuses to read; answered with its status and error code. */
export class BadRequest extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BadRequest';
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain',
): void {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
  res.end(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the whole body as text. A body beyond `maxBytes` is refused as soon as it passes the
 * limit, without reading the rest.
 */
export async function readBody(
  req: IncomingMessage,
  maxBytes: number = MAX_BODY_BYTES,
): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw new BadRequest(413, BODY_TOO_LARGE, 'The body is too large.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The deepest nesting of objects and arrays in a JSON text, counted without parsing it. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      deepest = Math.max(deepest, ++depth);
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return deepest;
}

/**
 * Refuses a body that is not sent as JSON. A page of another site can send a form or a text
 * without asking first, but JSON only after a preflight, which only the client's origins pass.
 */
export function requireJsonContentType(req: IncomingMessage): void {
  if (!JSON_CONTENT_TYPE.test(req.headers['content-type'] ?? '')) {
    throw new BadRequest(
      415,
      'json_required',
      'Send the body as "Content-Type: application/json".',
    );
  }
}

export function parseJsonObject(text: string): JsonObject {
  if (nestingDepth(text) > MAX_BODY_DEPTH) {
    throw new BadRequest(
      400,
      'body_too_deep',
      `The body is nested deeper than ${MAX_BODY_DEPTH} levels.`,
    );
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'invalid_body', 'The body is not JSON.');
  }
  if (!isJsonObject(value))
    throw new BadRequest(400, 'invalid_body', 'The body must be a JSON object.');
  return value;
}

/** Reads a JSON object body; anything else is a bad request. */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  return parseJsonObject(await readBody(req));
}
