/** The ports of the local backend and the clients that one browser-test worker drives. */
export interface E2ePorts {
  readonly backend: number;
  /** The port of that backend's admin API. */
  readonly admin: number;
  /** Where this backend keeps its state. */
  readonly backendDataDir: string;
  readonly client: number;
  /** Where a test previews this worker's build of the client, a second client of its backend. */
  readonly preview: number;
  /** A client served no configuration file; it never reaches a backend, so workers share it. */
  readonly clientMissingConfig: number;
  /** A client served an empty configuration file; shared like the one above. */
  readonly clientEmptyConfig: number;
}

/** Where a client finds its backend, and where the backend is started. */
export function backendEnv(ports: E2ePorts): Record<string, string> {
  return {
    HAULWISE_BACKEND_PORT: String(ports.backend),
    HAULWISE_ADMIN_PORT: String(ports.admin),
  };
}

/** Where the global set-up hands the servers it started to the workers. */
export const SERVERS_ENV = 'HAULWISE_E2E_SERVERS';

/**
 * This worker's ports. Playwright numbers the workers that run at the same time from 0, and the
 * global set-up started one backend and one client for each number.
 */
export function e2ePorts(): E2ePorts {
  const all = JSON.parse(process.env[SERVERS_ENV] ?? '[]') as E2ePorts[];
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const ports = all[slot];
  if (!ports)
    throw new Error(`No browser-test servers for worker ${slot}: run "npm run test:e2e".`);
  return ports;
}
