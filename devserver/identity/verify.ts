import { readIdToken } from './id_tokens';

/** The user an ID token was minted for, or null when this process did not sign it or it expired. */
export async function verifyIdToken(token: string): Promise<{ uid: string } | null> {
  const claims = await readIdToken(token);
  return claims ? { uid: claims.sub } : null;
}
