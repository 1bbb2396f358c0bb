// The user-pool front: the real service's API on the public port, answered by cognito-local behind
// it, with what the emulator lacks and the app's flows meet filled in here: e-mail and phone
// aliases, the verification flags, code resend, the password policy, masked destinations and the
// real service's error types and texts.
import { AwsError, checkMembers, type Input, type Members, optionalText } from '../awsJson';
import { type Emulator, VERIFICATION_CODE } from './child';

type Attribute = { Name: string; Value: string };
type User = { Username: string; UserStatus?: string; Enabled?: boolean; Attributes: Attribute[] };
type PasswordPolicy = {
  MinimumLength?: number;
  RequireUppercase?: boolean;
  RequireLowercase?: boolean;
  RequireNumbers?: boolean;
  RequireSymbols?: boolean;
};
type PoolOptions = { policy: PasswordPolicy; schema: Set<string>; autoVerified: string[]; recovery: string[] };
type Delivery = { AttributeName: string; DeliveryMedium: 'EMAIL' | 'SMS'; Destination: string };

const SYMBOLS = '^$*.[]{}()?"!@#%&/\\,><\':;|_~`=+- ';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[1-9]\d{4,14}$/;

/** Members each operation the app meets must carry; checked before the emulator sees the call. */
const REQUIRED: Record<string, Members> = {
  SignUp: { ClientId: 'string', Username: 'string', Password: 'string' },
  ConfirmSignUp: { ClientId: 'string', Username: 'string', ConfirmationCode: 'string' },
  ResendConfirmationCode: { ClientId: 'string', Username: 'string' },
  InitiateAuth: { AuthFlow: 'string', ClientId: 'string' },
  ForgotPassword: { ClientId: 'string', Username: 'string' },
  ConfirmForgotPassword: { ClientId: 'string', Username: 'string', ConfirmationCode: 'string', Password: 'string' },
  RevokeToken: { Token: 'string', ClientId: 'string' },
  GetUser: { AccessToken: 'string' },
  DeleteUser: { AccessToken: 'string' },
  GlobalSignOut: { AccessToken: 'string' },
  ChangePassword: { ProposedPassword: 'string', AccessToken: 'string' },
  UpdateUserAttributes: { UserAttributes: 'list', AccessToken: 'string' },
  DeleteUserAttributes: { UserAttributeNames: 'list', AccessToken: 'string' },
  GetUserAttributeVerificationCode: { AccessToken: 'string', AttributeName: 'string' },
  VerifyUserAttribute: { AccessToken: 'string', AttributeName: 'string', Code: 'string' },
  ListUsers: { UserPoolId: 'string' },
  AdminGetUser: { UserPoolId: 'string', Username: 'string' },
  AdminDeleteUser: { UserPoolId: 'string', Username: 'string' },
  AdminDeleteUserAttributes: { UserPoolId: 'string', Username: 'string', UserAttributeNames: 'list' },
  AdminUpdateUserAttributes: { UserPoolId: 'string', Username: 'string', UserAttributes: 'list' },
};

const CLIENT_USER_NOT_FOUND = 'Username/client id combination not found.';

export function maskEmail(email: string): string {
  const [local, domain = ''] = email.split('@');
  const dot = domain.lastIndexOf('.');
  const tld = dot > 0 ? domain.slice(dot) : '';
  return `${local.charAt(0)}***@${domain.charAt(0)}***${tld}`;
}

export function maskPhone(phone: string): string {
  return `+${'*'.repeat(Math.max(0, phone.length - 5))}${phone.slice(-4)}`;
}

function delivery(name: 'email' | 'phone_number', value: string): Delivery {
  return name === 'email'
    ? { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: maskEmail(value) }
    : { AttributeName: 'phone_number', DeliveryMedium: 'SMS', Destination: maskPhone(value) };
}

export function attributeOf(user: { Attributes?: Attribute[] }, name: string): string | undefined {
  return user.Attributes?.find((attribute) => attribute.Name === name)?.Value;
}

