// The build-time choice of a company's configuration file (app.config.js).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const { readBuildConfig } = jest.requireActual('../../../app.config') as {
  readBuildConfig: (env: Record<string, string | undefined>) => Record<string, any>;
};

const sandbox = JSON.parse(readFileSync(join(__dirname, '../../../config/builds/default.json'), 'utf8'));

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'build-config-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

function companyFile(change: (build: any) => void): string {
  const build = structuredClone(sandbox);
  change(build);
  const file = join(work, 'company.json');
  writeFileSync(file, JSON.stringify(build));
  return file;
}

test('without the setting the sandbox build is used', () => {
  expect(readBuildConfig({})).toEqual(sandbox);
});

test("the setting selects the company's own file", () => {
  const file = companyFile((build) => {
    build.companyInfo.destId = '2002';
    build.mobileUI.supportPhone = '';
  });
  expect(readBuildConfig({ PELVARO_BUILD_CONFIG: file }).companyInfo.destId).toBe('2002');
});

test('the OpenEdge sandbox build is the sandbox build for the second seeded company, cards through the hosted card page', () => {
  const build = readBuildConfig({ PELVARO_BUILD_CONFIG: 'config/builds/sandbox-openedge.json' });
  expect(build.companyInfo).toEqual({
    ...sandbox.companyInfo,
    name: 'Sandbox Cabs',
    email: 'dispatch@sandbox-cabs.example',
    description: 'Local sandbox company that takes cards through the hosted card page',
    destId: '1002',
    isStripePayment: 'no',
  });
  expect(build.platform).toEqual(sandbox.platform);
});

test('a build whose card processor script is not a web address is refused', () => {
  const { appConfigFor } = jest.requireActual('../../../app.config') as { appConfigFor: (context: { config: object }, env: Record<string, string>) => unknown };
  const file = companyFile((build) => {
    build.companyInfo.stripeGatewayURL = 'javascript:alert(1)';
  });
  expect(() => appConfigFor({ config: {} }, { PELVARO_BUILD_CONFIG: file })).toThrow(/stripeGatewayURL is not an http\(s\) address/);
});

test('a file that lacks keys fails the build and names every missing key', () => {
  const file = companyFile((build) => {
    delete build.companyInfo.xApiKey;
    delete build.companyInfo.companyGpsLocation.longitude;
    build.mobileUI.colorScheme.statusBar = null;
  });
  expect(() => readBuildConfig({ PELVARO_BUILD_CONFIG: file })).toThrow(
    /lacks companyInfo\.companyGpsLocation\.longitude, companyInfo\.xApiKey, mobileUI\.colorScheme\.statusBar$/,
  );
});

test.each(['', 'USER_PASSWORD_AUTH'])('the user-pool sign-in flow %j is taken', (flow) => {
  const file = companyFile((build) => {
    build.platform.userPoolAuthFlow = flow;
  });
  expect(readBuildConfig({ PELVARO_BUILD_CONFIG: file }).platform.userPoolAuthFlow).toBe(flow);
});

test('an unknown user-pool sign-in flow fails the build', () => {
  const file = companyFile((build) => {
    build.platform.userPoolAuthFlow = 'USER_PASWORD_AUTH';
  });
  expect(() => readBuildConfig({ PELVARO_BUILD_CONFIG: file })).toThrow(/platform\.userPoolAuthFlow must be "" \(SRP\) or "USER_PASSWORD_AUTH"/);
});

describe('over-the-air updates', () => {
  const { appConfigFor } = jest.requireActual('../../../app.config') as {
    appConfigFor: (context: { config: object }, env: Record<string, string | undefined>) => Record<string, any>;
  };
  const withUpdates = (settings: Record<string, string>) =>
    companyFile((build) => {
      build.platform = { ...build.platform, ...settings };
    });

  test('a build without an update server takes no updates and never checks by itself', () => {
    const config = appConfigFor({ config: { name: 'app' } }, {});
    expect(config.updates).toEqual({ enabled: false, checkAutomatically: 'NEVER' });
    expect(config.runtimeVersion).toBeUndefined();
    expect(config.extra.appConfig).toEqual(sandbox);
  });

  test('a build with an update server installs only updates signed for its certificate', () => {
    const certificate = join(work, 'certificate.pem');
    writeFileSync(certificate, '-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n');
    const file = withUpdates({ updatesUrl: 'https://updates.example/manifest', updatesCertificate: certificate, updatesKeyId: 'main' });
    const config = appConfigFor({ config: {} }, { PELVARO_BUILD_CONFIG: file });
    expect(config.updates).toEqual({
      enabled: true,
      url: 'https://updates.example/manifest',
      checkAutomatically: 'NEVER',
      codeSigningCertificate: certificate,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  test.each([
    ['the certificate', { updatesKeyId: 'main' }, /lacks platform\.updatesCertificate: updates must be signed/],
    ['the key id', { updatesCertificate: 'certs/update.pem' }, /lacks platform\.updatesKeyId: updates must be signed/],
    ['both', {}, /lacks platform\.updatesCertificate, platform\.updatesKeyId/],
  ])('a build with an update server but without %s is refused', (_, settings, message) => {
    const file = withUpdates({ updatesUrl: 'https://updates.example/manifest', ...settings });
    expect(() => appConfigFor({ config: {} }, { PELVARO_BUILD_CONFIG: file })).toThrow(message);
  });

  test('a certificate file that is not there is refused', () => {
    const file = withUpdates({ updatesUrl: 'https://updates.example/manifest', updatesCertificate: join(work, 'none.pem'), updatesKeyId: 'main' });
    expect(() => appConfigFor({ config: {} }, { PELVARO_BUILD_CONFIG: file })).toThrow(/none\.pem does not exist/);
  });
});
