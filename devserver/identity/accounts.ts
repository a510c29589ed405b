import { encodeBase64url, randomToken } from './base64url';

export const PLAY_GAMES_PROVIDER_ID = 'playgames.google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

const UID_LENGTH = 28;

/** A signed-in user as the identity service answers it to the client. */
export interface SignIn {
  readonly uid: string;
  readonly providerId: string;
  readonly refreshToken: string;
  readonly isNewUser: boolean;
}

export interface AppleSignIn extends SignIn {
  readonly authorizationCode: string;
}

export interface Session {
  readonly uid: string;
  readonly providerId: string;
}

// Everything lives for the life of the process, like the rest of the devserver's state.
const playGamesCodes = new Map<string, string>();
const appleCodes = new Set<string>();
const sessions = new Map<string, Session>();
const knownUsers = new Set<string>();

/** The same provider account always maps to the same uid, across restarts too. */
async function uidFor(providerId: string, accountId: string): Promise<string> {
  const digest = await crypto.subtle.digest(
    'SHA-256',
    new TextEncoder().encode(`${providerId}:${accountId}`),
  );
  return encodeBase64url(new Uint8Array(digest)).slice(0, UID_LENGTH);
}

async function openSession(providerId: string, accountId: string): Promise<SignIn> {
  const uid = await uidFor(providerId, accountId);
  const isNewUser = !knownUsers.has(uid);
  knownUsers.add(uid);
  const refreshToken = randomToken(32);
  sessions.set(refreshToken, { uid, providerId });
  return { uid, providerId, refreshToken, isNewUser };
}

/** What Play Games gives a signed-in player's device: a code its server may exchange once. */
export function issuePlayGamesCode(playerId: string): string {
  const code = `4/${randomToken(24)}`;
  playGamesCodes.set(code, playerId);
  return code;
}

/** Exchanges a Play Games server auth code; an unknown or spent code gives null. */
export async function redeemPlayGamesCode(code: string): Promise<SignIn | null> {
  const playerId = playGamesCodes.get(code);
  if (playerId === undefined) return null;
  playGamesCodes.delete(code);
  return openSession(PLAY_GAMES_PROVIDER_ID, playerId);
}

export async function signInWithApple(appleUserId: string): Promise<AppleSignIn> {
  const signIn = await openSession(APPLE_PROVIDER_ID, appleUserId);
  const authorizationCode = randomToken(24);
  appleCodes.add(authorizationCode);
  return { ...signIn, authorizationCode };
}

/** Revokes the Apple grant behind an authorization code; false when there is none to revoke. */
export function revokeAppleAuthorization(authorizationCode: string): boolean {
  return appleCodes.delete(authorizationCode);
}

export function sessionFor(refreshToken: string): Session | undefined {
  return sessions.get(refreshToken);
}
