/** Proof of an account at an identity provider, traded for a Firebase user. */
export interface AuthCredential {
  readonly providerId: string;
  readonly signInMethod: string;
}

/** An identity provider that signs the player in interactively. */
export interface AuthProvider {
  readonly providerId: string;
}

export interface User {
  readonly uid: string;
  /** A fresh ID token, minted by the identity service, for the backend to verify. */
  getIdToken(): Promise<string>;
}

export interface AdditionalUserInfo {
  readonly providerId: string;
  readonly isNewUser: boolean;
  /** Given by Sign in with Apple; it is what revokes the grant later. */
  readonly authorizationCode?: string;
}

export interface UserCredential {
  readonly user: User;
  readonly additionalUserInfo?: AdditionalUserInfo;
}

/** What the provider told of the sign-in, with the Apple authorization code where one came. */
export function additionalUserInfo(
  providerId: string,
  isNewUser: boolean,
  authorizationCode: string | undefined,
): AdditionalUserInfo {
  return Object.freeze(
    authorizationCode === undefined
      ? { providerId, isNewUser }
      : { providerId, isNewUser, authorizationCode },
  );
}
