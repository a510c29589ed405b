// @vitest-environment node
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(() => backend.close());

/**
 * Goes to the admin port, which keeps answering while the API's port refuses connections.
 */
function pause(body: unknown): Promise<Response> {
  return fetch(new URL('admin/pause', backend.adminUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The status of a request to the API's port, or the code of the connection's failure. */
async function reach(path: string): Promise<number | string> {
  try {
    return (await fetch(new URL(path, backend.url))).status;
  } catch (error) {
    // `fetch` rejects with a general error and keeps the socket's own code, such as ECONNREFUSED,
    // in its `cause`.
    return String((error as { cause?: { code?: string } }).cause?.code);
  }
}

async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  // Asks again 20 ms after a failed check, without a limit of its own: a condition that stays
  // false ends in the test's timeout.
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('POST /admin/pause', () => {
  it('answers, refuses every connection for the time asked, then serves the same data again', async () => {
    // Registered before the pause, so that the token can show afterwards that the data outlived
    // it.
    const guest = (await (await fetch(new URL('api/auth/register-guest', backend.url))).json()) as {
      data: { access_token: string };
    };
    const answer = await pause({ ms: 300 });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ paused_ms: 300 });
    // The answer to the pause may arrive before the port has closed, so the refusal is waited for.
    await waitUntil(async () => (await reach('api/init-data')) === 'ECONNREFUSED');
    expect(await reach('game/')).toBe('ECONNREFUSED');
    // The operator still sees what the players did meanwhile.
    expect((await fetch(new URL('admin/state', backend.adminUrl))).status).toBe(200);

    await waitUntil(async () => (await reach('api/init-data')) === 200);
    const check = new URL('api/auth/get-user-from-access-token', backend.url);
    check.searchParams.set('access_token', guest.data.access_token);
    expect(await (await fetch(check)).json()).toMatchObject({ data: { is_guest: true } });
  });

  it('closes while it refuses connections', async () => {
    await pause({ ms: 60_000 });
    await waitUntil(async () => (await reach('api/init-data')) === 'ECONNREFUSED');
    await expect(backend.close()).resolves.toBeUndefined();
    // The hook after each test closes `backend`, so a running one takes the place of the one
    // closed here.
    backend = await startTestBackend();
  });

  it.each([{}, { ms: 0 }, { ms: 1.5 }, { ms: '100' }, { ms: 600_001 }])(
    'refuses the pause %j',
    async (body) => {
      // The cases cover a missing, zero, fractional and textual time, and one just over ten
      // minutes.
      const answer = await pause(body);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ error: 'invalid_pause' });
      // A refused pause must leave the API's port open.
      expect(await reach('api/init-data')).toBe(200);
    },
  );
});
