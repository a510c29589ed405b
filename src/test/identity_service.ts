import { routeIdentityCall } from '../../devserver/identity/routes';
import { Configuration } from '../helpers/config';

export const TEST_BASE_URL = 'http://backend.test';

/**
 * Points the client at a backend whose fetches reach the devserver's identity service in this
 * process: the same routes, tokens and state, without a socket.
 */
export function useIdentityService(): void {
  Configuration.load(`BASE_URL=${TEST_BASE_URL}\n`);
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== TEST_BASE_URL) throw new TypeError(`fetch failed: ${url.origin}`);
    const answer = await routeIdentityCall(
      init?.method ?? 'GET',
      url.pathname,
      String(init?.body ?? ''),
    );
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}
