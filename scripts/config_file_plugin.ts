import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const DEFAULT_CONFIG_PATH = 'config/development.config';

/** The file served as `/.config`: `HAULWISE_CONFIG` when set, else the development default. */
export function configFilePath(): string {
  return resolve(process.env.HAULWISE_CONFIG ?? DEFAULT_CONFIG_PATH);
}

/**
 * The text served. The development default points at the local backend; when it runs on another
 * port, a definition put in front wins, since the first definition of a key does.
 */
export function configFileText(): string | undefined {
  const path = configFilePath();
  if (!existsSync(path)) return undefined;
  const text = readFileSync(path, 'utf8');
  const port = process.env.HAULWISE_BACKEND_PORT;
  if (process.env.HAULWISE_CONFIG || !port) return text;
  return `BACKEND_ORIGIN=http://localhost:${port}\n${text}`;
}

/**
 * Serves the configuration file at `/.config` in development and writes it to the root of
 * `dist/` in a build. A missing file is answered with 404 so the client fails its start-up
 * the way a phone build without the asset would.
 */
export function configFilePlugin(): Plugin {
  return {
    name: 'haulwise-config-file',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/.config') return next();
        const text = configFileText();
        if (text === undefined) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(text);
      });
    },
    generateBundle() {
      const text = configFileText();
      if (text === undefined) this.error(`The configuration file ${configFilePath()} is missing.`);
      this.emitFile({ type: 'asset', fileName: '.config', source: text });
    },
  };
}
