import { normalize } from '#/client-library/core/normalize';
import { CommonOperationalAttributeDataObjectSchema } from '#/client-library/core/schemas';
import { ConfigParameterValueDataObjectSchema, VehicleProximityDataObjectSchema } from '#/client-library/rider/schemas';

import {
  convertAppParameters,
  convertAvailableCars,
  convertCompanyList,
  convertCreditCards,
  NO_ATTRIBUTE_LIST,
  NO_PARAMETER_LIST,
  NO_VEHICLE_LIST,
} from './companyConverters';
import {
  attributeResource,
  cardResource,
  documentOf,
  entitiesOf,
  parameterValueResource,
  providerResource,
  square,
  vehicleResource,
} from './testing/backendDocuments';

const attributes = entitiesOf.attributes(
  attributeResource('5', 'Wheel Chair'),
  attributeResource('9', 'Internal', ''),
  attributeResource('3', '3', 'Three passengers', 'seat'),
);

describe('convertCompanyList', () => {
  test('a provider with three operation areas gives the company and two further geofences', () => {
    const areas = [0, 1, 2].map((shift) => ({ id: `area-${shift}`, polygonPoints: square(shift) }));
    const provider = entitiesOf.provider(providerResource('1001', { operationAreas: areas }));
    expect(convertCompanyList(provider, attributes)).toEqual({
      data: {
        lcompanies: [
          {
            destID: '1001',
            name: 'Sandbox Taxi Oy',
            desc: 'Taxis of the sandbox city',
            phoneNr: '+358401234567',
            attributes: '5,3',
            qdSystemID: 21,
            baseRate: 5.9,
            ratePerDistance: 1.25,
            multiPay: 'N',
            ccPayEnable: 'Y',
            ccMerchantID: 'm-77',
            ccPreauthAmt: 30,
            locale: 'fi-FI',
            currency: 'EUR',
            bookFee: 2,
            bookFeeDiscount: 0,
            destMandatory: 'N',
            useDispatchEstimate: 'N',
            geofence: square(0),
          },
          { geofence: square(1) },
          { geofence: square(2) },
        ],
      },
    });
  });

  test.each([
    [true, 'Y'],
    [1, 'Y'],
    ['1', 'Y'],
    [0, 'N'],
    [false, 'N'],
    ['true', 'N'],
    [undefined, 'N'],
  ])('dropoffMandatory %p gives destMandatory %s', (dropoffMandatory, destMandatory) => {
    const [company] = convertCompanyList(entitiesOf.provider(providerResource('1001', { dropoffMandatory })), attributes).data.lcompanies;
    expect(company.destMandatory).toBe(destMandatory);
  });

  test.each([
    [true, 'Y'],
    ['true', 'N'],
    [1, 'N'],
    [undefined, 'N'],
  ])('allowCCPayment %p gives ccPayEnable %s', (allowCCPayment, ccPayEnable) => {
    const resource = providerResource('1001');
    const rider = (resource.attributes.parameters as { rider: { pricing: Record<string, unknown> } }).rider;
    rider.pricing.allowCCPayment = allowCCPayment;
    expect(convertCompanyList(entitiesOf.provider(resource), attributes).data.lcompanies[0].ccPayEnable).toBe(ccPayEnable);
  });

  test('without operation areas or attributes the company has an empty geofence and no attribute ids', () => {
    const [company, ...rest] = convertCompanyList(entitiesOf.provider(providerResource('1001', { operationAreas: [] })), undefined).data.lcompanies;
    expect(company).toMatchObject({ destID: '1001', geofence: [], attributes: '' });
    expect(rest).toEqual([]);
  });

  test.each([
    ['nothing', undefined],
    ['an empty answer', {}],
    ['an answer of another kind', entitiesOf.cards(cardResource('c1'))],
  ])('%s gives an empty list, so the pool keeps what it had', (_name, providers) => {
    expect(convertCompanyList(providers, attributes)).toEqual({ data: { lcompanies: [] } });
  });
});

describe('convertAvailableCars', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('lists the free vehicles that have a location, in answer order', () => {
    const vehicles = entitiesOf.vehicles(
      vehicleResource('v1', 'free', { lat: 60.17, lng: 24.94 }),
      vehicleResource('v2', 'busy'),
      vehicleResource('v3', 'free', null),
      vehicleResource('v4', 'free', { lat: 60.18, lng: 24.95 }),
    );
    expect(convertAvailableCars(vehicles)).toEqual({
      lavailableCars: [
        { destId: '98', carFile: 'red', latitude: 60.17, longitude: 24.94, attributeIDList: ' ' },
        { destId: '98', carFile: 'red', latitude: 60.18, longitude: 24.95, attributeIDList: ' ' },
      ],
    });
    expect(console.debug).toHaveBeenCalledWith('vehicleData', vehicles);
  });

  test.each([
    ['nothing', undefined],
    ['a single vehicle', normalize(documentOf(vehicleResource('v1', 'free')), VehicleProximityDataObjectSchema).entities],
  ])('%s, without the vehicle list, fails', (_name, entities) => {
    expect(() => convertAvailableCars(entities)).toThrow(NO_VEHICLE_LIST);
  });
});

