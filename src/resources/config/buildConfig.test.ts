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
