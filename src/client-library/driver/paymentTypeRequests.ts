import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { sampleData, sampleList, type SampleResource, sampleResource } from './mockAnswers';
import { idOrTimeStampPath, missingIdMessage, pathValue } from './requestPaths';

const NO_PAYMENT_TYPE_ID = missingIdMessage('payment type');

/** The id wins over the time stamp. */
export function getPaymentType(client: RestClient, _logger: LibraryLogger, id: Id, timeStamp: Id): Answer {
  return client.get(idOrTimeStampPath('/payment-type', id, timeStamp));
}

export function postPaymentType(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/payment-type', document);
}

export function patchPaymentType(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_PAYMENT_TYPE_ID);
  return client.patch(`/payment-type/${pathValue(id)}`, document);
}

export function putPaymentType(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_PAYMENT_TYPE_ID);
  return client.put(`/payment-type/${pathValue(id)}`, document);
}

export function deletePaymentType(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_PAYMENT_TYPE_ID);
  return client.delete(`/payment-type/${pathValue(id)}`);
}

export function mockGetPaymentType<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}

export function mockPostPaymentType<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('paymentType', '12345', sample);
}

export function mockPatchPaymentType<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('paymentType', '12345', sample);
}

export function mockPutPaymentType(): Promise<{ data: string }> {
  return sampleData('Payment Type Updated Successfully');
}

export function mockDeletePaymentType(): Promise<{ data: string }> {
  return sampleData('Payment Type Deleted Successfully');
}
