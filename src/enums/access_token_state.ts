export interface AccessTokenState {
  readonly name: 'valid' | 'invalid' | 'failed';
}

function accessTokenState(name: AccessTokenState['name']): AccessTokenState {
  return Object.freeze({ name });
}

/** What the check of the stored session came to. */
export const AccessTokenState = Object.freeze({
  /** The backend knows the stored token and returned its user. */
  valid: accessTokenState('valid'),
  /** No token is stored, or the backend says the token or its user does not exist. */
  invalid: accessTokenState('invalid'),
  /** No decision: no answer, a refusal or server error, an unknown error, or a malformed answer. */
  failed: accessTokenState('failed'),
});
