/*
 * Maps a method, a path and a body text to a status and a JSON-ready body, without touching the
 * HTTP response. A call is looked up by the path after the prefix, its body is parsed into fields,
 * and the route found there checks its one text field before calling the account or token
 * functions. Expected failures come back as answers rather than exceptions. The codes and sessions
 * behind the routes live in the accounts module, so one call can use what an earlier one returned.
 */
import {
  issuePlayGamesCode,
  redeemPlayGamesCode,
  revokeAppleAuthorization,
  sessionFor,
  signInWithApple,
} from './accounts';
import { ID_TOKEN_LIFETIME_SECONDS, mintIdToken } from './id_tokens';

export const IDENTITY_PATH_PREFIX = '/identity/';

/** A JSON answer; failures carry `error` with a `code` and a `message`. */
export interface IdentityAnswer {
  readonly status: number;
  readonly body: Readonly<Record<string, unknown>>;
}

type Fields = Readonly<Record<string, unknown>>;
type Route = (fields: Fields) => Promise<IdentityAnswer>;

function ok(body: Fields): IdentityAnswer {
  return { status: 200, body };
}

export function identityFailure(status: number, code: string, message: string): IdentityAnswer {
  return { status, body: { error: { code, message } } };
}

function missingText(key: string): IdentityAnswer {
  return identityFailure(400, 'invalid-argument', `"${key}" must be a non-empty text.`);
}

/**
 * Gives undefined for a missing field, a value of another type and an empty text alike, so a route
 * needs just one check before its missingText answer.
 */
function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const routes: Readonly<Record<string, Route>> = {
  'play-games/auth-code': async (fields) => {
    const playerId = text(fields, 'playerId');
    if (playerId === undefined) return missingText('playerId');
    return ok({ authCode: issuePlayGamesCode(playerId) });
  },

  'play-games/sign-in': async (fields) => {
    const code = text(fields, 'serverAuthCode');
    if (code === undefined) return missingText('serverAuthCode');
    const signIn = await redeemPlayGamesCode(code);
    if (!signIn) {
      return identityFailure(
        400,
        'invalid-credential',
        'The server auth code is unknown or spent.',
      );
    }
    // The spread makes a plain object type, which fits the index signature of Fields; the SignIn
    // interface itself would not.
    return ok({ ...signIn });
  },

  'apple/sign-in': async (fields) => {
    const appleUserId = text(fields, 'appleUserId');
    if (appleUserId === undefined) return missingText('appleUserId');
    return ok({ ...(await signInWithApple(appleUserId)) });
  },

  'apple/revoke': async (fields) => {
    const code = text(fields, 'authorizationCode');
    if (code === undefined) return missingText('authorizationCode');
    // Revoking removes the code, so a second call with the same code ends up here too.
    if (!revokeAppleAuthorization(code)) {
      return identityFailure(
        400,
        'invalid-credential',
        'The authorization code is unknown or revoked.',
      );
    }
    return ok({ revoked: true });
  },

  token: async (fields) => {
    const refreshToken = text(fields, 'refreshToken');
    if (refreshToken === undefined) return missingText('refreshToken');
    // The lookup leaves the session in place, so one refresh token can be exchanged for ID tokens
    // repeatedly, unlike the single-use codes above.
    const session = sessionFor(refreshToken);
    if (!session) {
      return identityFailure(400, 'invalid-user-token', 'The refresh token is unknown.');
    }
    const idToken = await mintIdToken(session.uid, session.providerId);
    return ok({ idToken, expiresIn: ID_TOKEN_LIFETIME_SECONDS });
  },
};

function parseFields(body: string): Fields | undefined {
  try {
    const value: unknown = JSON.parse(body);
    // Null and arrays also have typeof "object", so both are excluded by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  } catch {
    return undefined;
  }
}

export function isIdentityPath(pathname: string): boolean {
  return pathname.startsWith(IDENTITY_PATH_PREFIX);
}

/** Answers one call to the identity service; every endpoint is a POST with a JSON object body. */
export async function routeIdentityCall(
  method: string,
  pathname: string,
  body: string,
): Promise<IdentityAnswer> {
  // "/identity/play-games/sign-in" becomes "play-games/sign-in", the form of the keys in the
  // table.
  const name = pathname.slice(IDENTITY_PATH_PREFIX.length);
  // Without the own-property check, a name such as "constructor" would find a function inherited
  // from Object.prototype and call it as a route.
  const route = Object.hasOwn(routes, name) ? routes[name] : undefined;
  if (!route) return identityFailure(404, 'not-found', `No identity endpoint "${pathname}".`);
  // Checked before the body is parsed, so a GET with an empty body gets 405 and not a complaint
  // about its JSON.
  if (method !== 'POST') return identityFailure(405, 'method-not-allowed', 'Use POST.');
  const fields = parseFields(body);
  if (!fields) return identityFailure(400, 'invalid-argument', 'The body must be a JSON object.');
  return route(fields);
}
