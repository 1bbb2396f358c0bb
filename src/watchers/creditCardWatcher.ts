// Fetches the rider's cards. Card records carry the processor's payment-method token: neither
// they nor a failure's response data reach a log line.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { messageOf } from '#/services/failures';
import { afterFirstScreen } from '#/services/firstScreen';
import {
  actionTypes,
  fetchCreditCardsFail,
  fetchCreditCardsSucceed,
  type FetchCreditCardsAction,
} from '#/store/paymentManagement/actions';
import { type CreditCardRecord, type RiderId } from '#/store/records';

import { latest } from './guardedRuns';
import { watcherServices } from './services';

export const NO_CARD_LIST = 'The card answer holds no card list';

function* fetchCreditCards(action: FetchCreditCardsAction): SagaIterator {
  const { riderApi } = yield* watcherServices();
  let cards: CreditCardRecord[];
  try {
    const answer: unknown = yield call(riderApi.getCreditCards, action.payload?.riderId as RiderId);
    if (!Array.isArray(answer)) throw new Error(NO_CARD_LIST);
    cards = answer as CreditCardRecord[];
  } catch (failure) {
    console.warn('The cards were not fetched:', messageOf(failure));
    yield call(afterFirstScreen);
    yield put(fetchCreditCardsFail(failure));
    return;
  }
  // In the browser the answer goes into the store once the screen the start-up leads to has drawn:
  // a store change during that screen's first render would start the render over.
  yield call(afterFirstScreen);
  yield put(fetchCreditCardsSucceed(cards));
}

export function* watchFetchCreditCards(): SagaIterator {
  yield latest(actionTypes.FETCH_CREDIT_CARDS, fetchCreditCards);
}