describe('convertCreditCards', () => {
  const record = {
    id: 'c1',
    payerIdentifier: 'pm_1Nq8',
    cardBrand: 'visa',
    bin: '424242',
    span: '4242',
    expYr: 2030,
    expMth: 12,
    orderId: '1',
    status: 'E',
    defaultCard: 'Y',
  };

  test('a list of two enabled cards keeps only the first', () => {
    const cards = entitiesOf.cards(cardResource('c1', { status: 'Enabled' }), cardResource('c2', { span: '1111' }));
    expect(convertCreditCards(cards)).toEqual({ creditCards: [record] });
  });

  test.each([
    ['deleted', { status: 'DELETED' }, { status: 'D' }],
    ['of another status', { status: 'pending' }, { status: 'B' }],
    ['without a status', { status: undefined }, { status: 'B' }],
    ['with a status of another type', { status: 3 }, { status: 'B' }],
    ['not the default', { defaultCard: 'N' }, { defaultCard: 'N' }],
    ['without a default flag', { defaultCard: undefined }, { defaultCard: 'Y' }],
  ])('a card %s', (_name, attributes, expected) => {
    expect(convertCreditCards(entitiesOf.cards(cardResource('c1', attributes)))).toEqual({ creditCards: [{ ...record, ...expected }] });
  });

  test('a card without a bin keeps none, so none is written back', () => {
    const { creditCards } = convertCreditCards(entitiesOf.cards(cardResource('c1', { bin: undefined }))) as { creditCards: object[] };
    expect(creditCards[0]).not.toHaveProperty('bin');
  });

  test('an empty list gives one absent entry', () => {
    expect(convertCreditCards(entitiesOf.cards())).toEqual({ creditCards: [undefined] });
  });

  const setup = cardResource('c7', { payerIdentifier: 'NA', cardToken: 'seti_1_secret_x', bin: undefined, span: undefined });

  test.each([
    ['a processor card made', cardResource('c1'), 201, { data: { creditCard: record }, statusCode: 201 }],
    ['a processor card made, status as text', cardResource('c1'), '201', { data: { creditCard: record }, statusCode: '201' }],
    ['a processor card answered 200', cardResource('c1'), 200, { data: { creditCard: {} }, statusCode: 200 }],
    ['a card set-up made', setup, 201, { data: { id: 'c7', payerIdentifier: 'NA', cardToken: 'seti_1_secret_x' }, statusCode: 201 }],
    ['a card set-up refused', setup, 400, { data: {}, statusCode: 400 }],
    ['a hosted-payments card', cardResource('c1', { payerIdentifier: 'tok-55' }), 201, { creditCards: [{ ...record, payerIdentifier: 'tok-55' }] }],
  ])('a card order: %s', (_name, card, statusCode, expected) => {
    expect(convertCreditCards(entitiesOf.cardOrder(card, statusCode))).toEqual(expected);
  });

  test('an answer that holds no card gives one absent entry', () => {
    expect(convertCreditCards(undefined)).toEqual({ creditCards: [undefined] });
  });
});

describe('convertAppParameters', () => {
  test('keeps named values, a null one too, each with its own group, and the attributes riders see', () => {
    const parameters = entitiesOf.parameterValues(
      parameterValueResource('v1', 'JOIN_NETWORK', 'No'),
      parameterValueResource('v2', undefined, 'nameless'),
      parameterValueResource('v3', 'S3_APP_LOGO_URL', null),
      parameterValueResource('v4', 'TIME_ZONE', 'Europe/Helsinki', 'System'),
    );
    expect(convertAppParameters(attributes, parameters)).toEqual({
      data: {
        lqdParameters: [
          {
            parameters: [
              { name: 'JOIN_NETWORK', value: 'No', groupName: 'Company' },
              { name: 'S3_APP_LOGO_URL', value: null, groupName: 'Company' },
              { name: 'TIME_ZONE', value: 'Europe/Helsinki', groupName: 'System' },
            ],
            attributes: [
              { id: '5', name: 'Wheel Chair', appIconId: 'icon' },
              { id: '3', name: '3', appIconId: 'seat' },
            ],
          },
        ],
      },
    });
  });

  test('empty lists give an empty block', () => {
    expect(convertAppParameters(entitiesOf.attributes(), entitiesOf.parameterValues())).toEqual({
      data: { lqdParameters: [{ parameters: [], attributes: [] }] },
    });
  });

  const single = {
    attribute: normalize(documentOf(attributeResource('5', 'Pet')), CommonOperationalAttributeDataObjectSchema).entities,
    parameter: normalize(documentOf(parameterValueResource('v1', 'JOIN_NETWORK', 'No')), ConfigParameterValueDataObjectSchema).entities,
  };

  test.each([
    ['an attribute answer that is not a list', single.attribute, entitiesOf.parameterValues(), NO_ATTRIBUTE_LIST],
    ['no attribute answer', undefined, entitiesOf.parameterValues(), NO_ATTRIBUTE_LIST],
    ['a parameter answer that is not a list', attributes, single.parameter, NO_PARAMETER_LIST],
    ['no parameter answer', attributes, null, NO_PARAMETER_LIST],
  ])('%s fails', (_name, attributeEntities, parameterEntities, message) => {
    expect(() => convertAppParameters(attributeEntities, parameterEntities)).toThrow(message);
  });
});
