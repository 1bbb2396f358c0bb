/**
 * Node's export conditions, so the library's HTTP client sends through Node's own transport to
 * the test server rather than the React Native preset's stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Sign-in, then both pool fills through the real library against a real server on 127.0.0.1, and
// the helpers answering from what the fills brought.
import { captureLog } from '#/client-library/core/testing/logCapture';
import { type RecordingServer, startRecordingServer } from '#/client-library/core/testing/recordingServer';
import { type AppConfigRecord } from '#/resources/config/AppConfig';

import type * as CurrencyModule from './CurrencyFormat';
import type * as PopulateModule from './populatePools';
import type * as PoolsModule from './pools';
import type * as RiderApiModule from './RiderApiService';
import type * as BookingServiceModule from './RiderBookingService';
import type * as UtilsModule from './Utils';
import { attributeResource, parameterValueResource, providerResource } from './testing/backendDocuments';

jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
let server: RecordingServer;

beforeAll(async () => {
  // The library's development trace goes to a list rather than the console.
  captureLog();
  server = await startRecordingServer();
  // The services read the address when they load: without its "/", which they add.
  config.companyInfo.riderServerUrl = `${server.endpoint}dev`;
  const provider = providerResource('1001');
  (provider.attributes.parameters as { rider: { pricing: { currencyCode: string } } }).rider.pricing.currencyCode = 'SEK';
  const documents: Record<string, unknown> = {
    '/dev/provider/1001': { data: provider },
    '/dev/common-operational-attribute': { data: [attributeResource('5', 'Wheel Chair'), attributeResource('10', '1')] },
    '/dev/config-parameter-value/': {
      data: [parameterValueResource('v1', 'APP_PLACE_SEARCH_RADIUS', '5000'), parameterValueResource('v2', 'CVV_CHECK_FOR_BOOKING', 'Yes')],
    },
  };
  server.respond((request) => ({ body: documents[request.url.split('?')[0]] ?? { data: [] } }));
});

afterAll(() => server.close());

test('after sign-in both fills read with the rider\'s header and the helpers answer from the pools', async () => {
  // Loaded only now, after the address is set.
  const { userAuthenticated } = jest.requireActual<typeof BookingServiceModule>('./RiderBookingService');
  const { RiderApiService } = jest.requireActual<typeof RiderApiModule>('./RiderApiService');
  const { populateCompanyPool, populateParameterPool } = jest.requireActual<typeof PopulateModule>('./populatePools');
  const { CompanyPool, mapId2TravelNeed } = jest.requireActual<typeof PoolsModule>('./pools');
  const { getPlaceSearchRadius, isCvvCheckEnabled } = jest.requireActual<typeof UtilsModule>('./Utils');
  const { getCompanyCurrency } = jest.requireActual<typeof CurrencyModule>('./CurrencyFormat');

  expect([getPlaceSearchRadius(), isCvvCheckEnabled(), getCompanyCurrency()]).toEqual([200000, false, 'USD']);

  userAuthenticated('ann@example.com');
  RiderApiService.userAuthStateChanged({ email: 'ann@example.com' });
  await Promise.all([populateCompanyPool(), populateParameterPool()]);

  expect(server.requests.map((request) => request.url).sort()).toEqual([
    '/dev/common-operational-attribute?filter=eq(Company.id,1001)',
    '/dev/common-operational-attribute?filter=eq(Company.id,1001)',
    '/dev/config-parameter-value/?filter=eq(CompanyParametersValues.companyId,1001)&in(groupName,(Company,System))',
    '/dev/provider/1001',
  ]);
  for (const { headers } of server.requests) {
    expect([headers.authorization, headers['x-api-key']]).toEqual(['Rider ann@example.com 1001', config.companyInfo.xApiKey]);
  }

  expect([getPlaceSearchRadius(), isCvvCheckEnabled(), getCompanyCurrency()]).toEqual([5000, true, 'SEK']);
  expect(CompanyPool[0]).toMatchObject({ destId: '1001', name: config.companyInfo.name, attributes: '5,10' });
  expect(mapId2TravelNeed([5, '10'])).toEqual(['Wheel Chair', undefined]);
});
