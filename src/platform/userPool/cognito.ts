// The user pool through amazon-cognito-identity-js (pool client) and the AWS SDK (administrative
// client, cognitoAdmin.ts). Both variants of the layer use it with their own storage of the
// sign-in state and their own way of loading the administrative client.
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  type CognitoUserSession,
  CognitoUserPool,
  type IAuthenticationCallback,
} from 'amazon-cognito-identity-js';

import {
  type CodeDeliveryDetails,
  type PoolAdmin,
  type PoolClient,
  type PoolStorage,
  type PoolUser,
  type SessionState,
  type UserAttribute,
  type UserPoolPlatform,
  type UserPoolSettings,
} from './types';
import { type ReadAheadPool, type UserReadAhead } from './readAhead';

type NodeCallback<T> = (error: Error | null | undefined, result?: T) => void;

function promised<T>(call: (callback: NodeCallback<T>) => void): Promise<T> {
  return new Promise((resolve, reject) => call((error, result) => (error ? reject(error) : resolve(result as T))));
}

function promisedCallbacks<T>(call: (callbacks: { onSuccess: (result: T) => void; onFailure: (error: Error) => void }) => void): Promise<T> {
  return new Promise((resolve, reject) => call({ onSuccess: resolve, onFailure: reject }));
}

/** The pool's refusal to renew a stored sign-in; local failures of the client carry no code. */
function sessionStateOfFailure(error: unknown): SessionState {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'NotAuthorizedException') return 'invalid';
  if (code === undefined) return 'none';
  throw error;
}

// The pool client's user object holds the signed-in session, tokens and all. Handles sit in the
// redux store, so the object is kept beside each handle rather than in one of its members: nothing
// that walks or serialises the store (developer tools, a crash report) reaches the tokens.
type ClientSide = { user: CognitoUser; storage: PoolStorage; pool: ReadAheadPool; readAhead?: UserReadAhead };

const clientSides = new WeakMap<CognitoPoolUser, ClientSide>();

function clientSideOf(handle: CognitoPoolUser): ClientSide {
  const side = clientSides.get(handle);
  if (!side) throw new Error('A user handle without its pool client');
  return side;
}

class CognitoPoolUser implements PoolUser {
  constructor(side: ClientSide) {
    clientSides.set(this, side);
  }

  private get cognitoUser(): CognitoUser {
    return clientSideOf(this).user;
  }

  get username(): string {
    return this.cognitoUser.getUsername();
  }

  getUsername(): string {
    return this.cognitoUser.getUsername();
  }

  getIdToken(): string | null {
    return this.cognitoUser.getSignInUserSession()?.getIdToken().getJwtToken() ?? null;
  }

  getSession(): Promise<SessionState> {
    return new Promise<SessionState>((resolve, reject) => {
      this.cognitoUser.getSession((error: Error | null, session: CognitoUserSession | null) => {
        try {
          if (error) resolve(sessionStateOfFailure(error));
          else resolve(session ? (session.isValid() ? 'valid' : 'invalid') : 'none');
        } catch (failure) {
          reject(failure);
        }
      });
    });
  }

  confirmRegistration(code: string, forceAliasCreation: boolean): Promise<unknown> {
    return promised((callback) => this.cognitoUser.confirmRegistration(code, forceAliasCreation, callback));
  }

  resendConfirmationCode(): Promise<unknown> {
    return promised((callback) => this.cognitoUser.resendConfirmationCode(callback));
  }

  async getUserAttributes(): Promise<UserAttribute[]> {
    const { pool, readAhead } = clientSideOf(this);
    const session = this.cognitoUser.getSignInUserSession();
    // Read ahead at start with this very token: the same request, already on its way or answered.
    const ahead = session?.isValid() ? readAhead?.take(pool, session.getAccessToken().getJwtToken()) : undefined;
    const answered = ahead ? await ahead : undefined;
    if (answered) return answered;
    const attributes = await promised<CognitoUserAttribute[] | undefined>((callback) => this.cognitoUser.getUserAttributes(callback));
    return (attributes ?? []).map((attribute) => ({ Name: attribute.getName(), Value: attribute.getValue() }));
  }

  updateAttributes(attributes: UserAttribute[]): Promise<unknown> {
    return promised((callback) =>
      this.cognitoUser.updateAttributes(
        attributes.map((attribute) => new CognitoUserAttribute(attribute)),
        (error, result) => callback(error, result),
      ),
    );
  }

