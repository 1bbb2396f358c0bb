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
  resendMessageFailed,
  resendMessageSuccess,
  sendMessageFailed,
  sendMessageSuccess,
  type ClearMessagesForTripAction,
  type ResendMessageAction,
  type ResendMessageFailedAction,
  type ResendMessageSuccessAction,
  type SendMessageAction,
  type WriteMessageAction,
} from '#/store/message/actions';
import { type MessageRecord } from '#/store/records';
import { type StoreState } from '#/store/types';

import { every, latest } from './guardedRuns';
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
const riderIdOf = (state: StoreState) => state.userAccount?.user?.riderId;

/** The driver id of the trip on display once it is this trip and names one. */
function* driverNamed(trackingId: string): SagaIterator<string> {
  for (;;) {
    const trip: ReturnType<typeof displayTrip> = yield select(displayTrip);
    const driverId = trip && sameId(trip.lumeqTrackingId, trackingId) ? filledText(trip.driverId) : undefined;
    if (driverId !== undefined) return driverId;
    yield take('*');
  }
}

type DriverSend = SendMessageAction['payload'];

/**
 * The one way a rider's message goes to the driver, for a first send and a resend alike: to the
 * driver given, else, sent before the driver was known, to the one the trip on display names
 * within `DRIVER_WAIT_MS`. `progress.handedOn` turns true as the request goes.
 */
function* deliver(send: DriverSend, progress: { handedOn: boolean }): SagaIterator {
  const { booking } = yield* watcherServices();
  const { trackingId, message, timestamp, riderId } = send;
  let driverId = send.driverId;
  if (filledText(driverId) === undefined && filledText(trackingId) !== undefined) {
    const named: { driverId?: string } = yield race({ driverId: call(driverNamed, trackingId), timeUp: delay(DRIVER_WAIT_MS) });
    driverId = named.driverId;
  }
  progress.handedOn = true;
  yield call(booking.sendMsgToDriver, trackingId, driverId, message, timestamp, false, riderId);
}

function* sendMessage({ payload }: SendMessageAction): SagaIterator {
  const { trackingId, message, timestamp } = payload;
  const { messages } = yield* watcherServices();
  const progress = { handedOn: false };
  const markNotSent = function* (): SagaIterator {
    try {
      yield call(messages.markNotSent, { trackingId, message, timestamp });
    } catch (error) {
      console.error('error:', messageOf(error));
    }
  };
  try {
    yield call(deliver, payload, progress);
    yield put(sendMessageSuccess());
  } catch (error) {
    console.error('error:', messageOf(error));
    // Stored before the screen says so, so a restart at once still finds the message not sent.
    yield call(markNotSent);
    // Only the message goes to the store: a transport failure also carries the request's headers.
    yield put(sendMessageFailed({ message: messageOf(error) }));
  } finally {
    // A newer send cancelled this one before it went: it was never sent.
    if (!progress.handedOn && ((yield cancelled()) as boolean)) yield call(markNotSent);
  }
}

export function* watchSendMessage(): SagaIterator {
  yield latest(actionTypes.SEND_MESSAGE, sendMessage);
}

/** Booking states of a trip that is over: no driver takes its messages any more. */
const TRIP_OVER_STATES: ReadonlySet<unknown> = new Set(['C', 'N', 'U', 'X', 'E', 'D']);

/**
 * One resend of a stored own message marked not sent, read back from the database by its key
 * (so it also works after a restart): the same request, driver wait and failure line as a first
 * send. Delivered, its mark is cleared on that row; failed, the mark stays. A message no longer
 * marked was delivered by an earlier resend and goes no second time; one whose trip on display
 * is over does not go at all.
 */
function* resendMessage(key: number): SagaIterator {
  const { messages } = yield* watcherServices();
  let outcome: ResendMessageSuccessAction | ResendMessageFailedAction = resendMessageFailed(key, { message: 'The resend was stopped' }, 'send_msg_failed');
  try {
    const stored: StoredMessage | null = yield call(messages.messageByKey, key);
    const trackingId = filledText(stored?.trackingId);
    if (!stored || stored.sender !== 'self' || trackingId === undefined) {
      outcome = resendMessageFailed(key, { message: 'No own message of a trip is stored under this key' }, 'send_msg_failed');
      return;
    }
    if (stored.sentFailed !== true) {
      outcome = resendMessageSuccess(key);
      return;
    }
    const trip: ReturnType<typeof displayTrip> = yield select(displayTrip);
    const shown = trip && sameId(trip.lumeqTrackingId, trackingId) ? trip : undefined;
    if (shown && TRIP_OVER_STATES.has(shown.state)) {
      outcome = resendMessageFailed(key, { message: 'The trip is over' }, 'resend_msg_trip_over');
      return;
    }
    const riderId: DriverSend['riderId'] = yield select(riderIdOf);
    const timestamp = String(stored.time.getTime() / 1000);
    yield call(deliver, { trackingId, driverId: shown?.driverId, message: stored.message, timestamp, riderId }, { handedOn: false });
    try {
      yield call(messages.markSent, { key });
    } catch (error) {
      console.error('error:', messageOf(error));
    }
    outcome = resendMessageSuccess(key);
  } catch (error) {
    console.error('error:', messageOf(error));
    outcome = resendMessageFailed(key, { message: messageOf(error) }, 'send_msg_failed');
  } finally {
    // Every resend ends with its outcome, a stopped one too, so the screen never keeps a spinner.
    yield put(outcome);
  }
}

/**
 * Resends: each press gets its own run, so neither a new send nor another resend cancels it; a
 * press for a message whose resend is still on its way is passed over (one request per message).
 */
export function* watchResendMessage(): SagaIterator {
  const onTheirWay = new Set<number>();
  yield every(actionTypes.RESEND_MESSAGE, function* resendOnce({ payload: { key } }: ResendMessageAction): SagaIterator {
    if (onTheirWay.has(key)) return;
    onTheirWay.add(key);
    try {
      yield call(resendMessage, key);
    } finally {
      onTheirWay.delete(key);
    }
  });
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
