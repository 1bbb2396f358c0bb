import defaultBuild from '../../../config/builds/default.json';

import type * as EmbeddedBuild from './embeddedBuild.web';

const withManifest = (extra: object | undefined) => {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra === undefined ? null : { extra } } }));
  return () => jest.requireActual<typeof EmbeddedBuild>('./embeddedBuild.web').embeddedBuild;
};

afterEach(() => jest.dontMock('expo-constants'));

test('the web build takes the configuration the export embedded', () => {
  const company = { ...defaultBuild, companyInfo: { ...defaultBuild.companyInfo, name: 'Acme Cabs' } };
  expect(withManifest({ appConfig: company })()).toEqual(company);
});

test.each([
  ['an app configuration without one', {}],
  ['no app configuration', undefined],
])('a web build with %s stops with a clear error instead of serving the sandbox company', (_, extra) => {
  expect(withManifest(extra)).toThrow('This web build has no build configuration embedded');
});
