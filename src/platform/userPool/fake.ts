// A user pool for tests: accounts with their attributes and verification flags, one stored
// sign-in as a device keeps it, every request counted by its pool operation, and failures forced
// per operation. Codes are `FAKE_CODE`; texts are the real service's.
import { type SecureStoreBackend, VALUE_BYTES_LIMIT } from './mirroredStorage';
import {
  type CodeDeliveryDetails,
  type PoolAccount,
  type PoolAdmin,
  type PoolClient,
  type PoolUser,
  type SessionState,
  type UserAttribute,
  type UserPoolPlatform,
  type UserPoolSettings,
} from './types';

export const FAKE_CODE = '123456';

export type FakeOperation =
  | 'SignUp'
  | 'ConfirmSignUp'
  | 'ResendConfirmationCode'
  | 'InitiateAuth'
  | 'RefreshSession'
  | 'GetUser'
  | 'UpdateUserAttributes'
  | 'GetUserAttributeVerificationCode'
  | 'VerifyUserAttribute'
  | 'ForgotPassword'
  | 'ConfirmForgotPassword'
  | 'ListUsers'
  | 'AdminDeleteUser'
  | 'AdminDeleteUserAttributes';

export type FakeAccount = {
  username: string;
  password: string;
  /** Every attribute by name, the flags "email_verified" and "phone_number_verified" among them. */
  attributes: Record<string, string>;
  confirmed: boolean;
  /** Where a password-recovery code goes; without it the first verified of e-mail and phone. */
  recoverTo?: 'email' | 'phone_number';
};

export type FakeRequest = { operation: FakeOperation; input: Record<string, unknown> };

/** The stored sign-in: "valid", "expired" (renewed on the next restore) or "revoked" (renewal refused). */
export type FakeStoredSession = { username: string; state: 'valid' | 'expired' | 'revoked' };

export class FakePoolError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}

const PHONE = /^\+\d{4,15}$/;

function mask(name: string, value: string): string {
  if (name === 'phone_number') return `+${'*'.repeat(Math.max(0, value.length - 5))}${value.slice(-4)}`;
  const [local = '', domain = ''] = value.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***${domain.slice(domain.lastIndexOf('.'))}`;
}

function tokenFor(account: FakeAccount, serial: number): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part({ 'cognito:username': account.username, sub: account.attributes.sub, serial })}.fake`;
}

/** `name = "value"` with `"` and `\` escaped by a backslash, as the pool's user search takes it. */
function parseFilter(filter: string): { name: string; value: string } {
  const match = /^([\w:]+) = "((?:[^"\\]|\\.)*)"$/.exec(filter);
  if (!match) throw new FakePoolError('InvalidParameterException', 'Error while parsing filter.');
  return { name: match[1], value: match[2].replace(/\\(.)/g, '$1') };
}

