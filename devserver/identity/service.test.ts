// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APPLE_PROVIDER_ID, PLAY_GAMES_PROVIDER_ID } from './accounts';
import { ID_TOKEN_LIFETIME_SECONDS } from './id_tokens';
import { statusOfEndlessPost } from '../testing';
import { handleIdentityRequest, MAX_IDENTITY_BODY_BYTES } from './service';
import { verifyIdToken } from './verify';

/**
 * One server serves all tests, and the accounts module keeps its users between them. Each test
 * that expects a new user therefore needs a player or Apple id no earlier test has signed in with,
 * or isNewUser would be false.
 */
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    void handleIdentityRequest(req, res, url).then((handled) => {
      // An unhandled request has had nothing written to it, so the wrapper must answer or the
      // fetch would hang. 418 is a status the identity routes don't use, which makes a declined
      // path easy to tell from a 404 of the service.
      if (!handled) res.writeHead(418).end();
    });
  });
  // Port 0 lets the system pick a free port; the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The expiry test swaps in a fake clock. Restoring it here keeps later tests, which make real
// network calls, from running on frozen timers.
afterEach(() => vi.useRealTimers());

async function call(path: string, body: unknown, method = 'POST') {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Checks the status here, so a failed preparation step shows up at once and not as a puzzling
 * missing field later.
 */
async function ok(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await call(path, body);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Runs both halves of the flow: issues a fresh code for the player, then spends it. Repeated calls
 * for one player thus never trip over a used code.
 */
async function playGamesSignIn(playerId: string) {
  const { authCode } = await ok('/identity/play-games/auth-code', { playerId });
  return ok('/identity/play-games/sign-in', { serverAuthCode: authCode });
}

async function idTokenOf(refreshToken: unknown): Promise<string> {
  const { idToken, expiresIn } = await ok('/identity/token', { refreshToken });
  expect(expiresIn).toBe(ID_TOKEN_LIFETIME_SECONDS);
  return idToken as string;
}

describe('identity service', () => {
  it('leaves paths outside "/identity/" to the server around it', async () => {
    const response = await fetch(`${origin}/auth/register-guest`);
    expect(response.status).toBe(418);
  });

  it('signs a Play Games player in with a code it issued, to the same uid every time', async () => {
    const first = await playGamesSignIn('player-stable');
    const second = await playGamesSignIn('player-stable');
    const other = await playGamesSignIn('player-other');

    expect(first).toMatchObject({ providerId: PLAY_GAMES_PROVIDER_ID, isNewUser: true });
    expect(second).toMatchObject({ uid: first.uid, isNewUser: false });
    // The uid is derived from the provider and account id, but every sign-in opens a session with
    // a random refresh token of its own.
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(other.uid).not.toBe(first.uid);
  });

  it('takes a server auth code only once and refuses codes it never issued', async () => {
    const { authCode } = await ok('/identity/play-games/auth-code', { playerId: 'player-once' });
    await ok('/identity/play-games/sign-in', { serverAuthCode: authCode });

    // The first code has been deleted by its redemption and the second was never stored, so both
    // miss the same lookup and get the same answer.
    for (const serverAuthCode of [authCode, '4/made-up']) {
      expect(await call('/identity/play-games/sign-in', { serverAuthCode })).toMatchObject({
        status: 400,
        body: { error: { code: 'invalid-credential' } },
      });
    }
  });

  it('mints ID tokens that verify to the signed-in uid', async () => {
    const { uid, refreshToken } = await playGamesSignIn('player-token');
    const token = await idTokenOf(refreshToken);

    // Calling the check directly works because the server runs in this process and shares the
    // module that holds the signing key.
    expect(await verifyIdToken(token)).toEqual({ uid });
    expect(await call('/identity/token', { refreshToken: 'unknown' })).toMatchObject({
      status: 400,
      body: { error: { code: 'invalid-user-token' } },
    });
  });

  it('rejects tokens it did not sign, altered tokens and expired ones', async () => {
    const { refreshToken } = await playGamesSignIn('player-forger');
    const token = await idTokenOf(refreshToken);
    const [header, payload, signature] = token.split('.') as [string, string, string];
    // Keeps the original header and signature and changes only the subject, so the token is well
    // formed and must be caught by the signature check.
    const otherPayload = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'x' }),
    ).toString('base64url');

    // The cases fail at different steps. The first two and the last do not carry the expected
    // header, and the fourth part of ".extra" is refused before decoding. A 32-byte signature
    // takes 43 characters; cutting two leaves 41, a length base64url cannot have, so decoding
    // gives null before any verification.
    for (const forged of [
      '',
      'not-a-token',
      `${header}.${otherPayload}.${signature}`,
      `${header}.${payload}.${signature.slice(0, -2)}`,
      `${header}.${payload}.${signature}.extra`,
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`,
    ]) {
      expect(await verifyIdToken(forged)).toBeNull();
    }

    // The token was minted at or before this moment, so moving the clock a full lifetime ahead
    // reaches its expiry second or passes it. No request follows, so the faked timers cannot stall
    // one.
    vi.useFakeTimers({ now: Date.now() + ID_TOKEN_LIFETIME_SECONDS * 1000 });
    expect(await verifyIdToken(token)).toBeNull();
  });

  it('signs in with Apple and revokes each authorization code once', async () => {
    const first = await ok('/identity/apple/sign-in', { appleUserId: 'apple-a' });
    const again = await ok('/identity/apple/sign-in', { appleUserId: 'apple-a' });

    expect(first).toMatchObject({ providerId: APPLE_PROVIDER_ID, isNewUser: true });
    expect(again).toMatchObject({ uid: first.uid, isNewUser: false });
    expect(again.authorizationCode).not.toBe(first.authorizationCode);
    // Apple sessions go through the same token endpoint as Play Games ones, so the resulting token
    // must lead back to the Apple uid.
    expect(await verifyIdToken(await idTokenOf(first.refreshToken))).toEqual({ uid: first.uid });

    const revoke = { authorizationCode: first.authorizationCode };
    expect(await ok('/identity/apple/revoke', revoke)).toEqual({ revoked: true });
    expect(await call('/identity/apple/revoke', revoke)).toMatchObject({
      status: 400,
      body: { error: { code: 'invalid-credential' } },
    });
  });

  // Each row holds a label, path, body, method, expected status and error code. The
  // 20,000-character body exceeds the limit of 16,384 bytes and is refused before routing, so its
  // not being JSON plays no part.
  it.each([
    ['an unknown endpoint', '/identity/nothing', {}, 'POST', 404, 'not-found'],
    ['a GET', '/identity/token', undefined, 'GET', 405, 'method-not-allowed'],
    ['a body that is no JSON', '/identity/token', '{', 'POST', 400, 'invalid-argument'],
    ['a JSON list', '/identity/token', [], 'POST', 400, 'invalid-argument'],
    ['a missing field', '/identity/play-games/auth-code', {}, 'POST', 400, 'invalid-argument'],
    [
      'an empty text',
      '/identity/apple/sign-in',
      { appleUserId: '' },
      'POST',
      400,
      'invalid-argument',
    ],
    [
      'a number for a text',
      '/identity/apple/revoke',
      { authorizationCode: 1 },
      'POST',
      400,
      'invalid-argument',
    ],
    ['a huge body', '/identity/token', 'x'.repeat(20_000), 'POST', 413, 'too-large'],
  ])('answers %s with a JSON error', async (_, path, body, method, status, code) => {
    // Matches a subset of the answer: the error message may be reworded without breaking these
    // cases, the code may not.
    expect(await call(path, body, method)).toMatchObject({ status, body: { error: { code } } });
  });

  it('answers 413 as soon as a body passes the limit, without reading the rest', async () => {
    // The limit itself is still accepted, since reading stops only when the size is greater than
    // it. 16,385 bytes is the smallest amount that draws a 413.
    const url = new URL('/identity/token', origin);
    expect(await statusOfEndlessPost(url, MAX_IDENTITY_BODY_BYTES + 1)).toBe(413);
  });
});
