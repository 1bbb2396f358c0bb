import { AppConfig, type AppConfigRecord } from '#/resources/config/AppConfig';

import { type AppParameterBlock, convertCompanyList, type CompanyListEntry } from './companyConverters';
import { getCompanyCurrency } from './CurrencyFormat';
import {
  addParameterBlocks,
  CompanyPool,
  companyRecordOf,
  deriveEntryZero,
  getAttributeId,
  getAttributeName,
  mapId2NumOfPassengers,
  mapId2TravelNeed,
  ParameterPool,
  refillCompanyPool,
} from './pools';
import * as poolSources from './poolSources';
import { entitiesOf, providerResource, square } from './testing/backendDocuments';
import { getPlaceSearchRadius, isCvvCheckEnabled } from './Utils';

const T0 = Date.UTC(2026, 4, 1, 10, 0, 0);

const attribute = (id: string, name: string) => ({ id, name, appIconId: 'icon' });

function block(parameters: [string, unknown][], attributes: ReturnType<typeof attribute>[]): AppParameterBlock {
  return { parameters: parameters.map(([name, value]) => ({ name, value: value as string, groupName: 'Company' })), attributes };
}

/** Adds one fill's blocks and derives entry 0, as a fill does when its stream completes. */
function fill(...blocks: AppParameterBlock[]): void {
  addParameterBlocks(blocks, T0);
  deriveEntryZero();
}

beforeEach(() => {
  CompanyPool.length = 0;
  ParameterPool.length = 0;
});

describe('company records', () => {
  const entry: CompanyListEntry = {
    destID: '77',
    name: 'Server Name',
    desc: 'Server description',
    phoneNr: '+358 9 000',
    attributes: '5,6',
    qdSystemID: 21,
    baseRate: 5.9,
    ratePerDistance: 1.25,
    multiPay: 'Y',
    ccPayEnable: 'Y',
    ccMerchantID: 'm-77',
    ccPreauthAmt: 30,
    locale: 'fi-FI',
    currency: 'EUR',
    bookFee: 2,
    bookFeeDiscount: 0,
    destMandatory: 'Y',
    useDispatchEstimate: 'N',
    geofence: square(),
  };

  test('a company entry keeps its server fields and takes the build\'s company fields', () => {
    const { companyInfo, mobileUI } = AppConfig;
    expect(companyRecordOf(entry)).toEqual({
      ...entry,
      qdSystemId: 21,
      ccPayEnable: true,
      ccMerchantId: 'm-77',
      multiPay: true,
      destMandatory: true,
      useDispatchEstimate: false,
      name: companyInfo.name,
      email: companyInfo.email,
      desc: companyInfo.description,
      phoneNr: companyInfo.phone,
      destId: companyInfo.destId,
      enforcePickupGeofence: false,
      isPhoneRequired: false,
      isStripePayment: true,
      logo: mobileUI.companyLogo,
      companyGpsLocation: companyInfo.companyGpsLocation,
    });
  });

  test.each([
    ['the text "Y"', 'Y', true],
    ['"N"', 'N', false],
    ['true', true, false],
    ['"y"', 'y', false],
    ['nothing', undefined, false],
  ])('multiPay from %s is %s', (_, multiPay, expected) => {
    expect(companyRecordOf({ ...entry, multiPay }).multiPay).toBe(expected);
  });

  test.each([
    ['"yes"', 'yes', true],
    ['"Yes"', 'Yes', false],
    ['"true"', 'true', false],
    ['""', '', false],
  ])('a build switch written %s is %s', (_, value, expected) => {
    const config = structuredClone(AppConfig) as AppConfigRecord;
    Object.assign(config.companyInfo, { enforcePickupGeofence: value, isPhoneRequired: value, isStripePayment: value });
    const record = companyRecordOf(entry, config);
    expect([record.enforcePickupGeofence, record.isPhoneRequired, record.isStripePayment]).toEqual([expected, expected, expected]);
  });

  test('a build without a mobile UI part gives no logo', () => {
    const config = { ...structuredClone(AppConfig), mobileUI: undefined } as unknown as AppConfigRecord;
    expect(companyRecordOf(entry, config)).not.toHaveProperty('logo');
  });

  test('a provider without pricing, rider parameters or operation areas leaves those fields unset', () => {
    const bare = providerResource('1001');
    bare.attributes.parameters = {};
    const [company] = convertCompanyList(entitiesOf.provider(bare), undefined).data.lcompanies;
    const record = companyRecordOf(company);
    expect(record).toMatchObject({ destId: '1001', geofence: [], multiPay: false, ccPayEnable: false, destMandatory: false });
    for (const field of ['currency', 'baseRate', 'ratePerDistance', 'ccMerchantId', 'ccPreauthAmt', 'locale']) {
      expect(record).not.toHaveProperty(field);
    }
  });

  test('a refill of three entries empties the same list and writes the build\'s fields into each', () => {
    const pool = CompanyPool;
    refillCompanyPool([{ ...entry, currency: 'SEK' }, { geofence: square(1) }]);
    refillCompanyPool([entry, { geofence: square(1) }, { geofence: square(2) }]);
    expect(CompanyPool).toBe(pool);
    expect(CompanyPool).toHaveLength(3);
    expect(CompanyPool.map((record) => [record.name, record.destId, record.currency])).toEqual([
      [AppConfig.companyInfo.name, '1001', 'EUR'],
      [AppConfig.companyInfo.name, '1001', undefined],
      [AppConfig.companyInfo.name, '1001', undefined],
    ]);
    expect(CompanyPool[2]).toMatchObject({ geofence: square(2), multiPay: false, ccPayEnable: false, isStripePayment: true });
  });

  test('a refill whose entry cannot be read leaves the pool as it was', () => {
    refillCompanyPool([entry]);
    expect(() => refillCompanyPool([entry, null as unknown as CompanyListEntry])).toThrow(TypeError);
    expect(CompanyPool).toHaveLength(1);
  });
});

