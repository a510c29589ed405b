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
