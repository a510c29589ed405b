import { MASKED_VALUE } from '../src/helpers/masking';

/**
 * A run of the base64url alphabet long enough to be a credential: access tokens are 43 characters
 * of it, ID tokens three longer runs joined by dots, which the run takes in.
 */
const CREDENTIAL_LIKE = /[\w.-]{32,}/g;

/** `text` with every credential in it masked, whatever names it. */
export function maskCredentialLike(text: string): string {
  return text.replace(CREDENTIAL_LIKE, MASKED_VALUE);
}
