// expo-constants as the app reads it in the web build: `expoConfig` alone, the app configuration
// that the build writes in as `process.env.APP_MANIFEST`, which is where expo-constants' web module
// reads it from too (an update's manifest carries it under `extra.expoClient`). The web has no
// native constants, update or development-launcher manifests for the rest of the module to read.
const inlined = process.env.APP_MANIFEST || {};
const manifest = typeof inlined === 'string' ? JSON.parse(inlined) : inlined;

export default {
  expoConfig: 'metadata' in manifest ? (manifest.extra?.expoClient ?? null) : manifest,
};
