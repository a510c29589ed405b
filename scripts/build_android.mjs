// The phone build: the client with the production configuration (or the one HAULWISE_CONFIG
// names, for a staging build), synced into android/.
import { bin, run } from './run.mjs';

const env = {
  ...process.env,
  HAULWISE_CONFIG: process.env.HAULWISE_CONFIG ?? 'config/production.config',
};
for (const [command, args] of [
  [bin('tsc'), ['-b']],
  [bin('vite'), ['build']],
  [bin('cap'), ['sync', 'android']],
]) {
  const code = await run(command, args, { env });
  if (code !== 0) process.exit(code);
}
