// The stand-ins for plain Node (npm start, browser tests): their TypeScript is compiled as it
// loads, so nothing is built first.
const { join, sep } = require('node:path');

require('@babel/register')({
  presets: ['babel-preset-expo'],
  extensions: ['.ts'],
  only: [(file) => file.startsWith(__dirname + sep)],
  babelrc: false,
  configFile: false,
});

const userPool = require(join(__dirname, 'userPool'));
const riderBackend = require(join(__dirname, 'backend'));
const openEdge = require(join(__dirname, 'openEdge'));

module.exports = {
  startUserPool: userPool.startUserPool,
  VERIFICATION_CODE: userPool.VERIFICATION_CODE,
  startIdentityPool: require(join(__dirname, 'identityPool')).startIdentityPool,
  startMapService: require(join(__dirname, 'mapService')).startMapService,
  startOpenEdgeGateway: openEdge.startOpenEdgeGateway,
  // For browser tests that put a card on the hosted page without the app.
  OPEN_EDGE_SANDBOX_TOKEN: openEdge.OPEN_EDGE_SANDBOX_TOKEN,
  OPEN_EDGE_PATHS: { hostedPage: openEdge.HOSTED_PAGE_PATH, transactions: openEdge.TRANSACTIONS_PATH },
  startRiderBackend: riderBackend.startRiderBackend,
  // For browser tests that drive the back-end's clock and faults.
  TestClock: riderBackend.TestClock,
  refusalBody: riderBackend.refusalBody,
};