describe('parameter pool entry 0', () => {
  test('attributes "1", "3", "2" and "Wheel Chair" give counts 1, 2, 3 and one travel need', () => {
    fill(block([], [attribute('a1', '1'), attribute('a3', '3'), attribute('a2', '2'), attribute('w', 'Wheel Chair')]));
    expect(ParameterPool[0].numOfPassengers?.map((record) => record.name)).toEqual(['1', '2', '3']);
    expect(ParameterPool[0].travelNeed?.map((record) => record.name)).toEqual(['Wheel Chair']);
  });

  test.each([
    ['2.5', true],
    ['1', true],
    ['8', true],
    ['8.0', true],
    ['0', false],
    ['9', false],
    ['8.5', false],
    ['-1', false],
    ['1e0', false],
    ['0x3', false],
    [' 3', false],
    ['', false],
    ['Wheel Chair', false],
  ])('an attribute named "%s" is a passenger count: %s', (name, counts) => {
    fill(block([], [attribute('x', name)]));
    expect(ParameterPool[0].numOfPassengers?.length).toBe(counts ? 1 : 0);
    expect(ParameterPool[0].travelNeed?.length).toBe(counts ? 0 : 1);
  });

  test('passenger counts sort by name as text, equal names keeping their server order', () => {
    fill(block([], [attribute('a', '3'), attribute('b', '10'), attribute('c', '2.5'), attribute('d', '2'), attribute('e', '2')]));
    // "10" is no count (above 8); as text "2" < "2.5" < "3".
    expect(ParameterPool[0].numOfPassengers?.map((record) => record.id)).toEqual(['d', 'e', 'c', 'a']);
  });

  test('empty attribute entries are dropped from entry 0', () => {
    fill({ parameters: [], attributes: [attribute('w', 'Wheel Chair'), null, {}, attribute('a1', '1')] as AppParameterBlock['attributes'] });
    expect(ParameterPool[0].attributes.map((record) => record?.id)).toEqual(['w', 'a1']);
  });

  test('the eight named parameters become switches, the later of two values winning', () => {
    fill(
      block(
        [
          ['JOIN_NETWORK', 'Yes'],
          ['S3_APP_LOGO_URL', 'https://logo'],
          ['DRIVER_DISPLAY_NAME_TYPE', 'FIRST_NAME'],
          ['FARE_ESTIMATION_METHOD', 'FASTEST'],
          ['FARE_ESTIMATION_AVOID_HIGHWAYS_AND_TOLLS', 'No'],
          ['APP_PLACE_SEARCH_RADIUS', '5000'],
          ['ADDRESS_VERIFICATION_SYSTEM', 'Yes'],
          ['CVV_CHECK_FOR_BOOKING', 'Yes'],
          ['JOIN_NETWORK', 'No'],
          ['TIME_ZONE', 'Europe/Helsinki'],
          ['constructor', 'x'],
        ],
        [attribute('w', 'Wheel Chair')],
      ),
    );
    expect(ParameterPool[0]).toMatchObject({
      joinNetwork: 'No',
      s3AppLogoUrl: 'https://logo',
      driverDisplayNameType: 'FIRST_NAME',
      fareEstimationMethod: 'FASTEST',
      fareEstimationAvoidHighwayAndToll: 'No',
      appPlaceSearchRadius: '5000',
      addressVerificationSystem: 'Yes',
      cvvCheckForBooking: 'Yes',
      lastModified: T0,
    });
    expect(ParameterPool[0]).not.toHaveProperty('constructor', 'x');
  });

  test('a company without a parameter has no switch for it', () => {
    fill(block([['TIME_ZONE', 'Europe/Helsinki']], [attribute('w', 'Wheel Chair')]));
    expect(Object.keys(ParameterPool[0]).sort()).toEqual(['attributes', 'lastModified', 'numOfPassengers', 'parameters', 'travelNeed']);
  });

  test('a later complete fill is appended and leaves entry 0 as the first fill set it', () => {
    fill(block([['JOIN_NETWORK', 'Yes']], [attribute('w', 'Wheel Chair')]));
    const first = ParameterPool[0];
    fill(block([['JOIN_NETWORK', 'No']], [attribute('b', 'Blind')]));
    expect(ParameterPool).toHaveLength(2);
    expect(ParameterPool[0]).toBe(first);
    expect(ParameterPool[0]).toMatchObject({ joinNetwork: 'Yes', travelNeed: [attribute('w', 'Wheel Chair')] });
  });

  test('a block with neither parameters nor attributes (a failed read) adds nothing', () => {
    fill(block([], []));
    expect(ParameterPool).toEqual([]);
  });

  test.each([
    ['no attributes', block([['JOIN_NETWORK', 'Yes']], []), block([['JOIN_NETWORK', 'No']], [attribute('w', 'Wheel Chair')]), 'No'],
    ['no parameters', block([], [attribute('w', 'Wheel Chair')]), block([['JOIN_NETWORK', 'No']], [attribute('w', 'Wheel Chair')]), 'No'],
    // The later block lacks the parameters that entry 0 has: entry 0 keeps them.
    ['no attributes, then no parameters', block([['JOIN_NETWORK', 'Yes']], []), block([], [attribute('w', 'Wheel Chair')]), 'Yes'],
  ])('entry 0 with %s is replaced in place by a later block that has them', (_, partial, later, joinNetwork) => {
    const pool = ParameterPool;
    fill(partial);
    addParameterBlocks([later], T0 + 60000);
    deriveEntryZero();
    expect(ParameterPool).toBe(pool);
    expect(ParameterPool).toHaveLength(1);
    expect(ParameterPool[0]).toMatchObject({ joinNetwork, lastModified: T0 + 60000, travelNeed: [attribute('w', 'Wheel Chair')] });
  });
});