export function makeFakeUserPool() {
  const accounts = new Map<string, FakeAccount>();
  const requests: FakeRequest[] = [];
  /** Per operation, what its next requests meet: a failure, or null to let one pass. */
  const forced = new Map<FakeOperation, ({ error: unknown } | null)[]>();
  const connections: UserPoolSettings[] = [];
  const state: { stored: FakeStoredSession | null; serial: number } = { stored: null, serial: 0 };

  /** Records the request, then fails it when a failure is queued for its operation. */
  function request(operation: FakeOperation, input: Record<string, unknown> = {}): void {
    requests.push({ operation, input });
    const next = forced.get(operation)?.shift();
    if (next) throw next.error;
  }

  function verified(account: FakeAccount, name: 'email' | 'phone_number'): boolean {
    return account.attributes[`${name}_verified`] === 'true';
  }

  /** The account a user name names, or a verified e-mail or phone resolves to. */
  function resolve(login: string): FakeAccount | undefined {
    const named = accounts.get(login);
    if (named) return named;
    const alias = login.includes('@') ? 'email' : PHONE.test(login) ? 'phone_number' : undefined;
    return alias ? [...accounts.values()].find((account) => account.attributes[alias] === login && verified(account, alias)) : undefined;
  }

  function existing(login: string, byClient = true): FakeAccount {
    const account = resolve(login);
    if (!account) throw new FakePoolError('UserNotFoundException', byClient ? 'Username/client id combination not found.' : 'User does not exist.');
    return account;
  }

  function delivery(name: string, value: string): CodeDeliveryDetails {
    return { AttributeName: name, Destination: mask(name, value), DeliveryMedium: name === 'email' ? 'EMAIL' : 'SMS' };
  }

  class FakeUser implements PoolUser {
    private idToken: string | null = null;

    constructor(readonly username: string) {}

    getUsername(): string {
      return this.username;
    }

    getIdToken(): string | null {
      return this.idToken;
    }

    /** Called by sign-in and restore: this handle now carries a sign-in. */
    signedIn(account: FakeAccount): void {
      state.serial += 1;
      this.idToken = tokenFor(account, state.serial);
    }

    private account(): FakeAccount {
      if (!this.idToken || state.stored?.username !== this.username) throw new Error('User is not authenticated');
      return existing(this.username, false);
    }

    async getSession(): Promise<SessionState> {
      const stored = state.stored;
      if (!stored || stored.username !== this.username) return 'none';
      if (stored.state !== 'valid') {
        try {
          request('RefreshSession', { username: this.username });
        } catch (error) {
          if ((error as { code?: string }).code === 'NotAuthorizedException') return 'invalid';
          throw error;
        }
        if (stored.state === 'revoked' || !accounts.has(this.username)) {
          state.stored = null;
          return 'invalid';
        }
        stored.state = 'valid';
      }
      this.signedIn(existing(this.username, false));
      return 'valid';
    }

    async confirmRegistration(code: string, forceAliasCreation: boolean) {
      request('ConfirmSignUp', { username: this.username, forceAliasCreation });
      const account = existing(this.username);
      if (code !== FAKE_CODE) throw new FakePoolError('CodeMismatchException', 'Invalid verification code provided, please try again.');
      account.confirmed = true;
      account.attributes.email_verified = 'true';
      return 'SUCCESS';
    }

    async resendConfirmationCode() {
      request('ResendConfirmationCode', { username: this.username });
      const account = existing(this.username);
      if (account.confirmed) throw new FakePoolError('InvalidParameterException', 'User is already confirmed.');
      return { CodeDeliveryDetails: delivery('email', account.attributes.email ?? '') };
    }

    async getUserAttributes(): Promise<UserAttribute[]> {
      request('GetUser', { username: this.username });
      return Object.entries(this.account().attributes).map(([Name, Value]) => ({ Name, Value }));
    }

    async updateAttributes(attributes: UserAttribute[]) {
      request('UpdateUserAttributes', { username: this.username, attributes });
      const account = this.account();
      for (const { Name, Value } of attributes) {
        if (Name === 'phone_number' && Value && !PHONE.test(Value)) throw new FakePoolError('InvalidParameterException', 'Invalid phone number format.');
        account.attributes[Name] = Value;
        if (Name === 'email' || Name === 'phone_number') account.attributes[`${Name}_verified`] = 'false';
      }
      return 'SUCCESS';
    }

    async getAttributeVerificationCode(name: string) {
      request('GetUserAttributeVerificationCode', { username: this.username, name });
      const value = this.account().attributes[name];
      if (!value) throw new FakePoolError('InvalidParameterException', `User does not have a valid registered ${name === 'email' ? 'email' : 'phone number'}`);
      return { CodeDeliveryDetails: delivery(name, value) };
    }

    async verifyAttribute(name: string, code: string) {
      request('VerifyUserAttribute', { username: this.username, name });
      const account = this.account();
      if (code !== FAKE_CODE) throw new FakePoolError('CodeMismatchException', 'Invalid verification code provided, please try again.');
      account.attributes[`${name}_verified`] = 'true';
      return 'SUCCESS';
    }

    async forgotPassword(): Promise<CodeDeliveryDetails> {
      request('ForgotPassword', { username: this.username });
      const account = existing(this.username);
      const to = account.recoverTo ?? (['email', 'phone_number'] as const).find((name) => verified(account, name) && account.attributes[name]);
      if (!to) {
        throw new FakePoolError('InvalidParameterException', 'Cannot reset password for the user as there is no registered/verified email or phone_number');
      }
      return delivery(to, account.attributes[to]);
    }

    async confirmPassword(code: string, newPassword: string) {
      request('ConfirmForgotPassword', { username: this.username });
      const account = existing(this.username);
      if (code !== FAKE_CODE) throw new FakePoolError('CodeMismatchException', 'Invalid code provided, please request a code again.');
      account.password = newPassword;
      return 'SUCCESS';
    }

    signOut(): void {
      this.idToken = null;
      if (state.stored?.username === this.username) state.stored = null;
    }

    async sync(): Promise<void> {}
  }

  const pool: PoolClient = {
    user: (username) => new FakeUser(username),

    async signUp(username, password, attributes) {
      request('SignUp', { username, attributes });
      if (accounts.has(username)) throw new FakePoolError('UsernameExistsException', 'User already exists');
      const values = Object.fromEntries(attributes.map(({ Name, Value }) => [Name, Value]));
      if (values.phone_number && !PHONE.test(values.phone_number)) throw new FakePoolError('InvalidParameterException', 'Invalid phone number format.');
      values.sub ??= `sub-${accounts.size + 1}-${username.length}`;
      values.email_verified = 'false';
      if (values.phone_number) values.phone_number_verified = 'false';
      accounts.set(username, { username, password, attributes: values, confirmed: false });
      return new FakeUser(username);
    },

    async authenticate(login, password) {
      request('InitiateAuth', { login });
      const account = resolve(login);
      if (!account) throw new FakePoolError('UserNotFoundException', 'User does not exist.');
      if (account.password !== password) throw new FakePoolError('NotAuthorizedException', 'Incorrect username or password.');
      if (!account.confirmed) throw new FakePoolError('UserNotConfirmedException', 'User is not confirmed.');
      const user = new FakeUser(account.username);
      state.stored = { username: account.username, state: 'valid' };
      user.signedIn(account);
      return { idToken: user.getIdToken()!, user };
    },

    currentUser: () => (state.stored ? new FakeUser(state.stored.username) : null),

    sync: async () => undefined,
  };

  const admin: PoolAdmin = {
    async listUsers(userPoolId, filter) {
      request('ListUsers', { userPoolId, filter });
      const { name, value } = parseFilter(filter);
      return [...accounts.values()]
        .filter((account) => account.attributes[name] === value)
        .map((account): PoolAccount => ({
          Username: account.username,
          Attributes: Object.entries(account.attributes).map(([Name, Value]) => ({ Name, Value })),
        }));
    },
    async deleteUser(userPoolId, username) {
      request('AdminDeleteUser', { userPoolId, username });
      accounts.delete(existing(username, false).username);
      return {};
    },
    async deleteUserAttributes(userPoolId, username, names) {
      request('AdminDeleteUserAttributes', { userPoolId, username, names });
      const account = existing(username, false);
      for (const name of names) {
        delete account.attributes[name];
        delete account.attributes[`${name}_verified`];
      }
      return {};
    },
  };

  const platform = {
    connect(settings: UserPoolSettings) {
      connections.push(settings);
      return { pool, admin };
    },
  } satisfies UserPoolPlatform;

  return {
    platform,
    accounts,
    requests,
    /** The settings of every `connect`. */
    connections,
    /** Adds an account as the pool would hold it after sign-up; flags and attributes as given. */
    addAccount(account: Partial<FakeAccount> & { username: string }): FakeAccount {
      const added: FakeAccount = { password: 'Secret-pass1', attributes: {}, confirmed: true, ...account };
      accounts.set(added.username, added);
      return added;
    },
    /** Stores a sign-in for that user as a device that signed in before would hold it. */
    storeSession(username: string, sessionState: FakeStoredSession['state'] = 'valid'): void {
      state.stored = { username, state: sessionState };
    },
    storedSession: () => state.stored,
    /**
     * After `after` more requests of the operation pass, the next `times` fail with the error
     * (each still counted).
     */
    failNext(operation: FakeOperation, error: unknown, { times = 1, after = 0 }: { times?: number; after?: number } = {}): void {
      const passes = Array.from({ length: after }, () => null);
      const failures = Array.from({ length: times }, () => ({ error }));
      forced.set(operation, [...(forced.get(operation) ?? []), ...passes, ...failures]);
    },
    count: (operation?: FakeOperation) => requests.filter((entry) => !operation || entry.operation === operation).length,
    /** Forgets every account, request, forced failure and the stored sign-in; connections stay. */
    reset(): void {
      accounts.clear();
      requests.length = 0;
      forced.clear();
      state.stored = null;
    },
  };
}

