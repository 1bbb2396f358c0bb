// The stand-ins a browser test of the whole app needs to have a rider signed in: the user pool
// (cognito-local), the identity pool, the rider back-end and the map service, each on a free
// port, with the page's requests for the build's addresses sent to them. `signIn` makes a
// confirmed account in the pool and leaves its sign-in in the page's storage, where the pool
// client keeps it, so the next load is restored by the app's own start-up check. For another build
// (`env` naming its `PELVARO_BUILD_CONFIG`) the riders are that build's company's; `openEdge` adds
// the hosted card page's stand-in, and `clock` (a `TestClock`) drives the back-end's trips.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

export const RIDER_PASSWORD = 'Secret-pass1';

/** One call of the user pool's public API, as the pool client sends it (no signature). */
async function poolCall(poolUrl, operation, input) {
  const answer = await fetch(poolUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}` },
    body: JSON.stringify(input),
  });
  const body = await answer.json();
  if (!answer.ok) throw new Error(`${operation} answered ${answer.status}: ${body.message ?? body.__type}`);
  return body;
}

export async function startRiderSandbox({ env = {}, openEdge = false, clock } = {}) {
  const { companyInfo, platform } = readBuildConfig(env);
  const dataDir = mkdtempSync(join(tmpdir(), 'rider-e2e-'));
  const userPool = await sandbox.startUserPool({ port: 0, dataDir, poolId: companyInfo.awsUserPoolId, clientId: companyInfo.awsClientId });
  const identityPool = await sandbox.startIdentityPool({ port: 0, dataDir, identityPoolId: companyInfo.awsIdentityPoolId });
  const backend = await sandbox.startRiderBackend({
    basePath: new URL(companyInfo.riderServerUrl).pathname.replace(/\/+$/, ''),
    gatewayKey: companyInfo.xApiKey,
    dataFile: ':memory:',
    ...(clock ? { clock, control: true } : {}),
  });
  const gateway = openEdge ? await sandbox.startOpenEdgeGateway({ port: 0 }) : undefined;
  // The booking map asks it for addresses, routes and tiles once a rider is signed in.
  const maps = await sandbox.startMapService({ port: 0, apiKey: platform.mapApiKey });
  // The build's address of each service, and where the stand-in for it listens.
  const moves = [
    [new URL(platform.userPoolEndpoint).origin, new URL(userPool.url).origin],
    [new URL(platform.identityPoolEndpoint).origin, new URL(identityPool.url).origin],
    [new URL(companyInfo.riderServerUrl).origin, backend.origin],
    [new URL(platform.mapServiceUrl).origin, new URL(maps.url).origin],
    ...(gateway ? [[new URL(companyInfo.openEdgeGateway).origin, new URL(gateway.url).origin]] : []),
  ];
  const riderHeaders = (email) => ({ 'x-api-key': companyInfo.xApiKey, authorization: `Rider ${email} ${companyInfo.destId}`, 'content-type': 'application/json' });
  /** One call of the back-end as this rider, or as a driver (`{ driver: email }`); answers the JSON:API document. */
  async function backendCall(method, path, who, body) {
    const headers = who.driver ? { 'x-api-key': companyInfo.xApiKey, authorization: `Lumeq ${who.driver}`, 'content-type': 'application/json' } : riderHeaders(who.rider);
    const answer = await fetch(`${backend.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
    return answer.json();
  }
  let serial = 0;

  /** A confirmed account (e-mail verified, no phone) in the pool, signed in nowhere. */
  async function account({ name = 'Web Rider', email = `web.rider.${(serial += 1)}@example.com` } = {}) {
    const username = `USER+${Date.now()}+${name.replace(/ /g, '_')}`;
    const clientId = companyInfo.awsClientId;
    await poolCall(userPool.url, 'SignUp', {
      ClientId: clientId,
      Username: username,
      Password: RIDER_PASSWORD,
      UserAttributes: [
        { Name: 'email', Value: email },
        { Name: 'name', Value: name },
      ],
    });
    await poolCall(userPool.url, 'ConfirmSignUp', { ClientId: clientId, Username: username, ConfirmationCode: sandbox.VERIFICATION_CODE });
    return { username, email, name };
  }

  return {
    userPool,
    backend,
    gateway,
    companyInfo,
    /** The build's own address of the user pool, as the page asks for it. */
    userPoolOrigin: moves[0][0],
    /** Sends the page's requests for the build's services to the stand-ins. */
    async route(page) {
      for (const [from, to] of moves) {
        await page.route((url) => url.origin === from, (route) => route.continue({ url: route.request().url().replace(from, to) }));
      }
    },
    account,
    /** One call of the back-end as the rider of this e-mail (a rider record, a card, a cancellation). */
    asRider: (email, method, path, body) => backendCall(method, path, { rider: email }, body),
    /**
     * A confirmed account (e-mail verified, no phone), signed in: the page's storage holds its
     * sign-in as the pool client wrote it. The page must show the app's origin; load it again
     * for the start-up check to find the rider.
     */
    async signIn(page, options = {}) {
      const made = await account(options);
      const clientId = companyInfo.awsClientId;
      const { AuthenticationResult: tokens } = await poolCall(userPool.url, 'InitiateAuth', {
        ClientId: clientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: made.username, PASSWORD: RIDER_PASSWORD },
      });
      await page.evaluate(
        ({ prefix, user, idToken, accessToken, refreshToken }) => {
          localStorage.setItem(`${prefix}.LastAuthUser`, user);
          localStorage.setItem(`${prefix}.${user}.idToken`, idToken);
          localStorage.setItem(`${prefix}.${user}.accessToken`, accessToken);
          localStorage.setItem(`${prefix}.${user}.refreshToken`, refreshToken);
        },
        {
          prefix: `CognitoIdentityServiceProvider.${clientId}`,
          user: made.username,
          idToken: tokens.IdToken,
          accessToken: tokens.AccessToken,
          refreshToken: tokens.RefreshToken,
        },
      );
      return made;
    },
    /** The pool's accounts that hold this e-mail: each one's status and its attributes by name. */
    async accounts(email) {
      const { Users = [] } = await poolCall(userPool.url, 'ListUsers', { UserPoolId: companyInfo.awsUserPoolId, Filter: `email = "${email}"` });
      return Users.map((user) => ({
        status: user.UserStatus,
        attributes: Object.fromEntries((user.Attributes ?? []).map(({ Name, Value }) => [Name, Value])),
      }));
    },
    /** The back-end's rider records of this e-mail, asked as that rider; none when it knows no such rider. */
    async riders(email) {
      const answer = await fetch(`${backend.url}/rider?filter=eq(Riders.email,${encodeURIComponent(email)})`, {
        headers: { 'x-api-key': companyInfo.xApiKey, authorization: `Rider ${email} ${companyInfo.destId}` },
      });
      if (answer.status === 403) return [];
      if (!answer.ok) throw new Error(`the rider look-up answered ${answer.status}`);
      return (await answer.json()).data;
    },
    /** The rider's bookings as the back-end holds them, asked as that rider. */
    async bookings(email) {
      const answer = await fetch(`${backend.url}/booking`, {
        headers: { 'x-api-key': companyInfo.xApiKey, authorization: `Rider ${email} ${companyInfo.destId}` },
      });
      if (!answer.ok) throw new Error(`the booking list answered ${answer.status}`);
      return (await answer.json()).data;
    },
    async stop() {
      await gateway?.stop();
      await maps.stop();
      await backend.stop();
      await identityPool.stop();
      await userPool.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
