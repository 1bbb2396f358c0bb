// The company's build configuration is chosen when the app is built: PELVARO_BUILD_CONFIG names
// a JSON file (relative to the project); without it the sandbox build is used.
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const file = path.resolve(__dirname, process.env.PELVARO_BUILD_CONFIG || 'config/builds/default.json');
  const appConfig = JSON.parse(fs.readFileSync(file, 'utf8'));
  return { ...config, extra: { ...(config.extra || {}), appConfig } };
};