export type FakeUserPool = ReturnType<typeof makeFakeUserPool>;

/** The layer as the app's tests get it (jest.setup.js): the app's own service connects to this pool. */
export const fakeUserPool = makeFakeUserPool();
export const userPool = fakeUserPool.platform;

/**
 * The phone's secure store in memory, as strict as the real one: keys of letters, digits, ".",
 * "-" and "_" only, and (stricter) no value over its 2,048-byte limit. `failWrites` makes every
 * write fail until it is turned off.
 */
export function makeMemorySecureStore() {
  const values = new Map<string, string>();
  const control = { failWrites: false, writes: 0 };
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".');
  };
  const store = {
    async getItemAsync(key) {
      checkKey(key);
      return values.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      checkKey(key);
      control.writes += 1;
      if (control.failWrites) throw new Error('The secure store refused the write');
      if (new TextEncoder().encode(value).length > VALUE_BYTES_LIMIT) throw new Error(`Value over ${VALUE_BYTES_LIMIT} bytes`);
      values.set(key, value);
    },
    async deleteItemAsync(key) {
      checkKey(key);
      control.writes += 1;
      if (control.failWrites) throw new Error('The secure store refused the write');
      values.delete(key);
    },
  } satisfies SecureStoreBackend;
  return { store, values, control };
}
