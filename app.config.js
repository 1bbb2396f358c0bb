// The company's build configuration is chosen when the app is built: PELVARO_BUILD_CONFIG names
// a JSON file (relative to the project); without it the sandbox build is used.
const fs = require('fs');
const path = require('path');

const { gatewayScriptUrl, withLocalPages } = require('./scripts/local-pages.cjs');

const defaultFile = path.join(__dirname, 'config/builds/default.json');

function buildConfigFile(env = process.env) {
  return path.resolve(__dirname, env.PELVARO_BUILD_CONFIG || defaultFile);
}

/** Key paths of `shape` that `build` lacks; the sandbox build names every key a build carries. */
function missingKeys(shape, build, prefix = '') {
  return Object.keys(shape).flatMap((key) => {
    const name = prefix + key;
    const value = build === null || typeof build !== 'object' ? undefined : build[key];
    if (value === undefined || value === null) return [name];
    return shape[key] !== null && typeof shape[key] === 'object' ? missingKeys(shape[key], value, `${name}.`) : [];
  });
}

/** The pool client's sign-in flows: SRP (empty) or, for a pool without SRP, the password flow. */
const userPoolAuthFlows = ['', 'USER_PASSWORD_AUTH'];

/** The chosen build's values; a file that lacks a key fails the build rather than a screen later. */
function readBuildConfig(env = process.env) {
  const file = buildConfigFile(env);
  const appConfig = JSON.parse(fs.readFileSync(file, 'utf8'));
  const missing = missingKeys(JSON.parse(fs.readFileSync(defaultFile, 'utf8')), appConfig);
  if (missing.length > 0) throw new Error(`${path.relative(__dirname, file)} lacks ${missing.join(', ')}`);
  if (!userPoolAuthFlows.includes(appConfig.platform.userPoolAuthFlow)) {
    throw new Error(`${path.relative(__dirname, file)}: platform.userPoolAuthFlow must be "" (SRP) or "USER_PASSWORD_AUTH"`);
  }
  return appConfig;
}

/**
 * The over-the-air update settings of a build. Without an update server there are none; with one,
 * expo-updates installs only updates whose code signature verifies against the build's certificate
 * (the private signing key stays with whoever publishes the updates, never in this project).
 * The app checks only when its start-up screen asks.
 */
function updatesConfig(appConfig, file) {
  const { updatesUrl, updatesCertificate, updatesKeyId } = appConfig.platform;
  if (!updatesUrl) return { runtime: undefined, updates: { enabled: false, checkAutomatically: 'NEVER' } };
  const lacking = [
    ['platform.updatesCertificate', updatesCertificate],
    ['platform.updatesKeyId', updatesKeyId],
  ].filter(([, value]) => !value);
  const name = path.relative(__dirname, file);
  if (lacking.length > 0) {
    throw new Error(`${name} names an update server but lacks ${lacking.map(([key]) => key).join(', ')}: updates must be signed`);
  }
  if (!fs.existsSync(path.resolve(__dirname, updatesCertificate))) {
    throw new Error(`${name}: the update certificate ${updatesCertificate} does not exist`);
  }
  return {
    runtime: { policy: 'appVersion' },
    updates: {
      enabled: true,
      url: updatesUrl,
      checkAutomatically: 'NEVER',
      codeSigningCertificate: updatesCertificate,
      codeSigningMetadata: { keyid: updatesKeyId, alg: 'rsa-v1_5-sha256' },
    },
  };
}

function appConfigFor({ config }, env = process.env) {
  const appConfig = readBuildConfig(env);
  const { runtime, updates } = updatesConfig(appConfig, buildConfigFile(env));
  // The local pages load the card processor's script from here: a build names an http(s) address.
  gatewayScriptUrl(appConfig);
  return withLocalPages(
    {
      ...config,
      ...(runtime ? { runtimeVersion: runtime } : {}),
      updates,
      // The phone build's map SDK key goes into the Android manifest; the map draws our tiles only.
      plugins: [...(config.plugins || []), ['react-native-maps', { androidGoogleMapsApiKey: appConfig.platform.androidMapsApiKey }]],
      extra: { ...(config.extra || {}), appConfig },
    },
    appConfig,
  );
}

module.exports = (context) => appConfigFor(context);
module.exports.appConfigFor = appConfigFor;
module.exports.buildConfigFile = buildConfigFile;
module.exports.readBuildConfig = readBuildConfig;
