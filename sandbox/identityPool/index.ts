// Identity-pool stand-in: the two calls that give the app temporary credentials (GetId,
// GetCredentialsForIdentity). The credentials are placeholders that open nothing.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import { AwsError, checkMembers, type Input, serveAwsJson } from '../awsJson';
import { type StandIn } from '../http';
import { readJson, writeJson } from '../jsonFile';

export type IdentityPoolOptions = {
  /** 0 picks a free port. */
  port: number;
  /** The sandbox data folder; issued ids are kept in its `identityPool/`. */
  dataDir: string;
  /** The one pool this stand-in serves: the build's `awsIdentityPoolId` ("<region>:<uuid>"). */
  identityPoolId: string;
  /** Epoch milliseconds; tests set it. */
  now?: () => number;
};

type Identities = Record<string, { login?: string }>;

const CREDENTIAL_LIFETIME_S = 3600;

/** The subject of a login token, read without checking its signature (a sandbox has no keys to trust). */
function tokenSubject(token: string): string | undefined {
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof claims?.sub === 'string' && claims.sub ? claims.sub : undefined;
  } catch {
    return undefined;
  }
}

/** The one login of a call, as "<provider>|<subject>", or undefined without logins. */
function loginKey(input: Input): string | undefined {
  const logins = input.Logins;
  if (logins === undefined || logins === null) return undefined;
  if (typeof logins !== 'object' || Array.isArray(logins)) throw new AwsError('SerializationException', 'Logins: expected a map');
  const entries = Object.entries(logins as Record<string, unknown>);
  if (entries.length === 0) return undefined;
  const keys = entries.map(([provider, token]) => {
    if (typeof token !== 'string') throw new AwsError('SerializationException', 'Logins: expected text tokens');
    const subject = tokenSubject(token);
    if (!subject) throw new AwsError('NotAuthorizedException', 'Invalid login token. Not a valid OpenId Connect identity token.');
    return `${provider}|${subject}`;
  });
  return keys.sort().join(',');
}

export async function startIdentityPool(options: IdentityPoolOptions): Promise<StandIn> {
  const file = join(options.dataDir, 'identityPool', 'identities.json');
  const identities = readJson<Identities>(file, {});
  const region = options.identityPoolId.split(':')[0];
  const now = options.now ?? Date.now;

  function getId(input: Input) {
    checkMembers(input, { IdentityPoolId: 'string' });
    if (input.IdentityPoolId !== options.identityPoolId) {
      throw new AwsError('ResourceNotFoundException', `IdentityPool '${String(input.IdentityPoolId)}' not found.`);
    }
    const login = loginKey(input);
    // A signed-in user keeps one identity; every unauthenticated GetId makes a new one, as the service does.
    const known = login && Object.entries(identities).find(([, identity]) => identity.login === login);
    if (known) return { IdentityId: known[0] };
    const id = `${region}:${randomUUID()}`;
    identities[id] = login ? { login } : {};
    writeJson(file, identities);
    return { IdentityId: id };
  }

  function getCredentials(input: Input) {
    checkMembers(input, { IdentityId: 'string' });
    loginKey(input);
    const id = input.IdentityId as string;
    if (!Object.hasOwn(identities, id)) throw new AwsError('ResourceNotFoundException', `Identity '${id}' not found.`);
    return {
      IdentityId: id,
      Credentials: {
        AccessKeyId: 'ASIASANDBOXPLACEHOLD',
        SecretKey: 'sandbox-placeholder-secret-key-opens-nothing',
        SessionToken: 'sandbox-placeholder-session-token',
        Expiration: Math.floor(now() / 1000) + CREDENTIAL_LIFETIME_S,
      },
    };
  }

  return serveAwsJson(options.port, 'AWSCognitoIdentityService', async (operation, input) => {
    if (operation === 'GetId') return getId(input);
    if (operation === 'GetCredentialsForIdentity') return getCredentials(input);
    throw new AwsError('UnknownOperationException', `Operation ${operation} is not served by the sandbox identity pool`);
  });
}
