import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { messageAnswer, sampleList, type SampleResource, sampleResource } from './mockAnswers';
import { idOrTimeStampPath, missingIdMessage, pathValue } from './requestPaths';

const NO_NO_SHOW_CODE_ID = missingIdMessage('no-show code');

/** The id wins over the time stamp. */
export function getNoShowCode(client: RestClient, _logger: LibraryLogger, id: Id, timeStamp: Id): Answer {
  return client.get(idOrTimeStampPath('/no-show-code', id, timeStamp));
}

export function postNoShowCode(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/no-show-code', document);
}

export function patchNoShowCode(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_NO_SHOW_CODE_ID);
  return client.patch(`/no-show-code/${pathValue(id)}`, document);
}

export function putNoShowCode(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_NO_SHOW_CODE_ID);
  return client.put(`/no-show-code/${pathValue(id)}`, document);
}

export function deleteNoShowCode(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_NO_SHOW_CODE_ID);
  return client.delete(`/no-show-code/${pathValue(id)}`);
}

/** The sample is itself a list of codes, so the answer's one element is that list. */
export function mockGetNoShowCode<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}

export function mockPostNoShowCode<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('noShowCode', '12345', sample);
}

export function mockPatchNoShowCode<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('noShowCode', '12345', sample);
}

export function mockPutNoShowCode(): Promise<{ message: string }> {
  return messageAnswer('No Show Code Updated Successfully');
}

/** The back-end's delete confirmation reads like its update one. */
export function mockDeleteNoShowCode(): Promise<{ message: string }> {
  return messageAnswer('No Show Code Updated Successfully');
}
