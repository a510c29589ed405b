/*
 * Asks the system for free ports by listening on port 0, reads the number each socket was given,
 * and returns the numbers.
 */
import { createServer, type Server } from 'node:net';

/** Distinct free loopback ports, held until all are found so none is handed out twice. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('No port was given.');
    return address.port;
  });
  // All sockets are closed before the return, so the caller's servers can bind these ports at
  // once.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}
