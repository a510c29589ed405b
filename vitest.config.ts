import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // The tests load the backend's code too; the limits of the client's dev server are not theirs.
    server: { fs: { strict: false } },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A busy machine can take seconds for what takes a fraction of one alone.
      testTimeout: 15_000,
      coverage: {
        provider: 'v8',
        include: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
        exclude: ['**/*.test.{ts,tsx}', '**/*.bench.ts', 'src/test/**'],
        reporter: ['text-summary', 'html'],
      },
    },
  }),
);