  getAttributeVerificationCode(name: string): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.cognitoUser.getAttributeVerificationCode(name, { onSuccess: resolve, onFailure: reject, inputVerificationCode: resolve }),
    );
  }

  verifyAttribute(name: string, code: string): Promise<unknown> {
    return promisedCallbacks((callbacks) => this.cognitoUser.verifyAttribute(name, code, callbacks));
  }

  async forgotPassword(): Promise<CodeDeliveryDetails> {
    const answer = await new Promise<{ CodeDeliveryDetails?: CodeDeliveryDetails }>((resolve, reject) =>
      this.cognitoUser.forgotPassword({ onSuccess: resolve, onFailure: reject, inputVerificationCode: resolve }),
    );
    if (!answer?.CodeDeliveryDetails) throw new Error('The user pool did not say where the recovery code went');
    return answer.CodeDeliveryDetails;
  }

  confirmPassword(code: string, newPassword: string): Promise<unknown> {
    return promisedCallbacks((callbacks) => this.cognitoUser.confirmPassword(code, newPassword, callbacks));
  }

  signOut(): void {
    clientSideOf(this).readAhead?.clear();
    this.cognitoUser.signOut();
  }

  sync(): Promise<void> {
    return clientSideOf(this).storage.sync();
  }
}

/** Steps a rider account never needs (multi-factor codes, new-password challenges) fail the sign-in. */
function unsupportedStep(reject: (error: Error) => void): Omit<IAuthenticationCallback, 'onSuccess' | 'onFailure'> {
  const fail = (step: string) => () => reject(new Error(`Sign-in step ${step} is not supported`));
  return {
    newPasswordRequired: fail('NEW_PASSWORD_REQUIRED'),
    mfaRequired: fail('SMS_MFA'),
    totpRequired: fail('SOFTWARE_TOKEN_MFA'),
    customChallenge: fail('CUSTOM_CHALLENGE'),
    mfaSetup: fail('MFA_SETUP'),
    selectMFAType: fail('SELECT_MFA_TYPE'),
  };
}

function poolClient(settings: UserPoolSettings, storage: PoolStorage, readAhead?: UserReadAhead): PoolClient {
  const pool = new CognitoUserPool({
    UserPoolId: settings.userPoolId,
    ClientId: settings.clientId,
    endpoint: settings.userPoolEndpoint,
    Storage: storage,
  });
  const cognitoUser = (username: string) => new CognitoUser({ Username: username, Pool: pool, Storage: storage });
  const readAheadPool = { endpoint: settings.userPoolEndpoint, clientId: settings.clientId };
  const handle = (user: CognitoUser) => new CognitoPoolUser({ user, storage, pool: readAheadPool, readAhead });

  return {
    user: (username) => handle(cognitoUser(username)),

    signUp: (username, password, attributes) =>
      promised<{ user: CognitoUser }>((callback) =>
        pool.signUp(
          username,
          password,
          attributes.map((attribute) => new CognitoUserAttribute(attribute)),
          [],
          (error, result) => callback(error, result),
        ),
      ).then((result) => handle(result.user)),

    async authenticate(login, password) {
      const user = cognitoUser(login);
      if (settings.authFlow) user.setAuthenticationFlowType(settings.authFlow);
      const session = await new Promise<CognitoUserSession>((resolve, reject) =>
        user.authenticateUser(new AuthenticationDetails({ Username: login, Password: password }), {
          onSuccess: resolve,
          onFailure: reject,
          ...unsupportedStep(reject),
        }),
      );
      // SRP answers the account's own user name; a password sign-in by alias keeps the alias, so
      // the sign-in moves to the name the ID token gives.
      const accountName = session.getIdToken().decodePayload()['cognito:username'];
      if (typeof accountName !== 'string' || !accountName || accountName === user.getUsername()) {
        return { idToken: session.getIdToken().getJwtToken(), user: handle(user) };
      }
      user.signOut();
      const account = cognitoUser(accountName);
      account.setSignInUserSession(session);
      return { idToken: session.getIdToken().getJwtToken(), user: handle(account) };
    },

    currentUser() {
      const user = pool.getCurrentUser();
      return user ? handle(user) : null;
    },

    sync: () => storage.sync(),
  };
}

/**
 * The user-pool layer over the given storage of the sign-in state and administrative client; with
 * a read-ahead, the signed-in user's first attribute read takes its answer when it fits.
 */
export function cognitoUserPool(
  storage: PoolStorage,
  adminClient: (settings: UserPoolSettings) => PoolAdmin,
  readAhead?: UserReadAhead,
): UserPoolPlatform {
  return {
    connect: (settings) => ({ pool: poolClient(settings, storage, readAhead), admin: adminClient(settings) }),
  };
}
