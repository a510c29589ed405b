export interface ErrorType {
  readonly name: 'noInternet' | 'serverDown' | 'maintenance' | 'serverError';
}

function errorType(name: ErrorType['name']): ErrorType {
  return Object.freeze({ name });
}

/** The kinds of error shown to the player. */
export const ErrorType = Object.freeze({
  /** The device has lost its connection. */
  noInternet: errorType('noInternet'),
  /** The backend answers 502 or 503. */
  serverDown: errorType('serverDown'),
  /** The backend refuses a call with a maintenance notice. */
  maintenance: errorType('maintenance'),
  /** Every other failure that is shown: a 500, another refusal, a login without a user, a game load error. */
  serverError: errorType('serverError'),
});
