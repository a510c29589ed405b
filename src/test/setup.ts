import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import fc from 'fast-check';
import { resetManagers } from '../managers/singleton';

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
let services: readonly { reset(): void }[] = [];
beforeAll(async () => {
  if (typeof window === 'undefined' || 'androidBridge' in globalThis) return;
  const { PLATFORM_SERVICES } = await import('../platform/platform_services');
  await Promise.all(PLATFORM_SERVICES.map((service) => service.load()));
  services = PLATFORM_SERVICES;
  // As the app's start-up does before its first step.
  const { wireApp } = await import('../startup/wiring');
  wireApp();
});

// Each case starts as a fresh launch: real timers, fresh managers and the platform's own adapters,
// whatever the case before put in their place. Runs after the file's own clean-ups, which may
// still use them.
afterEach(() => {
  vi.useRealTimers();
  resetManagers();
  for (const service of services) service.reset();
});
