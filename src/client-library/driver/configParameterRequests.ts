import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { messageAnswer, sampleData, sampleList } from './mockAnswers';
import { missingIdMessage, pathValue } from './requestPaths';

const NO_CONFIG_PARAMETER_ID = missingIdMessage('config parameter');

export function getConfigParameter(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  return client.get(isGiven(id) ? `/config-parameter/${pathValue(id)}` : '/config-parameter');
}

export function postConfigParameter(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/config-parameter', document);
}

/** The id is required but does not enter the path: the document names the parameter. */
export function patchConfigParameter(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_CONFIG_PARAMETER_ID);
  return client.patch('/config-parameter', document);
}

/** The id is required but does not enter the path: the document names the parameter. */
export function putConfigParameter(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_CONFIG_PARAMETER_ID);
  return client.put('/config-parameter', document);
}

export function mockGetConfigParameter<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}

export function mockPostConfigParameter<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockPatchConfigParameter<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockPutConfigParameter(): Promise<{ message: string }> {
  return messageAnswer('Config parameter Upadated successfully');
}
