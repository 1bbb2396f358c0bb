// Metro as Expo configures it, plus wasm assets for the web database engine.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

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
