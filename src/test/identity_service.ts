import { routeIdentityCall } from '../../devserver/identity/routes';

/** What answers at the simulated identity service's address. */
export type IdentityAddressAnswer = 'the service' | 'its refusals' | 'nothing' | 'another server';

let answering: IdentityAddressAnswer = 'the service';

/** From now on until the next `useIdentityService`, this answers at the identity address. */
export function identityAddressAnswers(answer: IdentityAddressAnswer): void {
  answering = answer;
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Fetches to the identity address reach the devserver's identity service in this process: the
 * same routes, tokens and state, without a socket.
 */
export function useIdentityService(): void {
  answering = 'the service';
  const origin = new URL(__IDENTITY_SERVICE_URL__).origin;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== origin || answering === 'nothing') {
      throw new TypeError(`fetch failed: ${url.origin}`);
    }
    if (answering === 'another server') {
      return new Response('<h1>Not Found</h1>', { status: 404 });
    }
    if (answering === 'its refusals') {
      return json(503, {
        error: { code: 'unavailable', message: 'The identity service is down.' },
      });
    }
    const answer = await routeIdentityCall(
      init?.method ?? 'GET',
      url.pathname,
      String(init?.body ?? ''),
    );
    return json(answer.status, answer.body);
  });
}

/**
 * Fetches to the identity address go to the identity service of the real backend at
 * `backendUrl` instead, whose backend then verifies the tokens it minted; others go where sent.
 */
export function useIdentityServiceOf(backendUrl: string): void {
  const send = globalThis.fetch;
  const origin = new URL(__IDENTITY_SERVICE_URL__).origin;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== origin) return send(input, init);
    return send(new URL(`${url.pathname}${url.search}`, backendUrl), init);
  });
}
