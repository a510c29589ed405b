import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { adminPort } from './scripts/backend_ports.mjs';
import { clientHeadersPlugin } from './scripts/client_headers_plugin.ts';
import { configFilePlugin } from './scripts/config_file_plugin.ts';
import { platformChunkGroups } from './scripts/platform_chunks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * What the client's dev server may serve of the project: the client and its packages, not the
 * backend, its data, the tests or the configuration files.
 */
const CLIENT_FILES = ['index.html', 'src', 'public', 'node_modules'];
/** Vite's own deny list, which a list given here replaces, and the backend's folder. */
const DENIED_FILES = [
  '.env',
  '.env.*',
  '*.{crt,pem,key,p12,pfx,cer,der}',
  '.npmrc',
  '.yarnrc.yml',
  '**/.git/**',
  '**/devserver/**',
];

export default defineConfig({
  // The client's headers come first, so that every answer has them, `/.config` too.
  plugins: [clientHeadersPlugin(), react(), configFilePlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __STORE_LISTING_URL__: JSON.stringify(
      process.env.HAULWISE_STORE_LISTING_URL ??
        'https://play.google.com/store/apps/details?id=com.haulwise.client',
    ),
    // What the browser's simulated sign-ins ask, wherever the configuration points the client.
    __IDENTITY_SERVICE_URL__: JSON.stringify(
      process.env.HAULWISE_IDENTITY_URL ??
        `http://localhost:${process.env.HAULWISE_BACKEND_PORT ?? 8787}/`,
    ),
    // Where the device simulator drives the local backend's scenario: its admin API's own port.
    __BACKEND_ADMIN_URL__: JSON.stringify(`http://localhost:${adminPort()}/`),
  },
  server: {
    host: 'localhost',
    port: Number(process.env.HAULWISE_CLIENT_PORT ?? 5173),
    strictPort: true,
    // The client's pages load it from their own origin; no other page may read it.
    cors: false,
    fs: { strict: true, allow: CLIENT_FILES, deny: DENIED_FILES },
  },
  preview: {
    host: 'localhost',
    port: Number(process.env.HAULWISE_CLIENT_PORT ?? 5173),
    strictPort: true,
    cors: false,
  },
  cacheDir: process.env.HAULWISE_VITE_CACHE ?? 'node_modules/.vite',
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    assetsDir: 'assets',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the modules a group names: their imports stay where they were.
          includeDependenciesRecursively: false,
          groups: [
            {
              name: platformChunkGroups(fileURLToPath(new URL('.', import.meta.url))),
              debugName: 'platform',
            },
          ],
        },
      },
    },
  },
});
