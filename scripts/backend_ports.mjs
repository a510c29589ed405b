// The local backend's ports, read alike by the backend, the client's dev server and `npm start`.

const DEFAULT_BACKEND_PORT = 8787;

function portFrom(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} "${text}" is not a port.`);
  }
  return port;
}

/** The port of the API, the identity service and the game: `HAULWISE_BACKEND_PORT`, else 8787. */
export function backendPort(env = process.env) {
  return portFrom('HAULWISE_BACKEND_PORT', env.HAULWISE_BACKEND_PORT, DEFAULT_BACKEND_PORT);
}

/**
 * The admin API's own port: `HAULWISE_ADMIN_PORT`, else the one after the backend's (8788), or
 * a free one when the backend takes a free one (0).
 */
export function adminPort(env = process.env) {
  const backend = backendPort(env);
  return portFrom('HAULWISE_ADMIN_PORT', env.HAULWISE_ADMIN_PORT, backend === 0 ? 0 : backend + 1);
}
