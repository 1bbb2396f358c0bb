import { type AppConfigRecord } from '#/resources/config/AppConfig';

import { defaultLocation } from './defaultLocation';
import { homePosition } from './poolSources';

// A copy the tests may change; the build's own record is frozen.
jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;

function homeAt(latitude: unknown, longitude: unknown): void {
  config.companyInfo.companyGpsLocation = { latitude, longitude } as AppConfigRecord['companyInfo']['companyGpsLocation'];
}

const FALLBACK = { latitude: 49.28026247935471, longitude: -123.12400393188001 };

test.each([
  ['the build\'s decimal texts', '60.1699', '24.9384', { latitude: 60.1699, longitude: 24.9384 }],
  ['numbers', 61.4978, 23.761, { latitude: 61.4978, longitude: 23.761 }],
  ['a latitude of "0"', '0', '24.9384', { latitude: FALLBACK.latitude, longitude: 24.9384 }],
  ['a missing longitude', '60.1699', undefined, { latitude: 60.1699, longitude: FALLBACK.longitude }],
  ['texts that are no whole number', '60,17', 'east', FALLBACK],
  ['empty texts', '', ' ', FALLBACK],
])('%s', (_name, latitude, longitude, expected) => {
  homeAt(latitude, longitude);
  expect(defaultLocation.coords).toEqual({ accuracy: 99, ...expected });
});

test('every read sees the configuration as it is now, and the distance checks use it from the start', () => {
  homeAt('60.1699', '24.9384');
  expect(homePosition()?.coords).toMatchObject({ latitude: 60.1699 });
  homeAt('61.4978', '23.761');
  expect(defaultLocation.coords).toMatchObject({ latitude: 61.4978, longitude: 23.761 });
  expect(homePosition()?.coords).toMatchObject({ latitude: 61.4978 });
});
