import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { configFilePlugin } from './scripts/config_file_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), configFilePlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __STORE_LISTING_URL__: JSON.stringify(
      process.env.HAULWISE_STORE_LISTING_URL ??
        'https://play.google.com/store/apps/details?id=com.haulwise.client',
    ),
  },
  server: {
    host: 'localhost',
    port: Number(process.env.HAULWISE_CLIENT_PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: 'localhost',
    port: Number(process.env.HAULWISE_CLIENT_PORT ?? 5173),
    strictPort: true,
  },
  cacheDir: process.env.HAULWISE_VITE_CACHE ?? 'node_modules/.vite',
  worker: { format: 'es' },
  build: { outDir: 'dist', assetsDir: 'assets' },
});
