// Messages with the driver: the rider's texts go to the back-end, and every message of every trip
// is kept in the local database, which a load follows live.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { type LiveResults } from '#/platform/objectDb/types';
import { messageOf } from '#/services/failures';
import { type StoredMessage } from '#/services/localDatabase';
import {
  actionTypes,
  loadAllMessagesSuccess,
  sendMessageFailed,
  sendMessageSuccess,
  type ClearMessagesForTripAction,
  type SendMessageAction,
  type WriteMessageAction,
} from '#/store/message/actions';
import { type MessageRecord } from '#/store/records';

import { latest } from './guardedRuns';
import { putEveryChange } from './liveChannel';
import { watcherServices } from './services';

/** The loaded messages of every trip, each exactly {key, avatar, sender, time, message}. */
export function messageList(messages: readonly StoredMessage[]): MessageRecord[] {
  return messages.map(({ key, avatar, sender, time, message }) => ({ key, avatar: avatar ?? '', sender: sender ?? '', time, message }));
}

function* loadMessages(): SagaIterator {
  const { messages } = yield* watcherServices();
  try {
    const results: LiveResults<StoredMessage> = yield call(messages.loadMessages);
    yield call(putEveryChange<StoredMessage>, results, (stored) => loadAllMessagesSuccess(messageList(stored)));
  } catch (error) {
    console.error('error: ', messageOf(error));
  }
}

export function* watchLoadMessages(): SagaIterator {
  yield latest(actionTypes.LOAD_ALL_MESSAGES, loadMessages);
}

function* writeMessage({ payload }: WriteMessageAction): SagaIterator {
  const { messages } = yield* watcherServices();
  try {
    yield call(messages.addMessage, payload);
  } catch (error) {
    console.error('error: ', messageOf(error));
  }
}

export function* watchWriteMessage(): SagaIterator {
  yield latest(actionTypes.WRITE_MESSAGE, writeMessage);
}

function* sendMessage({ payload }: SendMessageAction): SagaIterator {
  const { trackingId, driverId, message, timestamp, riderId } = payload;
  const { booking } = yield* watcherServices();
  try {
    yield call(booking.sendMsgToDriver, trackingId, driverId, message, timestamp, false, riderId);
    yield put(sendMessageSuccess());
  } catch (error) {
    console.error('error:', messageOf(error));
    // Only the message goes to the store: a transport failure also carries the request's headers.
    yield put(sendMessageFailed({ message: messageOf(error) }));
  }
}

export function* watchSendMessage(): SagaIterator {
  yield latest(actionTypes.SEND_MESSAGE, sendMessage);
}

function* clearMessagesForTrip({ payload }: ClearMessagesForTripAction): SagaIterator {
  const { messages } = yield* watcherServices();
  try {
    yield call(messages.deleteTripMessages, { trackingId: payload.trackingId });
  } catch (error) {
    console.error('error occurs when clearing message for trip: ', messageOf(error));
  }
}

export function* watchClearMessagesForTrip(): SagaIterator {
  yield latest(actionTypes.CLEAR_MESSAGES_FOR_TRIP, clearMessagesForTrip);
}

function* clearAllMessages(): SagaIterator {
  const { messages } = yield* watcherServices();
  try {
    yield call(messages.deleteAllMessages);
  } catch (error) {
    console.error('error occurs when clearing all messages: ', messageOf(error));
  }
}

export function* watchClearAllMessages(): SagaIterator {
  yield latest(actionTypes.CLEAR_ALL_MESSAGES, clearAllMessages);
}