describe('look-ups', () => {
  beforeEach(() => {
    fill(block([], [attribute('7', 'Wheel Chair'), attribute('8', 'Pet'), attribute('11', '1'), attribute('12', '2'), attribute('13', 'Pet')]));
  });

  test.each([
    ['text ids', ['8', '7'], ['Pet', 'Wheel Chair']],
    ['number ids', [7, 8], ['Wheel Chair', 'Pet']],
    ['a passenger-count id', [11], [undefined]],
    ['an unknown id', ['99', 7], [undefined, 'Wheel Chair']],
    ['no ids', [], undefined],
    ['a missing list', undefined, undefined],
  ])('mapId2TravelNeed of %s', (_, ids, names) => {
    expect(mapId2TravelNeed(ids)).toEqual(names);
  });

  test.each([
    ['number ids', [12, 11], ['2', '1']],
    ['a travel-need id', ['7'], [undefined]],
    ['no ids', [], undefined],
  ])('mapId2NumOfPassengers of %s', (_, ids, names) => {
    expect(mapId2NumOfPassengers(ids)).toEqual(names);
  });

  test.each([
    [8, 'Pet'],
    ['12', '2'],
    ['99', undefined],
    ['', undefined],
    [null, undefined],
  ])('getAttributeName(%p) is %p', (id, name) => {
    expect(getAttributeName(id)).toBe(name);
  });

  test('getAttributeId takes the first attribute of that name, and is the converters\' own function', () => {
    expect(getAttributeId).toBe(poolSources.getAttributeId);
    expect(getAttributeId('Pet')).toBe('8');
    expect(getAttributeId('Lift')).toBeUndefined();
    expect(getAttributeId('')).toBeUndefined();
  });

  test('every look-up answers nothing before the first fill', () => {
    ParameterPool.length = 0;
    expect([mapId2TravelNeed([7]), mapId2NumOfPassengers([11]), getAttributeName(7), getAttributeId('Pet')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

test('the utilities and money formatting read the live pools once this module has loaded', () => {
  expect([getPlaceSearchRadius(), isCvvCheckEnabled(), getCompanyCurrency()]).toEqual([200000, false, 'USD']);
  fill(block([['APP_PLACE_SEARCH_RADIUS', '5000'], ['CVV_CHECK_FOR_BOOKING', 'Yes']], []));
  refillCompanyPool([{ currency: 'EUR', geofence: [] }]);
  expect([getPlaceSearchRadius(), isCvvCheckEnabled(), getCompanyCurrency()]).toEqual([5000, true, 'EUR']);
  expect(poolSources.homePosition()?.coords.latitude).toBeCloseTo(60.1699);
});
