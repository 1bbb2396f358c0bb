// The app's local pages (res/html): the card form and the card-payment confirmation. They load
// the card processor's script from the build's `stripeGatewayURL`, written into each page when
// the app is built: beside the web export, into the phone's assets when a native project is made.
const fs = require('fs');
const path = require('path');

const pagesDir = path.join(__dirname, '..', 'res', 'html');
const GATEWAY_TOKEN = '%PELVARO_STRIPE_GATEWAY_URL%';

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The processor's script address; only an http(s) address may go into a page. */
function gatewayScriptUrl(build) {
  const given = build && build.companyInfo ? build.companyInfo.stripeGatewayURL : undefined;
  let url;
  try {
    url = new URL(String(given));
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`companyInfo.stripeGatewayURL is not an http(s) address: ${String(given).slice(0, 80)}`);
  }
  return url.href;
}

function fillLocalPage(html, build) {
  return html.split(GATEWAY_TOKEN).join(escapeHtml(gatewayScriptUrl(build)));
}

/** Writes every file of the pages into `outDir`, the pages filled for this build. */
function writeLocalPages(outDir, build) {
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const name of fs.readdirSync(pagesDir).sort()) {
    const source = fs.readFileSync(path.join(pagesDir, name), 'utf8');
    fs.writeFileSync(path.join(outDir, name), name.endsWith('.html') ? fillLocalPage(source, build) : source);
    written.push(name);
  }
  return written;
}

/**
 * A config plugin for native projects: Android takes the pages in its asset folder "html", iOS
 * as resources at the root of the app bundle.
 */
function withLocalPages(config, build) {
  const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');
  let pages = [];
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const assets = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets', 'html');
      writeLocalPages(assets, build);
      return modConfig;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(modConfig.modRequest.projectRoot);
      pages = writeLocalPages(path.join(modConfig.modRequest.platformProjectRoot, projectName), build);
      return modConfig;
    },
  ]);
  return withXcodeProject(config, (modConfig) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(modConfig.modRequest.projectRoot);
    const names = pages.length > 0 ? pages : fs.readdirSync(pagesDir).sort();
    for (const name of names) {
      if (!modConfig.modResults.hasFile(`${projectName}/${name}`)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath: `${projectName}/${name}`,
          groupName: projectName,
          project: modConfig.modResults,
          isBuildFile: true,
        });
      }
    }
    return modConfig;
  });
}

module.exports = { fillLocalPage, gatewayScriptUrl, writeLocalPages, withLocalPages, pagesDir };
