// The emulator's files, written before its first start: CreateUserPool would invent its own ids,
// and the app must find the pool and client of the served build. Files that exist are kept.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { USER_POOL_AWS_DEFAULTS } from 'cognito-local/lib/services/cognitoService';

import { readJson, writeJson } from '../jsonFile';

/** The attributes the app writes at sign-up beside the standard ones. */
export const CUSTOM_ATTRIBUTES = ['custom:protocol', 'custom:companyid', 'custom:company_name', 'custom:app_name'];

export type PoolIds = { poolId: string; clientId: string };

function poolOptions(poolId: string, created: string) {
  const region = poolId.split('_')[0];
  const custom = CUSTOM_ATTRIBUTES.map((Name) => ({
    Name,
    AttributeDataType: 'String',
    DeveloperOnlyAttribute: false,
    Mutable: true,
    Required: false,
    StringAttributeConstraints: { MinLength: '0', MaxLength: '2048' },
  }));
  return {
    ...USER_POOL_AWS_DEFAULTS,
    Id: poolId,
    Name: 'Sandbox riders',
    Arn: `arn:aws:cognito-idp:${region}:000000000000:userpool/${poolId}`,
    // Aliases, not user-name attributes: the app's user names are "USER+<time>+<name>".
    AliasAttributes: ['email', 'phone_number'],
    AutoVerifiedAttributes: ['email'],
    SchemaAttributes: [...(USER_POOL_AWS_DEFAULTS.SchemaAttributes ?? []), ...custom],
    AccountRecoverySetting: {
      RecoveryMechanisms: [
        { Priority: 1, Name: 'verified_email' },
        { Priority: 2, Name: 'verified_phone_number' },
      ],
    },
    CreationDate: created,
    LastModifiedDate: created,
  };
}

function appClient({ poolId, clientId }: PoolIds, created: string) {
  return {
    ClientId: clientId,
    ClientName: 'Sandbox rider app',
    UserPoolId: poolId,
    ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
    PreventUserExistenceErrors: 'LEGACY',
    EnableTokenRevocation: true,
    CreationDate: created,
    LastModifiedDate: created,
  };
}

/**
 * Lays out `<cwd>/.cognito/` for cognito-local: the pool file ({Users, Options}) and the client
 * in `clients.json` when they are missing, and the emulator's settings (tokens name `issuer`).
 */
export function writePoolFiles(cwd: string, ids: PoolIds, issuer: string): void {
  const created = new Date().toISOString();
  const db = join(cwd, '.cognito', 'db');
  const poolFile = join(db, `${ids.poolId}.json`);
  if (!existsSync(poolFile)) writeJson(poolFile, { Users: {}, Options: poolOptions(ids.poolId, created) });
  const clientsFile = join(db, 'clients.json');
  const clients = readJson<{ Clients: Record<string, unknown> }>(clientsFile, { Clients: {} });
  if (!clients.Clients?.[ids.clientId]) {
    writeJson(clientsFile, { ...clients, Clients: { ...clients.Clients, [ids.clientId]: appClient(ids, created) } });
  }
  writeJson(join(cwd, '.cognito', 'config.json'), {
    UserPoolDefaults: { UsernameAttributes: [] },
    TokenConfig: { IssuerDomain: issuer },
  });
}
