import { captureLog, type LogLine } from '#/client-library/core/testing/logCapture';
import { type AppConfigRecord } from '#/resources/config/AppConfig';

import { CompanyPool, ParameterPool } from './pools';
import { fillEmptyPools, populateCompanyPool, populateParameterPool } from './populatePools';
import { RiderApiService } from './RiderApiService';
import { userAuthenticated } from './RiderBookingService';
import { attributeResource, entitiesOf, parameterValueResource, providerResource, square } from './testing/backendDocuments';
import { sharedRecordingLibrary } from './testing/recordingLibrary';
import { isCvvCheckEnabled } from './Utils';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());
jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const library = sharedRecordingLibrary();
const MINUTE = 60000;
// The throttle's last start begins at 0, so the clock starts at a real time; each test starts an
// hour after the one before, past any throttle an earlier test left.
let testStart = Date.UTC(2026, 4, 1, 10, 0, 0);
let lines: LogLine[];

const WHEEL_CHAIR = attributeResource('5', 'Wheel Chair');

function signIn(email = 'ann@example.com'): void {
  userAuthenticated(email);
  RiderApiService.userAuthStateChanged({ email });
}

function answerCompany(offsets: number[] = [0]): void {
  const areas = offsets.map((offset, index) => ({ id: `area-${index}`, polygonPoints: square(offset) }));
  library.answer('getProvider', { entities: entitiesOf.provider(providerResource('1001', { operationAreas: areas })) });
  library.answer('getCommonOperationalAttribute', { entities: entitiesOf.attributes(WHEEL_CHAIR) });
}

/** The library reads a failed attribute or parameter read as an empty list. */
function answerParameters(parameters: [string, string][], attributes = [WHEEL_CHAIR]): void {
  const values = parameters.map(([name, value], index) => parameterValueResource(`v${index}`, name, value));
  library.answer('getConfigParameterValue', { entities: entitiesOf.parameterValues(...values) });
  library.answer('getCommonOperationalAttribute', { entities: entitiesOf.attributes(...attributes) });
}

