import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';

import { postAwsJson } from '../awsJson';
import { type StandIn } from '../http';
import { startIdentityPool } from '.';

const poolId = 'eu-west-1:00000000-0000-4000-8000-000000000000';
const NOW = Date.UTC(2030, 0, 1, 12);
let dataDir: string;
let pool: StandIn;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'identity-pool-'));
  pool = await startIdentityPool({ port: 0, dataDir, identityPoolId: poolId, now: () => NOW });
});
afterAll(async () => {
  await pool.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const clientConfig = () => ({ region: 'eu-west-1', endpoint: pool.url });
const idToken = (sub: string) => `h.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.s`;

const call = (target: string, body: string) => postAwsJson(pool.url, target, body);

test('fromCognitoIdentityPool gets placeholder credentials that expire in an hour', async () => {
  const credentials = await fromCognitoIdentityPool({ clientConfig: clientConfig(), identityPoolId: poolId })();
  expect(credentials).toMatchObject({
    accessKeyId: expect.stringMatching(/^ASIA[A-Z]{16}$/),
    secretAccessKey: expect.stringContaining('placeholder'),
    sessionToken: expect.stringContaining('placeholder'),
    identityId: expect.stringMatching(/^eu-west-1:[0-9a-f-]{36}$/),
  });
  expect(credentials.expiration?.getTime()).toBe(NOW + 3600 * 1000);
});

test('an unknown pool fails as the service does', async () => {
  const provider = fromCognitoIdentityPool({
    clientConfig: clientConfig(),
    identityPoolId: 'eu-west-1:11111111-0000-4000-8000-000000000000',
  });
  await expect(provider()).rejects.toMatchObject({
    name: 'ResourceNotFoundException',
    message: "IdentityPool 'eu-west-1:11111111-0000-4000-8000-000000000000' not found.",
  });
});

test('a signed-in user keeps one identity; unauthenticated calls get new ones', async () => {
  const getId = async (Logins?: Record<string, string>) =>
    (await call('AWSCognitoIdentityService.GetId', JSON.stringify({ IdentityPoolId: poolId, Logins }))).body.IdentityId;
  const logins = { 'cognito-idp.eu-west-1.amazonaws.com/eu-west-1_Pool': idToken('user-1') };
  const first = await getId(logins);
  expect(await getId(logins)).toBe(first);
  const others = [await getId({ 'cognito-idp.eu-west-1.amazonaws.com/eu-west-1_Pool': idToken('user-2') }), await getId(), await getId()];
  expect(new Set([first, ...others]).size).toBe(4);
});

test('issued ids survive a restart', async () => {
  const { IdentityId } = (await call('AWSCognitoIdentityService.GetId', JSON.stringify({ IdentityPoolId: poolId }))).body;
  await pool.stop();
  pool = await startIdentityPool({ port: 0, dataDir, identityPoolId: poolId, now: () => NOW });
  const answer = await call('AWSCognitoIdentityService.GetCredentialsForIdentity', JSON.stringify({ IdentityId }));
  expect(answer).toMatchObject({ status: 200, body: { IdentityId, Credentials: { Expiration: NOW / 1000 + 3600 } } });
});

test.each([
  ['not JSON', 'AWSCognitoIdentityService.GetId', '{"IdentityPoolId":', 'SerializationException'],
  ['a member missing', 'AWSCognitoIdentityService.GetId', '{}', 'InvalidParameterException'],
  ['a member of the wrong kind', 'AWSCognitoIdentityService.GetId', '{"IdentityPoolId":7}', 'SerializationException'],
  ['an unknown identity', 'AWSCognitoIdentityService.GetCredentialsForIdentity', '{"IdentityId":"eu-west-1:nobody"}', 'ResourceNotFoundException'],
  ['a login that is no token', 'AWSCognitoIdentityService.GetId', `{"IdentityPoolId":"${poolId}","Logins":{"p":"x"}}`, 'NotAuthorizedException'],
  ['an unknown operation', 'AWSCognitoIdentityService.DeleteIdentityPool', '{}', 'UnknownOperationException'],
  ['another service', 'AWSCognitoIdentityProviderService.GetId', '{}', 'UnknownOperationException'],
])('%s answers 400', async (_case, target, body, type) => {
  const answer = await call(target, body);
  expect(answer).toEqual({ status: 400, body: { __type: type, message: expect.any(String) } });
});

test('a browser preflight is answered for any origin', async () => {
  const res = await fetch(pool.url, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-amz-target' },
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-amz-target');
});
