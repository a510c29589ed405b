// @vitest-environment node
import { adminPort, backendPort } from './backend_ports.mjs';

// Checks the defaults, the overrides and the refusal of bad values, passing each environment in so
// that `process.env` plays no part.
describe("the local backend's ports", () => {
  it.each([
    [{}, 8787, 8788],
    [{ HAULWISE_BACKEND_PORT: '6400' }, 6400, 6401],
    [{ HAULWISE_BACKEND_PORT: '6400', HAULWISE_ADMIN_PORT: '6450' }, 6400, 6450],
    [{ HAULWISE_BACKEND_PORT: '0' }, 0, 0],
    [{ HAULWISE_BACKEND_PORT: '', HAULWISE_ADMIN_PORT: '' }, 8787, 8788],
  ])('%j gives the API %d and the admin API %d', (env, api, admin) => {
    expect([backendPort(env), adminPort(env)]).toEqual([api, admin]);
  });

  // adminPort reads the backend's port first, so it refuses a bad value in either variable.
  it.each([{ HAULWISE_BACKEND_PORT: 'x' }, { HAULWISE_ADMIN_PORT: '65536' }])(
    'refuses %j',
    (env) => {
      expect(() => adminPort(env)).toThrow(/is not a port/);
    },
  );
});