function advance(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

const warnings = () => lines.filter((line) => line.level === 'WARN' || line.level === 'ERROR').map((line) => `${line.logger}: ${line.text}`);

beforeEach(() => {
  testStart += 60 * MINUTE;
  jest.useFakeTimers({ now: testStart });
  library.reset();
  lines = captureLog();
  CompanyPool.length = 0;
  ParameterPool.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('before sign-in', () => {
  test('a parameter fill fails at the gate, sends nothing and leaves the pool empty', async () => {
    answerParameters([['JOIN_NETWORK', 'No']]);
    await populateParameterPool();
    expect(library.calls).toEqual([]);
    expect(ParameterPool).toEqual([]);
    expect(warnings()).toEqual(['ParameterPool: App parameters failed: Invalid authorization header']);
  });

  test('a company refill fails without reading, and a refill right after sign-in reads at once', async () => {
    answerCompany();
    await populateCompanyPool();
    expect(library.calls).toEqual([]);
    expect(warnings()).toEqual(['CompanyPool: Company list failed: The booking service has no back-end access before sign-in']);
    signIn();
    await populateCompanyPool();
    expect(library.callsOf('getProvider')).toHaveLength(1);
  });
});

describe('company pool', () => {
  beforeEach(() => signIn());

  test('reads the build\'s provider and its attributes with the rider\'s header and fills the merged records', async () => {
    answerCompany([0, 1, 2]);
    await populateCompanyPool();
    expect(library.calls.map(({ operation, args, init }) => [operation, args, init.Authorization, init.xApiKey])).toEqual([
      ['getProvider', ['1001', undefined], 'Rider ann@example.com 1001', config.companyInfo.xApiKey],
      ['getCommonOperationalAttribute', [undefined, '1001', undefined], 'Rider ann@example.com 1001', config.companyInfo.xApiKey],
    ]);
    expect(CompanyPool).toHaveLength(3);
    expect(CompanyPool[0]).toMatchObject({ destID: '1001', destId: '1001', name: 'Sandbox Taxi', attributes: '5', currency: 'EUR', geofence: square(0) });
    expect(CompanyPool.map((record) => record.geofence)).toEqual([square(0), square(1), square(2)]);
  });

  test('a second call 10 minutes after a start reads nothing, one 15 minutes after reads again', async () => {
    answerCompany();
    const first = populateCompanyPool();
    // Also while the first is still waiting for its answer.
    await populateCompanyPool();
    await first;
    advance(10 * MINUTE);
    await populateCompanyPool();
    expect(library.callsOf('getProvider')).toHaveLength(1);
    advance(5 * MINUTE);
    await populateCompanyPool();
    expect(library.callsOf('getProvider')).toHaveLength(2);
  });

  test('a failed read keeps the records and lets the next call read at once', async () => {
    answerCompany();
    await populateCompanyPool();
    advance(20 * MINUTE);
    library.answerWith('getProvider', () => {
      throw Object.assign(new Error('Request failed with status code 503'), { response: { status: 503 } });
    });
    await populateCompanyPool();
    expect(CompanyPool).toHaveLength(1);
    expect(warnings()).toEqual(['CompanyPool: Company list failed: Request failed with status code 503']);
    answerCompany([0, 1]);
    await populateCompanyPool();
    expect(library.callsOf('getProvider')).toHaveLength(3);
    expect(CompanyPool).toHaveLength(2);
  });

  test('an answer without a provider logs "No result" and keeps the records and the throttle', async () => {
    answerCompany();
    await populateCompanyPool();
    const before = [...CompanyPool];
    advance(20 * MINUTE);
    library.answer('getProvider', { entities: {} });
    await populateCompanyPool();
    expect(CompanyPool).toEqual(before);
    expect(warnings()).toEqual(['CompanyPool: No result']);
    advance(10 * MINUTE);
    await populateCompanyPool();
    expect(library.callsOf('getProvider')).toHaveLength(2);
  });

  test('a build without company data records the start and reads nothing', async () => {
    answerCompany();
    const { companyInfo } = config;
    delete (config as Partial<AppConfigRecord>).companyInfo;
    try {
      await populateCompanyPool();
    } finally {
      config.companyInfo = companyInfo;
    }
    await populateCompanyPool();
    expect(library.calls).toEqual([]);
  });
});

describe('parameter pool', () => {
  beforeEach(() => signIn());

  test('one fill reads the attributes and the parameters and derives entry 0', async () => {
    answerParameters([['CVV_CHECK_FOR_BOOKING', 'Yes'], ['JOIN_NETWORK', 'No']], [WHEEL_CHAIR, attributeResource('11', '2'), attributeResource('10', '1')]);
    await populateParameterPool();
    expect(library.calls.map(({ operation, args, init }) => [operation, args, init.Authorization])).toEqual([
      ['getCommonOperationalAttribute', [undefined, '1001', undefined], 'Rider ann@example.com 1001'],
      [
        'getConfigParameterValue',
        [undefined, undefined, '?filter=eq(CompanyParametersValues.companyId,1001)&in(groupName,(Company,System))'],
        'Rider ann@example.com 1001',
      ],
    ]);
    expect(ParameterPool).toHaveLength(1);
    expect(ParameterPool[0]).toMatchObject({
      cvvCheckForBooking: 'Yes',
      joinNetwork: 'No',
      lastModified: testStart,
      travelNeed: [{ id: '5', name: 'Wheel Chair' }],
      numOfPassengers: [{ id: '10', name: '1' }, { id: '11', name: '2' }],
    });
  });

  test('a fill whose reads both failed adds nothing, and the next good fill becomes entry 0', async () => {
    answerParameters([], []);
    await populateParameterPool();
    expect(ParameterPool).toEqual([]);
    expect(isCvvCheckEnabled()).toBe(false);
    advance(MINUTE);
    answerParameters([['CVV_CHECK_FOR_BOOKING', 'Yes']]);
    await populateParameterPool();
    expect(ParameterPool).toHaveLength(1);
    expect(ParameterPool[0].lastModified).toBe(testStart + MINUTE);
    expect(isCvvCheckEnabled()).toBe(true);
  });

  test('entry 0 without attributes is replaced by a later fill that has them', async () => {
    answerParameters([['JOIN_NETWORK', 'No']], []);
    await populateParameterPool();
    expect(ParameterPool[0].travelNeed).toBeUndefined();
    answerParameters([['JOIN_NETWORK', 'Yes']]);
    await populateParameterPool();
    expect(ParameterPool).toHaveLength(1);
    expect(ParameterPool[0]).toMatchObject({ joinNetwork: 'Yes', travelNeed: [{ id: '5', name: 'Wheel Chair' }] });
  });

  test('a failed stream is logged and adds nothing', async () => {
    library.answer('getCommonOperationalAttribute', { entities: entitiesOf.attributes(WHEEL_CHAIR) });
    library.answerWith('getConfigParameterValue', () => {
      throw new Error('timeout of 35000ms exceeded');
    });
    await populateParameterPool();
    expect(ParameterPool).toEqual([]);
    expect(warnings()).toEqual(['ParameterPool: App parameters failed: timeout of 35000ms exceeded']);
  });

  test('a second sign-in\'s fill is appended and leaves entry 0\'s switches as the first set them', async () => {
    answerParameters([['JOIN_NETWORK', 'No']]);
    await populateParameterPool();
    signIn('bo@example.com');
    answerParameters([['JOIN_NETWORK', 'Yes']]);
    await populateParameterPool();
    expect(ParameterPool).toHaveLength(2);
    expect(ParameterPool[0].joinNetwork).toBe('No');
    expect(library.calls.at(-1)?.init.Authorization).toBe('Rider bo@example.com 1001');
  });
});

describe('filling the empty pools', () => {
  beforeEach(() => signIn());

  test('starts the fill of each empty pool only, and does not double a parameter fill under way', async () => {
    answerCompany();
    answerParameters([['JOIN_NETWORK', 'No']]);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    library.answerWith('getConfigParameterValue', () =>
      held.then(() => ({ entities: entitiesOf.parameterValues(parameterValueResource('v0', 'JOIN_NETWORK', 'No')) })),
    );
    const running = populateParameterPool();
    fillEmptyPools();
    release();
    await running;
    await jest.advanceTimersByTimeAsync(0);
    expect(library.callsOf('getProvider')).toHaveLength(1);
    expect(library.callsOf('getConfigParameterValue')).toHaveLength(1);
    expect([CompanyPool.length, ParameterPool.length]).toEqual([1, 1]);

    fillEmptyPools();
    expect(library.calls.length).toBe(4);
  });
});
