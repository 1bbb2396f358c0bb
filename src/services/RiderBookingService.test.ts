import { type BookingRequest, type CreditCardRecord } from '#/store/records';

import { NO_ATTRIBUTE_LIST, NO_PARAMETER_LIST } from './companyConverters';
import { RestHandler } from './RestHandler';
import * as RiderBookingService from './RiderBookingService';
import { attributeResource, entitiesOf, providerResource } from './testing/backendDocuments';
import { sharedRecordingLibrary } from './testing/recordingLibrary';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());

const library = sharedRecordingLibrary();
const { bookingFacadeOptions, getAppParam, getCompanyList, userAuthenticated } = RiderBookingService;

beforeEach(() => library.reset());

// Module state: these run in order, the first before any sign-in.
describe('the module\'s facade', () => {
  test('before sign-in the header is empty and the facade\'s operations fail without sending', async () => {
    expect(bookingFacadeOptions()).toEqual({ authorizationHeader: '', endpoint: 'http://127.0.0.1:4010/dev/', xApiKey: expect.any(String) });
    await expect(getCompanyList('1001')).rejects.toThrow('The booking service has no back-end access before sign-in');
    expect(library.inits).toEqual([]);
  });

  test('an empty e-mail changes nothing', () => {
    userAuthenticated('');
    expect(bookingFacadeOptions().authorizationHeader).toBe('');
    expect(library.inits).toEqual([]);
  });

  test('sign-in sets the header and builds the facade, a later one builds it again', () => {
    userAuthenticated('ann@example.com');
    userAuthenticated('bo@example.com');
    expect(bookingFacadeOptions().authorizationHeader).toBe('Rider bo@example.com 1001');
    expect(library.inits.map((init) => init.Authorization)).toEqual(['Rider ann@example.com 1001', 'Rider bo@example.com 1001']);
  });
});

describe('company list and app parameters', () => {
  beforeEach(() => userAuthenticated('ann@example.com'));

  test('an error body for the attributes gives the company without attributes', async () => {
    library.answer('getProvider', { entities: entitiesOf.provider(providerResource('1001')) });
    library.answer('getCommonOperationalAttribute', { errorCode: 404, statusCode: 404, errorMessage: 'Not found' });
    const { lcompanies } = await getCompanyList('1001');
    expect(lcompanies).toEqual([expect.objectContaining({ destID: '1001', attributes: '' })]);
  });

  test('a provider id is sent percent-encoded', async () => {
    library.answer('getProvider', { entities: {} });
    library.answer('getCommonOperationalAttribute', { entities: {} });
    await expect(getCompanyList('10/01?x')).resolves.toEqual({ lcompanies: [] });
    expect(library.calls.map((call) => call.args[0] ?? call.args[1])).toEqual(['10%2F01%3Fx', '10%2F01%3Fx']);
  });

  test.each([
    ['the attributes', { errorCode: 500 }, { entities: entitiesOf.parameterValues() }, NO_ATTRIBUTE_LIST],
    ['the parameters', { entities: entitiesOf.attributes(attributeResource('5', 'Wheel Chair')) }, { errorCode: 500 }, NO_PARAMETER_LIST],
  ])('an answer without a list for %s fails the parameter read', async (_, attributes, parameters, message) => {
    library.answer('getCommonOperationalAttribute', attributes);
    library.answer('getConfigParameterValue', parameters);
    const handler = RestHandler.getInstance({ authorizationHeader: 'Rider ann@example.com 1001' }, library.entry);
    await expect(getAppParam(handler)).rejects.toThrow(message);
  });
});

test.each([
  ['getAvailableCars', (handler: RestHandler) => RiderBookingService.getAvailableCars(handler, { latitude: 60.17, longitude: 24.94 })],
  ['requestClientSecret', (handler: RestHandler) => RiderBookingService.requestClientSecret(handler, '22')],
  ['createCreditCard', (handler: RestHandler) => RiderBookingService.createCreditCard(handler, {} as CreditCardRecord, '22')],
  ['getCreditCards', (handler: RestHandler) => RiderBookingService.getCreditCards(handler, '22')],
  ['deleteCreditCard', (handler: RestHandler) => RiderBookingService.deleteCreditCard(handler, {} as CreditCardRecord, '22')],
  ['bookTrip', (handler: RestHandler) => RiderBookingService.bookTrip(handler, {} as BookingRequest)],
])('%s fails as not available yet and sends nothing', async (operation, call) => {
  const handler = RestHandler.getInstance({}, library.entry);
  await expect(call(handler)).rejects.toThrow(`${operation} is not available yet`);
  expect(library.calls).toEqual([]);
});
