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
