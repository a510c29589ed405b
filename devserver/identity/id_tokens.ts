/*
 * Mints and checks HS256 JSON web tokens with a single HMAC key held in memory. Minting serialises
 * the claims, signs the encoded header and payload as one text, and appends the signature. Reading
 * goes back the same way: shape and header first, then the signature, then the claim types, then
 * the expiry. Both directions share the encoded header and the key promise, which each awaits when
 * it needs the key.
 */
import { decodeBase64url, encodeBase64url } from './base64url';

const ID_TOKEN_ISSUER = 'haulwise-identity';
export const ID_TOKEN_LIFETIME_SECONDS = 3600;

export interface IdTokenClaims {
  readonly iss: string;
  readonly sub: string;
  readonly sign_in_provider: string;
  readonly iat: number;
  readonly exp: number;
}

const encoder = new TextEncoder();
/**
 * Encoded once, because a token's header is compared with this exact text. A token declaring
 * another algorithm is therefore refused before any signature work.
 */
const HEADER = encodeBase64url(encoder.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

// Made for this process only: no key sits in the source, and a restart voids every token.
const signingKey = crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, [
  'sign',
  'verify',
]);

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A signed JWT naming the user; only this process can make or check one. */
export async function mintIdToken(uid: string, provider: string): Promise<string> {
  const iat = nowInSeconds();
  const claims: IdTokenClaims = {
    iss: ID_TOKEN_ISSUER,
    sub: uid,
    sign_in_provider: provider,
    iat,
    exp: iat + ID_TOKEN_LIFETIME_SECONDS,
  };
  // The signature covers the encoded text, not the raw JSON, so a reader can verify the received
  // characters before parsing them.
  const signed = `${HEADER}.${encodeBase64url(encoder.encode(JSON.stringify(claims)))}`;
  const signature = await crypto.subtle.sign('HMAC', await signingKey, encoder.encode(signed));
  return `${signed}.${encodeBase64url(new Uint8Array(signature))}`;
}

function parseClaims(bytes: Uint8Array): IdTokenClaims | null {
  try {
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof claims !== 'object' || claims === null) return null;
    const { iss, sub, sign_in_provider, iat, exp } = claims as Record<string, unknown>;
    if (iss !== ID_TOKEN_ISSUER || typeof sub !== 'string' || typeof sign_in_provider !== 'string')
      return null;
    if (typeof iat !== 'number' || typeof exp !== 'number') return null;
    return { iss, sub, sign_in_provider, iat, exp };
  } catch {
    return null;
  }
}

/** The claims of a token this process signed and that has not expired, else null. */
export async function readIdToken(token: string): Promise<IdTokenClaims | null> {
  const [header, payload, signature, ...rest] = token.split('.');
  if (header !== HEADER || payload === undefined || signature === undefined || rest.length > 0)
    return null;
  const signatureBytes = decodeBase64url(signature);
  const payloadBytes = decodeBase64url(payload);
  if (!signatureBytes || !payloadBytes) return null;
  const valid = await crypto.subtle.verify(
    'HMAC',
    await signingKey,
    signatureBytes,
    encoder.encode(`${header}.${payload}`),
  );
  if (!valid) return null;
  // Parsed only after the signature holds, so the claims of an altered payload are never looked
  // at.
  const claims = parseClaims(payloadBytes);
  // The expiry second itself is already too late: a token minted at second 1000 has exp 4600,
  // passes at 4599 and is refused at 4600.
  return claims && claims.exp > nowInSeconds() ? claims : null;
}
