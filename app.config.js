// The company's build configuration is chosen when the app is built: PELVARO_BUILD_CONFIG names
// a JSON file (relative to the project); without it the sandbox build is used.
const fs = require('fs');
const path = require('path');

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

/** The chosen build's values; a file that lacks a key fails the build rather than a screen later. */
function readBuildConfig(env = process.env) {
  const file = buildConfigFile(env);
  const appConfig = JSON.parse(fs.readFileSync(file, 'utf8'));
  const missing = missingKeys(JSON.parse(fs.readFileSync(defaultFile, 'utf8')), appConfig);
  if (missing.length > 0) throw new Error(`${path.relative(__dirname, file)} lacks ${missing.join(', ')}`);
  return appConfig;
}

module.exports = ({ config }) => ({ ...config, extra: { ...(config.extra || {}), appConfig: readBuildConfig() } });
module.exports.buildConfigFile = buildConfigFile;
module.exports.readBuildConfig = readBuildConfig;
