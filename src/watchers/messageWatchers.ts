// Messages with the driver: the rider's texts go to the back-end, and every message of every trip
// is kept in the local database, which a load follows live.
import { type SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, race, select, take } from 'redux-saga/effects';

import { type LiveResults } from '#/platform/objectDb/types';
import { filledText, sameId } from '#/services/entityReading';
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
import { type StoreState } from '#/store/types';

import { latest } from './guardedRuns';
import { putEveryChange } from './liveChannel';
import { watcherServices } from './services';

/**
 * The loaded messages of every trip, each {key, avatar, sender, time, message}, and
 * `sentFailed: true` on a message whose send failed (a row without the mark was sent).
 */
export function messageList(messages: readonly StoredMessage[]): MessageRecord[] {
  return messages.map(({ key, avatar, sender, time, message, sentFailed }) => {
    const listed: MessageRecord = { key, avatar: avatar ?? '', sender: sender ?? '', time, message };
    if (sentFailed === true) listed.sentFailed = true;
    return listed;
  });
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

/**
 * How long a send waits for the trip's driver: a trip opened from the lists has none until the
 * trip screen's first poll reads its route execution (1 s after opening, then every 4 s).
 */
export const DRIVER_WAIT_MS = 20000;

const displayTrip = (state: StoreState) => state.tracking?.displayTrip;

/** The driver id of the trip on display once it is this trip and names one. */
function* driverNamed(trackingId: string): SagaIterator<string> {
  for (;;) {
    const trip: ReturnType<typeof displayTrip> = yield select(displayTrip);
    const driverId = trip && sameId(trip.lumeqTrackingId, trackingId) ? filledText(trip.driverId) : undefined;
    if (driverId !== undefined) return driverId;
    yield take('*');
  }
}

function* sendMessage({ payload }: SendMessageAction): SagaIterator {
  const { trackingId, message, timestamp, riderId } = payload;
  const { booking, messages } = yield* watcherServices();
  let handedOn = false;
  const markNotSent = function* (): SagaIterator {
    try {
      yield call(messages.markNotSent, { trackingId, message, timestamp });
    } catch (error) {
      console.error('error:', messageOf(error));
    }
  };
  try {
    let driverId = payload.driverId;
    if (filledText(driverId) === undefined && filledText(trackingId) !== undefined) {
      // Sent before the driver was known: it goes once the trip names them.
      const named: { driverId?: string } = yield race({ driverId: call(driverNamed, trackingId), timeUp: delay(DRIVER_WAIT_MS) });
      driverId = named.driverId;
    }
    handedOn = true;
    yield call(booking.sendMsgToDriver, trackingId, driverId, message, timestamp, false, riderId);
    yield put(sendMessageSuccess());
  } catch (error) {
    console.error('error:', messageOf(error));
    // Stored before the screen says so, so a restart at once still finds the message not sent.
    yield call(markNotSent);
    // Only the message goes to the store: a transport failure also carries the request's headers.
    yield put(sendMessageFailed({ message: messageOf(error) }));
  } finally {
    // A newer send cancelled this one before it went: it was never sent.
    if (!handedOn && ((yield cancelled()) as boolean)) yield call(markNotSent);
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
