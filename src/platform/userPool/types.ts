// What the identity service asks of the cloud user pool: a pool client (sign-up, sign-in, the
// signed-in user's own calls, its stored sign-in state) and an administrative client (user search
// and deletes, signed with identity-pool credentials that need no sign-in).

export type UserAttribute = { Name: string; Value: string };

/** Where the pool sent a code: "email" or "phone_number", and the masked address. */
export type CodeDeliveryDetails = { AttributeName: string; Destination: string; DeliveryMedium?: string };

/** One account as the administrative search lists it. */
export type PoolAccount = { Username: string; Attributes: UserAttribute[] };

/** How the pool client signs in: empty is SRP; "USER_PASSWORD_AUTH" for pools without SRP. */
export type UserPoolAuthFlow = '' | 'USER_PASSWORD_AUTH';

export type UserPoolSettings = {
  region: string;
  userPoolId: string;
  clientId: string;
  /** The user-pool service's endpoint, for the pool client and the administrative client alike. */
  userPoolEndpoint: string;
  identityPoolId: string;
  identityPoolEndpoint: string;
  authFlow: UserPoolAuthFlow;
};

/** The state of the signed-in user's stored sign-in. */
export type SessionState = 'valid' | 'invalid' | 'none';

/**
 * A user handle: one account by user name, with the calls made as that user. Calls that need a
 * sign-in use the handle's own session (from signing in or from `getSession`).
 */
export interface PoolUser {
  readonly username: string;
  getUsername(): string;
  /** The ID token (JWT) of the handle's sign-in, or null before one. */
  getIdToken(): string | null;
  /**
   * Restores the handle's sign-in from storage, renewing it when it has expired: "none" when no
   * usable sign-in is stored, "invalid" when the pool refused to renew it; other failures reject.
   */
  getSession(): Promise<SessionState>;
  confirmRegistration(code: string, forceAliasCreation: boolean): Promise<unknown>;
  resendConfirmationCode(): Promise<unknown>;
  getUserAttributes(): Promise<UserAttribute[]>;
  updateAttributes(attributes: UserAttribute[]): Promise<unknown>;
  getAttributeVerificationCode(name: string): Promise<unknown>;
  verifyAttribute(name: string, code: string): Promise<unknown>;
  forgotPassword(): Promise<CodeDeliveryDetails>;
  confirmPassword(code: string, newPassword: string): Promise<unknown>;
  /** Ends the sign-in on this device: the stored tokens are removed. */
  signOut(): void;
  /** Resolves once the user's stored sign-in state has reached the device's storage. */
  sync(): Promise<void>;
}

export interface PoolClient {
  /** A handle for a user name (or an alias the pool resolves); it sends nothing. */
  user(username: string): PoolUser;
  signUp(username: string, password: string, attributes: UserAttribute[]): Promise<PoolUser>;
  /**
   * Signs in with a login (user name or alias) and password. The answered handle carries the
   * account's own user name, whatever the login was, and its sign-in is stored under that name.
   */
  authenticate(login: string, password: string): Promise<{ idToken: string; user: PoolUser }>;
  /** The last user signed in on this device, from the stored state; null without one. */
  currentUser(): PoolUser | null;
  /** Resolves once the stored sign-in state is loaded from and written to the device's storage. */
  sync(): Promise<void>;
}

export interface PoolAdmin {
  listUsers(userPoolId: string, filter: string): Promise<PoolAccount[]>;
  deleteUser(userPoolId: string, username: string): Promise<unknown>;
  deleteUserAttributes(userPoolId: string, username: string, names: string[]): Promise<unknown>;
}

export type UserPoolConnection = { pool: PoolClient; admin: PoolAdmin };

export interface UserPoolPlatform {
  /** Makes the pool client and the administrative client; nothing is sent until they are used. */
  connect(settings: UserPoolSettings): UserPoolConnection;
}

/**
 * The pool client's storage of the sign-in state: read synchronously from memory, kept on the
 * device by `sync`.
 */
export interface PoolStorage {
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  clear(): void;
  /** Resolves once the stored state is loaded and every change has reached the device; rejects with a failed write. */
  sync(): Promise<void>;
}
