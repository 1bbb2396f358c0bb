// Books the trip the booking map sends, and turns a failed booking into the one outcome the
// booking map shows. A code-22 message holds the card processor's client secret: no log line
// carries a message, an error body, a card action or the request.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { isRecord, numberOf } from '#/services/entityReading';
import {
  actionTypes,
  avsCheckFailed,
  bookTripFailed,
  bookTripSuccess,
  cardActionRequired,
  preAuthFailed,
  type BookTripAction,
} from '#/store/bookSession/actions';
import { type BookingRequest, type CardAction, type TripRecord } from '#/store/records';
import { type Action } from '#/store/types';

import { errorBodyOf, errorCodeOf, errorMessageOf, responseOf } from './failureBody';
import { latest } from './guardedRuns';
import { watcherServices } from './services';

export const CARD_ACTION_CODE = 22;
export const AVS_CHECK_CODE = 19;
export const OTHER_PROVIDER_STATUS = 300;
export const PREAUTH_FAILED_TEXT = 'Payment pre authorization failed';
export const NO_TRIP_IN_ANSWER = 'The booking answer holds no trip';

/** The record the back-end writes into a code-22 message: from its first "{" through its first "}". */
function cardActionIn(message: string): CardAction | undefined {
  const start = message.indexOf('{');
  const end = message.indexOf('}');
  if (start < 0 || end < start) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(message.slice(start, end + 1));
  } catch {
    return undefined;
  }
  return isRecord(record) && typeof record.secret === 'string' && record.secret !== '' ? record : undefined;
}

/** The one outcome of a failed booking; the first rule that holds decides. */
export function bookingFailureAction(failure: unknown, request: BookingRequest): Action {
  const body = errorBodyOf(failure);
  const code = errorCodeOf(body);
  const message = errorMessageOf(body);
  if (code === CARD_ACTION_CODE) {
    const cardAction = cardActionIn(message);
    return cardAction ? cardActionRequired({ ...cardAction, bookOrder: request }) : preAuthFailed(body);
  }
  if (code !== undefined && code !== 0 && ((code >= 1 && code <= 10) || message.includes(PREAUTH_FAILED_TEXT))) {
    return preAuthFailed(body);
  }
  if (code === AVS_CHECK_CODE) return avsCheckFailed({ errorCode: AVS_CHECK_CODE });
  const responseBody = responseOf(failure)?.data;
  if (isRecord(responseBody) && responseBody.statusCode === OTHER_PROVIDER_STATUS) return bookTripFailed(responseBody);
  return bookTripFailed(body);
}

/** Codes only: the message and the rest of the body may hold the client secret. */
function logBookingFailure(failure: unknown): void {
  const body = errorBodyOf(failure);
  const status = numberOf(body.statusCode) ?? numberOf(responseOf(failure)?.status);
  console.warn(`book_trip failed: code ${errorCodeOf(body) ?? 'none'}, status ${status ?? 'none'}`);
}

function* bookTrip(action: BookTripAction): SagaIterator {
  const request = action.payload;
  const { riderApi } = yield* watcherServices();
  let trip: TripRecord;
  try {
    const answer: unknown = yield call(riderApi.bookTrip, request);
    if (!isRecord(answer)) throw new Error(NO_TRIP_IN_ANSWER);
    trip = answer;
  } catch (failure) {
    logBookingFailure(failure);
    yield put(bookingFailureAction(failure, request));
    return;
  }
  yield put(bookTripSuccess(trip));
}

export function* watchBookTrip(): SagaIterator {
  yield latest(actionTypes.BOOK_TRIP, bookTrip);
}
