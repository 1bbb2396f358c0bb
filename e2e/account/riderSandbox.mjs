// The stand-ins a browser test of the whole app needs to have a rider signed in: the user pool
// (cognito-local), the identity pool, the rider back-end and the map service, each on a free
// port, with the page's requests for the build's addresses sent to them. `signIn` makes a
// confirmed account in the pool and leaves its sign-in in the page's storage, where the pool
// client keeps it, so the next load is restored by the app's own start-up check. For another build
// (`env` naming its `PELVARO_BUILD_CONFIG`) the riders are that build's company's; `openEdge` adds
// the hosted card page's stand-in, and `clock` (a `TestClock`) drives the back-end's trips. The
// back-end keeps its data in a file of the sandbox's folder, so a stand-in stopped with
// `stopStandIn` and started again with `startStandIn` (on the same port) finds what it held.
// With `buildPorts` the stand-ins listen on the build's own local endpoints instead, as `npm start`
// runs them, for a browser whose requests cannot be routed (Lighthouse's own page).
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

/** The port of a local endpoint of the build configuration. */
function buildPort(label, endpoint) {
  const url = new URL(endpoint);
  if (!['127.0.0.1', 'localhost'].includes(url.hostname)) throw new Error(`The build's ${label} (${endpoint}) is not a local endpoint`);
  return Number(url.port || 80);
}

