// npm start: start the sandbox stand-ins at the build's local endpoints, export the web build
// against the build configuration, then serve it on 127.0.0.1. Ctrl-C stops everything.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { exportWeb } from './export-web.mjs';
import { createStaticServer, listen } from './static-server.mjs';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const { readBuildConfig } = require('../app.config.js');
const sandbox = require('../sandbox/index.cjs');

const port = Number(process.env.PORT ?? 8081);
const out = 'dist';
const dataDir = join(root, 'sandbox', '.data');
const build = readBuildConfig();
const { companyInfo, platform } = build;

// The rider back-end runs its trips this many times faster than real time.
const tripSpeed = Number(process.env.SANDBOX_TRIP_SPEED ?? 10);
const riderBackend = (p) =>
  sandbox.startRiderBackend({
    port: p,
    basePath: new URL(companyInfo.riderServerUrl).pathname.replace(/\/+$/, ''),
    gatewayKey: companyInfo.xApiKey,
    dataFile: join(dataDir, 'backend.sqlite'),
    reset: process.env.SANDBOX_RESET === '1',
    tripSpeed,
    log: (line) => console.error(line),
    logRequests: process.env.SANDBOX_LOG === '1',
  });

// One line per stand-in: its name, the build's endpoint it serves, how to start it on a port.
const standIns = [
  ['Rider back-end', companyInfo.riderServerUrl, riderBackend, `trips ${tripSpeed}x real time`],
  ['User pool', platform.userPoolEndpoint, (p) => sandbox.startUserPool({ port: p, dataDir, poolId: companyInfo.awsUserPoolId, clientId: companyInfo.awsClientId }), `codes are ${sandbox.VERIFICATION_CODE}`],
  ['Identity pool', platform.identityPoolEndpoint, (p) => sandbox.startIdentityPool({ port: p, dataDir, identityPoolId: companyInfo.awsIdentityPoolId })],
  ['Map service', platform.mapServiceUrl, (p) => sandbox.startMapService({ port: p, apiKey: platform.mapApiKey })],
  ['Card page', companyInfo.openEdgeGateway, (p) => sandbox.startOpenEdgeGateway({ port: p }), 'OpenEdge hosted payments; test cards in the README'],
];

const running = [];
let server;

async function stopAll() {
  await server?.close();
  await Promise.allSettled(running.splice(0).map((standIn) => standIn.stop()));
}

async function fail(message) {
  console.error(`\n${message}`);
  await stopAll();
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll().then(() => process.exit(0)));
}

/** The port of a local endpoint; none for an address elsewhere (the vendor's service, a company host). */
function localPort(endpoint) {
  try {
    const url = new URL(endpoint);
    return ['127.0.0.1', 'localhost'].includes(url.hostname) ? Number(url.port || 80) : undefined;
  } catch {
    return undefined;
  }
}

for (const [name, endpoint, start, note] of standIns) {
  const standInPort = localPort(endpoint);
  if (standInPort === undefined) {
    console.log(`${name.padEnd(14)} ${endpoint || 'the public service'} (not started here)`);
    continue;
  }
  let standIn;
  try {
    standIn = await start(standInPort);
  } catch (error) {
    await fail(
      error.code === 'EADDRINUSE'
        ? `Port ${standInPort} on 127.0.0.1 (${name.toLowerCase()}) is already in use: stop what holds it, then run npm start again.`
        : `${name} did not start: ${error.message}`,
    );
  }
  running.push(standIn);
  console.log(`${name.padEnd(14)} ${standIn.url}${note ? `  (${note})` : ''}`);
}

console.log('\nBuilding the web app...');
try {
  await exportWeb(out);
} catch (error) {
  await fail(error.message);
}

try {
  server = createStaticServer(out);
  const bound = await listen(server, port);
  console.log(`\nPelvaro Rider is served at http://127.0.0.1:${bound}/  (Ctrl-C stops it and the sandbox)`);
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  await fail(`Port ${port} on 127.0.0.1 is already in use: stop what holds it, or pick another port (PORT=9000 npm start).`);
}
