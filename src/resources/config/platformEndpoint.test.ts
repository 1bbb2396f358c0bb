import { AppConfig, type AppConfigRecord, platformEndpoint, type PlatformEndpoint } from './AppConfig';

function build(platform: Partial<AppConfigRecord['platform']>, awsRegion = 'eu-west-1'): AppConfigRecord {
  const copy = structuredClone(AppConfig) as AppConfigRecord;
  Object.assign(copy.platform, platform);
  copy.companyInfo.awsRegion = awsRegion;
  return copy;
}

const local = {
  userPoolEndpoint: 'http://127.0.0.1:9229/',
  identityPoolEndpoint: 'http://127.0.0.1:4011/',
  mapServiceUrl: 'http://127.0.0.1:4013',
  mapTileUrl: 'http://127.0.0.1:4013/map/1/tile/basic/main/{z}/{x}/{y}.png',
};

test.each<[PlatformEndpoint, string, string]>([
  ['userPoolEndpoint', '', 'https://cognito-idp.eu-west-1.amazonaws.com/'],
  ['identityPoolEndpoint', '', 'https://cognito-identity.eu-west-1.amazonaws.com/'],
  ['mapServiceUrl', '', 'https://api.tomtom.com'],
  ['mapTileUrl', '', 'https://api.tomtom.com/map/1/tile/basic/main/{z}/{x}/{y}.png'],
  ['userPoolEndpoint', '   ', 'https://cognito-idp.eu-west-1.amazonaws.com/'],
  ['mapServiceUrl', ' https://maps.example.test ', 'https://maps.example.test'],
  ['identityPoolEndpoint', 'https://identity.example.test/', 'https://identity.example.test/'],
])('%s set to %j resolves to %s', (name, value, expected) => {
  expect(platformEndpoint(name, build({ [name]: value }))).toBe(expected);
});

test('the sandbox build names local addresses and a placeholder map key', () => {
  const names = Object.keys(local) as PlatformEndpoint[];
  expect(Object.fromEntries(names.map((name) => [name, platformEndpoint(name)]))).toEqual(local);
  expect(AppConfig.platform.mapApiKey).toMatch(/^[A-Za-z0-9]{32}$/);
  expect(AppConfig.platform.mapApiKey).toMatch(/PLACEHOLDER/);
});

test('an empty pool endpoint without a region fails and names both settings', () => {
  expect(() => platformEndpoint('userPoolEndpoint', build({ userPoolEndpoint: '' }, ''))).toThrow(
    'platform.userPoolEndpoint is empty and companyInfo.awsRegion names no region',
  );
  expect(platformEndpoint('mapTileUrl', build({ mapTileUrl: '' }, ''))).toBe(
    'https://api.tomtom.com/map/1/tile/basic/main/{z}/{x}/{y}.png',
  );
});
