/*
 * Maps operations on common operational attributes to REST paths, and builds the answers that
 * stand in for them in mock mode. The request functions pass the client's own answer on unchanged,
 * while the mock functions never touch a client and resolve at once. Update and delete need an id
 * and refuse without one before the client is called.
 */
import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from './requestSupport';
import { type ResourceDocument, type ResourceObject } from './resourceDocument';

const NO_ATTRIBUTE_ID = 'There is no common operational attribute id';

/** The id mock answers give the attribute. */
export const MOCK_ATTRIBUTE_ID = '1';

/** With an id, that attribute; otherwise every attribute of the company. */
export function getCommonOperationalAttribute(client: RestClient, _logger: LibraryLogger, id: Id, companyId: Id): Answer {
  // With id 4 the path is /common-operational-attribute/4 and companyId is ignored. Without an id,
  // company 98 gives ?filter=eq(Company.id,98). Neither value is URL-encoded here, and companyId
  // is not checked.
  const path = isGiven(id)
    ? `/common-operational-attribute/${id}`
    : `/common-operational-attribute?filter=eq(Company.id,${companyId})`;
  return client.get(path);
}

export function postCommonOperationalAttribute(body: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/common-operational-attribute', body);
}

export function patchCommonOperationalAttribute(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  // Without this check the template would put the text "undefined" or "null" into the path and
  // still send the request.
  if (!isGiven(id)) return refuse(NO_ATTRIBUTE_ID);
  return client.patch(`/common-operational-attribute/${id}`, body);
}

export function putCommonOperationalAttribute(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_ATTRIBUTE_ID);
  return client.put(`/common-operational-attribute/${id}`, body);
}

export function deleteCommonOperationalAttribute(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_ATTRIBUTE_ID);
  return client.delete(`/common-operational-attribute/${id}`);
}

/**
 * Places the caller's sample in the document as it is, without copying it, so the answer shares
 * that object.
 */
function attributeDocument<S>(type: string, sample: S): Promise<ResourceDocument<ResourceObject<S>>> {
  return Promise.resolve({ data: { type, id: MOCK_ATTRIBUTE_ID, attributes: sample } });
}

export function mockGetCommonOperationalAttribute<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>>> {
  return attributeDocument('commonOperationalAttribute', sample);
}

export function mockPatchCommonOperationalAttribute<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>>> {
  return attributeDocument('commonOperationalAttribute', sample);
}

// The create answer's type is capitalised, unlike the read's.
export function mockPostCommonOperationalAttribute<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>>> {
  return attributeDocument('CommonOperationalAttribute', sample);
}

/**
 * Update and delete answer with a sentence in data instead of a resource object, so callers find
 * no id or attributes there.
 */
export function mockPutCommonOperationalAttribute(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Common Operational Attribute Updated Successfully' });
}

export function mockDeleteCommonOperationalAttribute(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Common Operational Attribute Deleted Successfully' });
}
