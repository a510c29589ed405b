import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { sendText } from './http_io';

export const GAME_PATH = '/game/';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/** The type a file is served as, by its name's extension. */
export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `gameDir` that a path below the game's path names, or undefined if none may be. */
function fileFor(gameDir: string, pathname: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(GAME_PATH.length));
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const root = resolve(gameDir);
  const file = resolve(root, relative);
  return isInside(root, file) ? file : undefined;
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function existingFile(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return existingFile(join(path, 'index.html'));
  } catch {
    // not there
  }
  return undefined;
}

/**
 * Whether the file, with every link on its way followed, lies inside the game's folder: a link
 * that leads out of it (to a file or to a folder) names a file the game does not hold.
 */
async function liesInside(gameDir: string, file: string): Promise<boolean> {
  const [root, real] = await Promise.all([realpath(gameDir), realpath(file)]);
  return isInside(root, real);
}

/**
 * The game's pages name the client they run in: the origin the bridge script is loaded from
 * and the origins allowed to drive the page.
 */
function withClientOrigins(content: Buffer, extension: string, clientOrigins: readonly string[]) {
  if (extension.toLowerCase() !== '.html') return content;
  return Buffer.from(
    content
      .toString('utf8')
      .replaceAll('%HAULWISE_CLIENT_ORIGINS%', clientOrigins.join(' '))
      .replaceAll('%HAULWISE_CLIENT_ORIGIN%', clientOrigins[0] ?? ''),
  );
}

/** Serves the demo web game; the game's own pages may be framed only by the client. */
export async function serveGameFile(
  res: ServerResponse,
  gameDir: string,
  pathname: string,
  clientOrigins: readonly string[],
  withBody: boolean,
): Promise<void> {
  const ancestors = clientOrigins.length > 0 ? clientOrigins.join(' ') : "'none'";
  res.setHeader('Content-Security-Policy', `frame-ancestors ${ancestors}`);
  const candidate = fileFor(gameDir, pathname);
  const file = candidate && (await existingFile(candidate));
  if (!file || !(await liesInside(gameDir, file))) {
    sendText(res, 404, `Not found: ${pathname}`);
    return;
  }
  const content = withClientOrigins(await readFile(file), extname(file), clientOrigins);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': content.length,
    'Cache-Control': 'no-cache',
  });
  res.end(withBody ? content : undefined);
}
