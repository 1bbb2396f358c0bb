import { type Answer, type Id, isGiven, type LibraryLogger, type Query, queryText, refuse, type RestClient } from './requestSupport';
import { type ResourceDocument, type ResourceObject } from './resourceDocument';

const NO_TRIP_PAYMENT_ID = 'There is no trip payment id';

export function getTripPayment(client: RestClient, _logger: LibraryLogger, id: Id, query?: Query): Answer {
  const path = isGiven(id) ? `/trip-payment/${id}` : '/trip-payment';
  return client.get(path + queryText(query));
}

export function postTripPayment(body: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/trip-payment', body);
}

export function patchTripPayment(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_TRIP_PAYMENT_ID);
  return client.patch(`/trip-payment/${id}`, body);
}

export function putTripPayment(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_TRIP_PAYMENT_ID);
  return client.put(`/trip-payment/${id}`, body);
}

export function deleteTripPayment(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_TRIP_PAYMENT_ID);
  return client.delete(`/trip-payment/${id}`);
}

function tripPaymentList<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>[]>> {
  return Promise.resolve({ data: [{ type: 'tripPayment', id: '1', attributes: sample }] });
}

export function mockGetTripPayment<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>[]>> {
  return tripPaymentList(sample);
}

export function mockPostTripPayment<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>[]>> {
  return tripPaymentList(sample);
}

export function mockPatchTripPayment<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>[]>> {
  return tripPaymentList(sample);
}

export function mockPutTripPayment(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Trip Payment Updated Successfully' });
}

export function mockDeleteTripPayment(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Trip Payment Deleted Successfully' });
}
