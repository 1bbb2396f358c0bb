import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { CancelSlot } from './cancelSlot';
import { messageAnswer, sampleData, sampleList } from './mockAnswers';
import { missingIdMessage, pathValue, quotedFilterValue } from './requestPaths';

const NO_CANNED_MESSAGE_ID = missingIdMessage('canned message');

/** Both reads of canned messages share it: cancelling reaches whichever started last. */
const getCannedMessageCancel = new CancelSlot();

/** The id wins over the badge number. */
export function getCannedMessage(client: RestClient, _logger: LibraryLogger, id: Id, badgeNr: Id): Answer {
  let path = '/canned-message';
  if (isGiven(id)) path = `/canned-message/${pathValue(id)}`;
  else if (isGiven(badgeNr)) path = `/canned-message?badgeNr=${pathValue(badgeNr)}`;
  return client.get(path, getCannedMessageCancel.take());
}

/** The messages that answer the given one; the id sits between single quotes in the filter. */
export function getEmergencyCannedMessage(client: RestClient, _logger: LibraryLogger, replyToMessageId: Id): Answer {
  const path = isGiven(replyToMessageId)
    ? `/canned-message?filter=eq(replyToMessageId,'${quotedFilterValue(replyToMessageId)}')`
    : '/canned-message';
  return client.get(path, getCannedMessageCancel.take());
}

export function cancelGetCannedMessage(): void {
  getCannedMessageCancel.cancel();
}

/** The id travels in the document only. */
export function postCannedMessage(document: object, client: RestClient, _logger: LibraryLogger, _id?: Id): Answer {
  return client.post('/canned-message', document);
}

export function patchCannedMessage(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_CANNED_MESSAGE_ID);
  return client.patch(`/canned-message/${pathValue(id)}`, document);
}

/** The time stamp goes out whatever it is. */
export function deleteCannedMessage(client: RestClient, _logger: LibraryLogger, id: Id, timeStamp: Id): Answer {
  if (!isGiven(id)) return refuse(NO_CANNED_MESSAGE_ID);
  return client.delete(`/canned-message/${pathValue(id)}?timeStamp=${pathValue(timeStamp)}`);
}

export function mockGetCannedMessage<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}

export function mockPostCannedMessage<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockPatchCannedMessage<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockDeleteCannedMessage(): Promise<{ message: string }> {
  return messageAnswer('Canned Message Deleted Successfully');
}
