import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** A script of a page written into the page itself, not loaded by `src`. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP sources that allow each inline script of `html`, by its hash. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The client's pages run only the scripts of their own origin and the inline ones the build
 * writes, so one injected script cannot take over the plugins; and no other site may frame
 * them and put its own content over them.
 */
export function clientContentSecurityPolicy(html: string): string {
  return [
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function sendClientHeaders(res: ServerResponse, policy: string): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Frame-Options', 'DENY');
}

/**
 * Sends the client's headers with every answer of the dev server and the preview of `dist/`:
 * pages, scripts and `/.config` alike. Registered before the other plugins' middlewares.
 */
export function clientHeadersPlugin(): Plugin {
  return {
    name: 'haulwise-client-headers',
    configureServer(server) {
      // The dev server writes inline scripts of its own (React's refresh preamble) into the page.
      let policy: Promise<string> | undefined;
      const indexHtml = resolve(server.config.root, 'index.html');
      const middleware: Connect.NextHandleFunction = (_req, res, next) => {
        policy ??= server
          .transformIndexHtml('/', readFileSync(indexHtml, 'utf8'))
          .then(clientContentSecurityPolicy);
        policy.then((text) => {
          sendClientHeaders(res, text);
          next();
        }, next);
      };
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      const { root, build } = server.config;
      const policy = clientContentSecurityPolicy(
        readFileSync(resolve(root, build.outDir, 'index.html'), 'utf8'),
      );
      server.middlewares.use((_req, res, next) => {
        sendClientHeaders(res, policy);
        next();
      });
    },
  };
}
