// The rider-side server operations over the client library. Operations of the module's own
// facade (built at sign-in by `userAuthenticated`) and operations that take the rider API
// service's handler as their first argument.
import { AppConfig } from '#/resources/config/AppConfig';
import { type AvailableCar, type BookingRequest, type CreditCardRecord, type RiderId, type TripRecord } from '#/store/records';

import { bookingServiceHandler } from './bookingServiceFacade';
import { type AppParameterBlock, type CompanyListEntry, convertAppParameters, convertCompanyList } from './companyConverters';
import { isRecord } from './entityReading';
import { type RestHandler } from './RestHandler';

export { bookingFacadeOptions, userAuthenticated } from './bookingServiceFacade';

/** Where to look for vehicles; the country code is not sent. */
export type CarSearchPosition = { latitude: number; longitude: number; countryCode?: string | null };

/** The entity maps of a library answer; an error body has none. */
function entitiesOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.entities : undefined;
}

/** The company's provider record with the attributes it shows, as the company list. */
export async function getCompanyList(destId: string): Promise<{ lcompanies: CompanyListEntry[] }> {
  const handler = bookingServiceHandler();
  const id = encodeURIComponent(destId);
  const provider = await handler.getProvider(id);
  const attributes = await handler.getCommonOperationalAttribute(undefined, id);
  return convertCompanyList(entitiesOf(provider), entitiesOf(attributes)).data;
}

/** The company's operational attributes and its configuration parameters, as one block. */
export async function getAppParam(restHandler: RestHandler): Promise<AppParameterBlock[]> {
  const destId = encodeURIComponent(AppConfig.companyInfo.destId);
  const attributes = await restHandler.getCommonOperationalAttribute(undefined, destId);
  const parameters = await restHandler.getConfigParameterValue(
    undefined,
    undefined,
    `?filter=eq(CompanyParametersValues.companyId,${destId})&in(groupName,(Company,System))`,
  );
  return convertAppParameters(entitiesOf(attributes), entitiesOf(parameters)).data.lqdParameters;
}

// The operations below are not built yet: each fails with a clear message until it is.

function notAvailableYet(operation: string): Promise<never> {
  return Promise.reject(new Error(`${operation} is not available yet`));
}

export function getAvailableCars(_restHandler: RestHandler, _position: CarSearchPosition): Promise<AvailableCar[]> {
  return notAvailableYet('getAvailableCars');
}

/** The card set-up's client secret. */
export function requestClientSecret(_restHandler: RestHandler, _riderId: RiderId): Promise<string> {
  return notAvailableYet('requestClientSecret');
}

export function createCreditCard(_restHandler: RestHandler, _card: CreditCardRecord, _riderId: RiderId): Promise<CreditCardRecord> {
  return notAvailableYet('createCreditCard');
}

/** One entry: the rider's first enabled card, or an absent entry when there is none. */
export function getCreditCards(_restHandler: RestHandler, _riderId: RiderId): Promise<(CreditCardRecord | undefined)[]> {
  return notAvailableYet('getCreditCards');
}

/** The library's answer to the card update. */
export function deleteCreditCard(_restHandler: RestHandler, _card: CreditCardRecord, _riderId: RiderId): Promise<unknown> {
  return notAvailableYet('deleteCreditCard');
}

export function bookTrip(_restHandler: RestHandler, _request: BookingRequest): Promise<TripRecord> {
  return notAvailableYet('bookTrip');
}