/** The first rule of the policy that `password` breaks, as the service words it. */
export function policyProblem(password: string, policy: PasswordPolicy): string | undefined {
  if (password.length < (policy.MinimumLength ?? 8)) return 'Password not long enough';
  if (policy.RequireLowercase && !/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (policy.RequireUppercase && !/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (policy.RequireNumbers && !/[0-9]/.test(password)) return 'Password must have numeric characters';
  if (policy.RequireSymbols && ![...password].some((c) => SYMBOLS.includes(c))) return 'Password must have symbol characters';
  return undefined;
}

/** A ListUsers filter as a test of one user; quotes and backslashes in the value come escaped. */
export function parseFilter(filter: string | undefined): (user: User) => boolean {
  if (!filter?.trim()) return () => true;
  const match = /^\s*([\w:]+)\s*(\^?=)\s*"((?:[^"\\]|\\.)*)"\s*$/.exec(filter);
  if (!match) throw new AwsError('InvalidParameterException', 'Error while parsing filter.');
  const [, name, operator, escaped] = match;
  const wanted = escaped.replace(/\\(.)/g, '$1');
  const read: Record<string, (user: User) => string | undefined> = {
    username: (user) => user.Username,
    'cognito:user_status': (user) => user.UserStatus,
    status: (user) => (user.Enabled === false ? 'Disabled' : 'Enabled'),
  };
  for (const attribute of ['sub', 'email', 'phone_number', 'name', 'given_name', 'family_name', 'preferred_username']) {
    read[attribute] = (user) => attributeOf(user, attribute);
  }
  const field = read[name];
  if (!field) throw new AwsError('InvalidParameterException', `Invalid search attribute: ${name}`);
  const caseless = name === 'cognito:user_status';
  return (user) => {
    let value = field(user);
    if (value === undefined) return false;
    let expected = wanted;
    if (caseless) [value, expected] = [value.toLowerCase(), wanted.toLowerCase()];
    return operator === '=' ? value === expected : value.startsWith(expected);
  };
}

function attributeList(input: Input, member: string): Attribute[] {
  const list = input[member];
  if (list === undefined || list === null) return [];
  const fits =
    Array.isArray(list) &&
    list.every((item) => item && typeof item === 'object' && typeof item.Name === 'string' && ['string', 'undefined'].includes(typeof item.Value));
  if (!fits) throw new AwsError('SerializationException', `${member}: expected a list of {Name, Value}`);
  return list as Attribute[];
}

/** Token claims read without the signature check: a sandbox token is only as good as its expiry. */
function accessTokenClaims(token: string, now: number): Record<string, unknown> {
  let claims: Record<string, unknown> | undefined;
  try {
    claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    claims = undefined;
  }
  if (!claims || claims.token_use !== 'access') throw new AwsError('NotAuthorizedException', 'Invalid Access Token');
  if (typeof claims.exp === 'number' && claims.exp * 1000 <= now) {
    throw new AwsError('NotAuthorizedException', 'Access Token has expired');
  }
  return claims;
}

export type FrontSettings = {
  emulator: Emulator;
  /** The app clients the emulator holds, by client id: their pool. */
  clientPools: Record<string, string>;
  now: () => number;
};

