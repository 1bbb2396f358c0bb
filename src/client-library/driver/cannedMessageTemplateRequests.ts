import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { sampleData, sampleList, type SampleResource, sampleResource } from './mockAnswers';
import { missingIdMessage, pathValue } from './requestPaths';

const NO_TEMPLATE_ID = missingIdMessage('canned message template');

// The back-end spells the template's type with a capital C.
const TYPE = 'CannedMessageTemplate';

/** The id wins over the type. */
export function getCannedMessageTemplate(client: RestClient, _logger: LibraryLogger, id: Id, type: Id): Answer {
  let path = '/canned-message-template';
  if (isGiven(id)) path = `/canned-message-template/${pathValue(id)}`;
  else if (isGiven(type)) path = `/canned-message-template?type=${pathValue(type)}`;
  return client.get(path);
}

export function postCannedMessageTemplate(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/canned-message-template', document);
}

export function patchCannedMessageTemplate(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_TEMPLATE_ID);
  return client.patch(`/canned-message-template/${pathValue(id)}`, document);
}

export function putCannedMessageTemplate(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_TEMPLATE_ID);
  return client.put(`/canned-message-template/${pathValue(id)}`, document);
}

export function deleteCannedMessageTemplate(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_TEMPLATE_ID);
  return client.delete(`/canned-message-template/${pathValue(id)}`);
}

export function mockGetCannedMessageTemplate<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}

export function mockPostCannedMessageTemplate<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource(TYPE, '12345', sample);
}

export function mockPatchCannedMessageTemplate<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource(TYPE, '12345', sample);
}

export function mockPutCannedMessageTemplate(): Promise<{ data: string }> {
  return sampleData('Canned Message Updated Successfully');
}

export function mockDeleteCannedMessageTemplate(): Promise<{ data: string }> {
  return sampleData('Canned Message Deleted Successfully');
}
