// Metro as Expo configures it, plus wasm assets for the web database engine.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildConfig } = require('./app.config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The build configuration is inlined into the bundle by a Babel plugin whose output Metro caches
// by file content alone: without this key, a build for another company would keep the last
// company's endpoints and colours from the cache.
const buildHash = crypto.createHash('sha256').update(JSON.stringify([readBuildConfig(), require('./app.json')])).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-${buildHash}`;

// PELVARO_ROOT_COMPONENT swaps the root component that index.ts registers, so that the benchmark's
// baseline and the widget gallery of the browser tests build through this same configuration.
const swapped = process.env.PELVARO_ROOT_COMPONENT;
if (swapped) {
  const entry = path.join(__dirname, 'index.ts');
  const swaps = {
    './src/app/App': path.resolve(__dirname, swapped),
    './src/app/entry': path.join(__dirname, 'scripts/no-entry.ts'),
  };
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && swaps[moduleName]) {
      return { type: 'sourceFile', filePath: swaps[moduleName] };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