export function createFront({ emulator, clientPools, now }: FrontSettings) {
  const optionsByPool = new Map<string, PoolOptions>();

  /** The emulator's answer, or its failure in the real service's words. */
  async function forward(operation: string, input: Input): Promise<any> {
    const { status, body } = await emulator.call(operation, input);
    if (status === 200) return body;
    throw realError(operation, status, body);
  }

  function realError(operation: string, status: number, body: any): AwsError {
    const type = typeof body?.__type === 'string' ? body.__type : '';
    const message = typeof body?.message === 'string' ? body.message : '';
    const byClient = Object.hasOwn(REQUIRED[operation] ?? {}, 'ClientId');
    switch (type) {
      case 'CognitoLocal#Unsupported':
        return /x-amz-target/.test(message)
          ? new AwsError('UnknownOperationException', `Unknown operation ${operation}`)
          : new AwsError('InvalidParameterException', message.replace(/^Cognito Local unsupported feature: /, ''));
      case 'CodeMismatchException':
        return new AwsError(type, 'Invalid verification code provided, please try again.');
      case 'InvalidPasswordException':
        return new AwsError('NotAuthorizedException', 'Incorrect username or password.');
      case 'UserNotFoundException':
        return new AwsError(type, byClient ? CLIENT_USER_NOT_FOUND : 'User does not exist.');
      case 'NotAuthorizedException':
        if (operation === 'InitiateAuth' || operation.startsWith('Admin')) return new AwsError('UserNotFoundException', 'User does not exist.');
        if (operation === 'ConfirmSignUp') return new AwsError('UserNotFoundException', CLIENT_USER_NOT_FOUND);
        return new AwsError(type, message || 'Not authorized');
      case 'ResourceNotFoundException': {
        const pool = /^User Pool (.*) not found$/.exec(message);
        const client = /^App Client (.*) not found$/.exec(message);
        if (pool) return new AwsError(type, `User pool ${pool[1]} does not exist.`);
        if (client) return new AwsError(type, `User pool client ${client[1]} does not exist.`);
        return new AwsError(type, message);
      }
      case '':
        return new AwsError('InternalErrorException', 'Internal error', status >= 500 ? 500 : status);
      default:
        return new AwsError(type, message);
    }
  }

  function poolOfClient(clientId: string): string {
    const pool = clientPools[clientId];
    if (!pool) throw new AwsError('ResourceNotFoundException', `User pool client ${clientId} does not exist.`);
    return pool;
  }

  async function poolOptions(poolId: string): Promise<PoolOptions> {
    const known = optionsByPool.get(poolId);
    if (known) return known;
    const { UserPool: pool } = await forward('DescribeUserPool', { UserPoolId: poolId });
    const options = {
      policy: pool.Policies?.PasswordPolicy ?? {},
      schema: new Set<string>((pool.SchemaAttributes ?? []).map((attribute: { Name: string }) => attribute.Name)),
      autoVerified: pool.AutoVerifiedAttributes ?? [],
      recovery: (pool.AccountRecoverySetting?.RecoveryMechanisms ?? [])
        .sort((a: { Priority: number }, b: { Priority: number }) => a.Priority - b.Priority)
        .map((mechanism: { Name: string }) => mechanism.Name),
    };
    optionsByPool.set(poolId, options);
    return options;
  }

  async function users(poolId: string): Promise<User[]> {
    return (await forward('ListUsers', { UserPoolId: poolId })).Users ?? [];
  }

  async function userNamed(poolId: string, username: string): Promise<User | undefined> {
    const { status, body } = await emulator.call('AdminGetUser', { UserPoolId: poolId, Username: username });
    if (status === 200) return { ...body, Attributes: body.UserAttributes ?? [] };
    if (body?.__type === 'UserNotFoundException') return undefined;
    throw realError('AdminGetUser', status, body);
  }

  /** A user name that holds a verified e-mail or phone of an account becomes that account's name. */
  async function resolveAlias(poolId: string, name: string): Promise<string> {
    const alias = name.includes('@') ? 'email' : PHONE.test(name) ? 'phone_number' : undefined;
    if (!alias) return name;
    const holder = (await users(poolId)).find(
      (user) => attributeOf(user, alias) === name && attributeOf(user, `${alias}_verified`) === 'true',
    );
    return holder?.Username ?? name;
  }

  /** The pool of a client call and the account its user name names, which must exist. */
  async function clientAccount(input: Input, byAlias = false): Promise<{ poolId: string; user: User }> {
    const poolId = poolOfClient(input.ClientId as string);
    const name = input.Username as string;
    const user = await userNamed(poolId, byAlias ? await resolveAlias(poolId, name) : name);
    if (!user) throw new AwsError('UserNotFoundException', CLIENT_USER_NOT_FOUND);
    return { poolId, user };
  }

  async function checkAttributes(poolId: string, attributes: Attribute[]): Promise<void> {
    const { schema } = await poolOptions(poolId);
    for (const { Name, Value } of attributes) {
      if (!schema.has(Name)) {
        throw new AwsError('InvalidParameterException', `Attributes did not conform to the schema: ${Name}: Attribute does not exist in the schema.`);
      }
      if (Name === 'email' && Value && !EMAIL.test(Value)) throw new AwsError('InvalidParameterException', 'Invalid email address format.');
      if (Name === 'phone_number' && Value && !PHONE.test(Value)) throw new AwsError('InvalidParameterException', 'Invalid phone number format.');
    }
  }

  async function checkPassword(poolId: string, password: string, wording: string): Promise<void> {
    if (password.length < 6) {
      throw new AwsError(
        'InvalidParameterException',
        "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must have length greater than or equal to 6",
      );
    }
    const problem = policyProblem(password, (await poolOptions(poolId)).policy);
    if (problem) throw new AwsError('InvalidPasswordException', `${wording}: ${problem}`);
  }

  async function setFlags(poolId: string, user: User, flags: Attribute[]): Promise<void> {
    // The emulator takes a flag only beside its attribute.
    const owners = flags.map(({ Name }) => Name.replace(/_verified$/, ''));
    const values = owners.map((Name) => ({ Name, Value: attributeOf(user, Name) ?? '' }));
    await forward('AdminUpdateUserAttributes', { UserPoolId: poolId, Username: user.Username, UserAttributes: [...values, ...flags] });
  }

  const operations: Record<string, (input: Input) => Promise<unknown>> = {
    async SignUp(input) {
      const poolId = poolOfClient(input.ClientId as string);
      const username = input.Username as string;
      if (EMAIL.test(username)) {
        throw new AwsError('InvalidParameterException', 'Username cannot be of email format, since user pool is configured for email alias.');
      }
      if (PHONE.test(username)) {
        throw new AwsError('InvalidParameterException', 'Username cannot be of phone number format, since user pool is configured for phone number alias.');
      }
      const attributes = attributeList(input, 'UserAttributes');
      await checkAttributes(poolId, attributes);
      await checkPassword(poolId, input.Password as string, 'Password did not conform with policy');
      const answer = await forward('SignUp', input);
      const user = { Username: username, Attributes: attributes };
      const email = attributeOf(user, 'email');
      if (!email) return answer;
      const flags = [{ Name: 'email_verified', Value: 'false' }];
      if (attributeOf(user, 'phone_number')) flags.push({ Name: 'phone_number_verified', Value: 'false' });
      await setFlags(poolId, user, flags);
      return { ...answer, CodeDeliveryDetails: delivery('email', email) };
    },

    async ConfirmSignUp(input) {
      const { poolId, user } = await clientAccount(input);
      if (user.UserStatus === 'CONFIRMED') throw new AwsError('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
      const email = attributeOf(user, 'email');
      const holders = email
        ? (await users(poolId)).filter(
            (other) => other.Username !== user.Username && attributeOf(other, 'email') === email && attributeOf(other, 'email_verified') === 'true',
          )
        : [];
      if (holders.length > 0 && input.ConfirmationCode === VERIFICATION_CODE && input.ForceAliasCreation !== true) {
        throw new AwsError('AliasExistsException', 'An account with the email already exists.');
      }
      await forward('ConfirmSignUp', input);
      if (!email) return {};
      // The e-mail the code went to is now verified; the alias moves away from any older holder.
      await setFlags(poolId, user, [{ Name: 'email_verified', Value: 'true' }]);
      for (const holder of holders) await setFlags(poolId, holder, [{ Name: 'email_verified', Value: 'false' }]);
      return {};
    },

    async ResendConfirmationCode(input) {
      const { user } = await clientAccount(input);
      if (user.UserStatus === 'CONFIRMED') throw new AwsError('InvalidParameterException', 'User is already confirmed.');
      const email = attributeOf(user, 'email');
      if (!email) throw new AwsError('InvalidParameterException', 'User has no attribute matching desired auto verified attributes');
      // The emulator keeps the sign-up code until confirmation, and every code is the same one.
      return { CodeDeliveryDetails: delivery('email', email) };
    },

    async InitiateAuth(input) {
      const poolId = poolOfClient(input.ClientId as string);
      const parameters = input.AuthParameters ?? {};
      if (typeof parameters !== 'object' || Array.isArray(parameters)) throw new AwsError('SerializationException', 'AuthParameters: expected a map');
      const auth = parameters as Record<string, unknown>;
      switch (input.AuthFlow) {
        case 'USER_PASSWORD_AUTH': {
          for (const name of ['USERNAME', 'PASSWORD']) {
            if (typeof auth[name] !== 'string') throw new AwsError('InvalidParameterException', `Missing required parameter ${name}`);
          }
          const USERNAME = await resolveAlias(poolId, auth.USERNAME as string);
          return forward('InitiateAuth', { ...input, AuthParameters: { ...auth, USERNAME } });
        }
        case 'REFRESH_TOKEN_AUTH':
        case 'REFRESH_TOKEN': {
          if (typeof auth.REFRESH_TOKEN !== 'string') throw new AwsError('InvalidParameterException', 'Missing required parameter REFRESH_TOKEN');
          const { status, body } = await emulator.call('InitiateAuth', input);
          if (status === 200) return body;
          if (body?.__type === 'NotAuthorizedException') throw new AwsError('NotAuthorizedException', 'Invalid Refresh Token');
          throw realError('InitiateAuth', status, body);
        }
        case 'USER_SRP_AUTH':
          throw new AwsError('InvalidParameterException', 'USER_SRP_AUTH is not enabled for the client.');
        default:
          throw new AwsError('InvalidParameterException', 'Initiate Auth method not supported.');
      }
    },

    async ForgotPassword(input) {
      const { poolId, user } = await clientAccount(input, true);
      const verified = (name: 'email' | 'phone_number') => attributeOf(user, `${name}_verified`) === 'true' && attributeOf(user, name);
      const chosen = (await poolOptions(poolId)).recovery
        .map((mechanism) => (mechanism === 'verified_email' ? 'email' : mechanism === 'verified_phone_number' ? 'phone_number' : undefined))
        .find((name) => name && verified(name));
      if (!chosen) {
        throw new AwsError('InvalidParameterException', 'Cannot reset password for the user as there is no registered/verified email or phone_number');
      }
      await forward('ForgotPassword', { ...input, Username: user.Username });
      return { CodeDeliveryDetails: delivery(chosen, attributeOf(user, chosen)!) };
    },

    async ConfirmForgotPassword(input) {
      const poolId = poolOfClient(input.ClientId as string);
      const Username = await resolveAlias(poolId, input.Username as string);
      await checkPassword(poolId, input.Password as string, 'Password does not conform to policy');
      return forward('ConfirmForgotPassword', { ...input, Username });
    },

    async ChangePassword(input) {
      const claims = accessTokenClaims(input.AccessToken as string, now());
      await checkPassword(poolOfClient(String(claims.client_id)), input.ProposedPassword as string, 'Password does not conform to policy');
      return forward('ChangePassword', input);
    },

    async GlobalSignOut(input) {
      accessTokenClaims(input.AccessToken as string, now());
      return {};
    },

    async UpdateUserAttributes(input) {
      const claims = accessTokenClaims(input.AccessToken as string, now());
      const poolId = poolOfClient(String(claims.client_id));
      const attributes = attributeList(input, 'UserAttributes');
      await checkAttributes(poolId, attributes);
      await forward('UpdateUserAttributes', input);
      const { autoVerified } = await poolOptions(poolId);
      const sent = attributes.filter(
        (attribute): attribute is Attribute & { Name: 'email' | 'phone_number' } =>
          (attribute.Name === 'email' || attribute.Name === 'phone_number') && autoVerified.includes(attribute.Name) && !!attribute.Value,
      );
      return { CodeDeliveryDetailsList: sent.map(({ Name, Value }) => delivery(Name, Value)) };
    },

    async GetUserAttributeVerificationCode(input) {
      accessTokenClaims(input.AccessToken as string, now());
      const name = input.AttributeName;
      if (name !== 'email' && name !== 'phone_number') throw new AwsError('InvalidParameterException', `Invalid attribute name ${String(name)}`);
      const user = await forward('GetUser', { AccessToken: input.AccessToken });
      const value = attributeOf({ Attributes: user.UserAttributes }, name);
      if (!value) {
        throw new AwsError(
          'InvalidParameterException',
          name === 'phone_number' ? 'User does not have a valid registered phone number' : 'User does not have a valid registered email',
        );
      }
      await forward('GetUserAttributeVerificationCode', input);
      return { CodeDeliveryDetails: delivery(name, value) };
    },

    async ListUsers(input) {
      const poolId = input.UserPoolId as string;
      const matches = parseFilter(optionalText(input, 'Filter'));
      const limit = input.Limit ?? 60;
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0 || limit > 60) {
        throw new AwsError('InvalidParameterException', "1 validation error detected: Value at 'limit' failed to satisfy constraint: Member must have value less than or equal to 60");
      }
      const wanted = input.AttributesToGet;
      const found = (await users(poolId)).filter(matches).slice(0, limit);
      if (!Array.isArray(wanted)) return { Users: found };
      return { Users: found.map((user) => ({ ...user, Attributes: user.Attributes.filter((a) => wanted.includes(a.Name)) })) };
    },
  };

  /** Answers one call of the service's API. */
  return async function dispatch(operation: string, input: Input): Promise<unknown> {
    const required = REQUIRED[operation];
    if (required) checkMembers(input, required);
    const own = operations[operation];
    if (own) return own(input);
    if (required?.AccessToken) accessTokenClaims(input.AccessToken as string, now());
    if (operation.startsWith('Admin') && typeof input.UserPoolId === 'string' && typeof input.Username === 'string') {
      if (operation === 'AdminUpdateUserAttributes') await checkAttributes(input.UserPoolId, attributeList(input, 'UserAttributes'));
      return forward(operation, { ...input, Username: await resolveAlias(input.UserPoolId, input.Username) });
    }
    return forward(operation, input);
  };
}