export async function startRiderSandbox({ env = {}, openEdge = false, clock, buildPorts = false } = {}) {
  const { companyInfo, platform } = readBuildConfig(env);
  const dataDir = mkdtempSync(join(tmpdir(), 'rider-e2e-'));
  const starters = {
    userPool: (port) => sandbox.startUserPool({ port, dataDir, poolId: companyInfo.awsUserPoolId, clientId: companyInfo.awsClientId }),
    identityPool: (port) => sandbox.startIdentityPool({ port, dataDir, identityPoolId: companyInfo.awsIdentityPoolId }),
    backend: (port) =>
      sandbox.startRiderBackend({
        basePath: new URL(companyInfo.riderServerUrl).pathname.replace(/\/+$/, ''),
        gatewayKey: companyInfo.xApiKey,
        dataFile: join(dataDir, 'backend.sqlite'),
        port,
        ...(clock ? { clock, control: true } : {}),
      }),
    // The booking map asks it for addresses, routes and tiles once a rider is signed in.
    maps: (port) => sandbox.startMapService({ port, apiKey: platform.mapApiKey }),
  };
  // Each stand-in's name in a message and the build's endpoint it serves.
  const endpoints = {
    userPool: ['user pool', platform.userPoolEndpoint],
    identityPool: ['identity pool', platform.identityPoolEndpoint],
    backend: ['rider back-end', companyInfo.riderServerUrl],
    maps: ['map service', platform.mapServiceUrl],
  };
  const running = {};
  for (const [name, start] of Object.entries(starters)) {
    const [label, endpoint] = endpoints[name];
    const port = buildPorts ? buildPort(label, endpoint) : 0;
    try {
      running[name] = await start(port);
    } catch (error) {
      await Promise.allSettled(Object.values(running).map((standIn) => standIn.stop()));
      rmSync(dataDir, { recursive: true, force: true });
      if (error.code !== 'EADDRINUSE') throw error;
      throw new Error(`Port ${port} on 127.0.0.1 (${label}) is already in use: stop what holds it (npm start?), then run again.`);
    }
  }
  const { userPool, identityPool, backend, maps } = running;
  const gateway = openEdge ? await sandbox.startOpenEdgeGateway({ port: 0 }) : undefined;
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
  const stopped = new Map();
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
    // The stand-ins as they run now (a restarted one is a new handle on the same port).
    get userPool() {
      return running.userPool;
    },
    get backend() {
      return running.backend;
    },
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
    /**
     * A page in a browser context of its own, routed to the stand-ins, with a confirmed rider's
     * sign-in stored and an empty cache, as on a phone's first visit. Answers the page and the account.
     */
    async signedInPage(app, options = {}) {
      const first = await app.newPage();
      await this.route(first);
      await first.goto(app.url);
      const made = await this.signIn(first, options);
      const storageState = await first.context().storageState();
      await first.context().close();
      const page = await app.newPage({ storageState });
      await this.route(page);
      return { page, account: made };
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
    /**
     * Resolves when the page has registered its rider at the back-end (the sign-in set-up does it
     * for a rider the back-end does not know yet); call it before the load that signs in.
     */
    riderRegistered(page) {
      return page.waitForResponse(
        (answer) => answer.request().method() === 'POST' && new URL(answer.url()).pathname.endsWith('/rider') && answer.status() === 201,
        { timeout: 30_000 },
      );
    },
    /**
     * Books a trip at the back-end as the rider (a record the sign-in set-up made), as the app's
     * booking sends it: Kaivokatu 2 to Aleksanterinkatu 52, picked up at `pickupMs`. Answers its id.
     */
    async book(email, pickupMs) {
      const [rider] = await this.riders(email);
      if (!rider) throw new Error(`the back-end knows no rider ${email}`);
      const passengerId = String(rider.id);
      const address = (lat, lng, streetName, streetNr) => ({
        coord: { lat, lng },
        streetName,
        streetNr,
        city: 'Helsinki',
        region: 'Helsinki',
        country: 'FI',
        postCode: '00100',
        formattedAddress: `${streetName} ${streetNr}, 00100 Helsinki`,
      });
      const { data } = await backendCall('POST', '/booking', { rider: email }, {
        data: {
          type: 'booking',
          attributes: {
            requestedProvider: { id: String(companyInfo.destId), currencyCode: 'EUR' },
            passengers: [{ id: passengerId, type: 'client', requiredAttributes: [] }],
            price: { estimate: 12.5, currencyCode: 'EUR' },
            stopPoints: [
              { address: address(60.1699, 24.9384, 'Kaivokatu', '2'), passengerEvents: [{ type: 'pickup', passengerId, time: new Date(pickupMs).toISOString() }] },
              { address: address(60.1681, 24.9417, 'Aleksanterinkatu', '52'), passengerEvents: [{ type: 'dropoff', passengerId }] },
            ],
          },
        },
      });
      return data.id;
    },
    /** The rider's bookings as the back-end holds them, asked as that rider. */
    async bookings(email) {
      const answer = await fetch(`${backend.url}/booking`, {
        headers: { 'x-api-key': companyInfo.xApiKey, authorization: `Rider ${email} ${companyInfo.destId}` },
      });
      if (!answer.ok) throw new Error(`the booking list answered ${answer.status}`);
      return (await answer.json()).data;
    },
    /** Stops one stand-in ("userPool", "identityPool", "backend", "maps"); its port waits for `startStandIn`. */
    async stopStandIn(name) {
      const standIn = running[name];
      if (!standIn || stopped.has(name)) throw new Error(`no running stand-in ${name}`);
      stopped.set(name, standIn.port);
      await standIn.stop();
    },
    /** Starts a stand-in stopped by `stopStandIn` again, on its old port. */
    async startStandIn(name) {
      if (!stopped.has(name)) throw new Error(`the stand-in ${name} is not stopped`);
      running[name] = await starters[name](stopped.get(name));
      stopped.delete(name);
      return running[name];
    },
    /** The route execution serving the rider's booking `trackingId` (its driver and vehicle), if any. */
    async routeOf(email, trackingId) {
      const { data } = await backendCall('GET', `/route-exec?filter=eq(Bookings.id,${encodeURIComponent(trackingId)})`, { rider: email });
      return data[0]?.attributes;
    },
    /** The driver of the car serving the rider's booking `trackingId`: the e-mail its client signs with, and its id. */
    async driverOf(riderEmail, trackingId) {
      const route = await this.routeOf(riderEmail, trackingId);
      if (!route) throw new Error(`no car serves trip ${trackingId} yet`);
      return { email: `driver${route.driver.badgeNr}@${companyInfo.email.split('@')[1]}`, id: route.driver.id };
    },
    /** The trip's messages as its driver reads them (a rider's read would deliver the driver's own). */
    async driverReads(riderEmail, trackingId) {
      const driver = await this.driverOf(riderEmail, trackingId);
      const { data } = await backendCall('GET', `/text-message?filter=eq(bookingId,${encodeURIComponent(trackingId)})`, { driver: driver.email });
      return data.map((message) => message.attributes);
    },
    /** A message from the driver of the rider's trip, sent as the driver's own client sends it. */
    async driverSays(riderEmail, trackingId, body) {
      const driver = await this.driverOf(riderEmail, trackingId);
      const [rider] = await this.riders(riderEmail);
      await backendCall('POST', '/text-message', { driver: driver.email }, {
        data: {
          type: 'textMessage',
          attributes: {
            subject: 'subject',
            body,
            sender: { type: 'driver', id: driver.id },
            recipients: [{ type: 'rider', id: String(rider.id) }],
            conversation: { type: 'onTrip', id: String(trackingId) },
          },
        },
      });
    },
    /** The rider's enabled cards as the back-end holds them. */
    async cardsOf(email, riderId) {
      const { data } = await backendCall('GET', `/rider/${encodeURIComponent(riderId)}/credit-card?filter=eq(status,E)`, { rider: email });
      return data.map((card) => card.attributes);
    },
    /** The rider's trip payments as the back-end holds them. */
    async payments(email) {
      const { data } = await backendCall('GET', '/trip-payment', { rider: email });
      return data.map((payment) => payment.attributes);
    },
    /** The rider's ratings as the back-end holds them. */
    async ratings(email) {
      const { data } = await backendCall('GET', '/driver-rating', { rider: email });
      return data.map((rating) => rating.attributes);
    },
    async stop() {
      await gateway?.stop();
      for (const name of ['maps', 'backend', 'identityPool', 'userPool']) {
        if (!stopped.has(name)) await running[name].stop();
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
