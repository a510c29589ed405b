/** The codes both sides of the service report, as Firebase names them. */
export const CANCELED_CODE = 'canceled';
export const NETWORK_FAILURE_CODE = 'network-request-failed';
export const INTERNAL_ERROR_CODE = 'internal-error';

/** A failed Firebase Authentication call; `code` says why ("canceled", "invalid-credential", ...). */
export class FirebaseAuthException extends Error {
  override readonly name = 'FirebaseAuthException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
