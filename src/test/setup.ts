import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import fc from 'fast-check';

// Screens that wait for a real local server can take more than the default second on a busy
// machine; a wait that ends early still ends as soon as the screen is there.
configure({ asyncUtilTimeout: 5_000 });

// A failing property prints its seed; this replays it.
const { env } = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process;
const seed = env.HAULWISE_FUZZ_SEED;
if (seed) fc.configureGlobal({ seed: Number(seed) });

// Every platform service starts with its browser adapter, as the app's own start gives it. Loaded
// once the test file's modules are, so that the file's own module mocks apply. The backend's and
// the scripts' tests run outside a browser and need none; a native adapter's test loads its own.
beforeAll(async () => {
  if (typeof window === 'undefined' || 'androidBridge' in globalThis) return;
  const { PLATFORM_SERVICES } = await import('../platform/platform_services');
  await Promise.all(PLATFORM_SERVICES.map((service) => service.load()));
  // As the app's start-up does before its first step.
  const { wireApp } = await import('../startup/wiring');
  wireApp();
});
