import { fireEvent, screen } from '@testing-library/react-native';

import { advance, flush } from '#/modules/testing/timing';
import { renderScreens } from '#/modules/testing/renderScreens';
import { AppConfig, type AppConfigRecord } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { TIP_FAILED } from '#/services/RiderBookingService';
import { type CreditCardRecord, type TripRecord } from '#/store/records';

import { suggestedTips, typedTip } from './RatingScreen';
import { emptyPools, fillPools, tripStore } from './testing/tripScreenKit';

const nonStripe: AppConfigRecord = { ...AppConfig, companyInfo: { ...AppConfig.companyInfo, isStripePayment: 'no' } };
const trip: TripRecord = {
  lumeqTrackingId: 'trk-7',
  jobId: 4711,
  destId: '1002',
  state: 'C',
  fare: 25,
  isLumeqPay: true,
  payState: 'Z',
  payerIdentifier: 'payer-1',
};
const card = { payerIdentifier: 'payer-1' } as CreditCardRecord;
const never = () => new Promise<never>(() => undefined);

describe('tips', () => {
  test.each([
    [10, [1, 2]],
    [10.01, [1, 2]],
    [25, [3, 5]],
    [15, [2, 3]],
    ['42.5', [4, 9]],
    [0, [1, 2]],
    [undefined, [1, 2]],
    ['not a fare', [1, 2]],
  ])('a fare of %p suggests %p', (fare, tips) => {
    expect(suggestedTips(fare)).toEqual(tips);
  });

  test.each([
    ['5', 'USD', '$0.05', '0.05'],
    ['50', 'USD', '$0.50', '0.50'],
    ['105', 'USD', '$1.05', '1.05'],
    ['$23.45', 'USD', '$23.45', '23.45'],
    ['105', 'EUR', '1,05€', '1.05'],
    ['7', 'EUR', '0,07€', '0.07'],
    ['123456789012345678901234', 'USD', '$1234567890123456789012.34', '1234567890123456789012.34'],
  ])('typing %p in %s shows %p', (typed, currency, shown, amount) => {
    expect(typedTip(typed, currency)).toEqual({ shown, amount });
  });

  test('a text without a digit is no tip', () => {
    expect(typedTip('abc', 'USD')).toBeUndefined();
  });
});

async function openRating({ shown = trip as TripRecord | null, cards = [card], submit = never as (...args: unknown[]) => Promise<unknown> } = {}) {
  const submitRating = jest.fn(submit);
  const start = tripStore(shown, 'past').getState();
  const view = await renderScreens({
    initialState: { routes: [{ name: 'Terms' }] },
    preloadedState: { tracking: start.tracking, paymentManagement: { ...start.paymentManagement, creditCards: cards } },
    services: { booking: { getTrip: never, cancelTrip: never, submitRating, sendMsgToDriver: never } as never },
  });
  await flush(() => NavigatorService.navigate('Rating'));
  return { ...view, submitRating };
}

async function submit() {
  await fireEvent.press(screen.getByTestId('submitRating'));
  await advance(20);
}

const submitDisabled = () => screen.getByTestId('submitRating').props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  fillPools({ config: nonStripe });
});
afterEach(() => emptyPools());

describe('the rating screen', () => {
  test('submit needs a star and a tip; a failed tip alone says the rating was saved, and a retry sends the same', async () => {
    const failure = Object.assign(new Error(TIP_FAILED), { ratingAnswer: {}, cause: new Error('500') });
    const view = await openRating({ submit: () => Promise.reject(failure) });
    expect(screen.getByText(Resources.string('add_tip_and_rate_title'))).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('ratingStar4'));
    expect(submitDisabled()).toBe(true);
    await fireEvent.press(screen.getByText('$3.00'));
    expect(submitDisabled()).toBe(false);
    await submit();
    expect(view.submitRating).toHaveBeenCalledWith(4711, 'trk-7', '1002', 0.8, null, 3, false);
    expect(screen.getByText(Resources.string('submit_tip_failed'))).toBeTruthy();
    expect(screen.queryByText(Resources.string('submit_rating_failed'))).toBeNull();
    await advance(1000);
    await submit();
    expect(view.submitRating.mock.calls[1]).toEqual(view.submitRating.mock.calls[0]);
  });

  test('"Other" without a typed amount keeps submit off; a typed amount is sent; clearing it turns it off again', async () => {
    const view = await openRating();
    await fireEvent.press(screen.getByTestId('ratingStar5'));
    await fireEvent.press(screen.getByText(Resources.string('tip_selection_other')));
    expect(submitDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('inputTipSelection'), '250');
    expect(screen.getByTestId('inputTipSelection').props.value).toBe('$2.50');
    expect(submitDisabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('iconCloseModalTipSelection'));
    expect(submitDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('inputTipSelection'), '105');
    await submit();
    expect(view.submitRating.mock.calls[0]?.[5]).toBe(1.05);
  });

  test('with the tip section hidden one star is enough and the tip is -1; any other failure keeps its own text', async () => {
    const view = await openRating({ cards: [], submit: () => Promise.reject(new Error('500')) });
    expect(screen.getByText(Resources.string('rate_my_trip_title'))).toBeTruthy();
    expect(screen.queryByText(Resources.string('tip_selection_other'))).toBeNull();
    await fireEvent.press(screen.getByTestId('ratingStar1'));
    await submit();
    expect(view.submitRating).toHaveBeenCalledWith(4711, 'trk-7', '1002', 0.2, null, -1, false);
    expect(screen.getByText(Resources.string('submit_rating_failed'))).toBeTruthy();
  });

  test('success clears the trip and its messages and returns to the booking map', async () => {
    const view = await openRating({ cards: [], submit: async () => ({}) });
    await fireEvent.press(screen.getByTestId('ratingStar3'));
    await submit();
    await fireEvent.press(screen.getByText(Resources.string('submit_rating_success')));
    await advance(1000);
    expect(view.rootRoutes()).toEqual(['Booking']);
    expect(view.types()).toEqual(expect.arrayContaining(['clear_messages_for_trip', 'reset_set_tracking', 'reset_rating']));
    expect(view.store.getState().tracking.displayTrip).toBeNull();
  });

  test('without a trip the service refuses and the failure shows', async () => {
    await openRating({ shown: null, submit: () => Promise.reject(new Error('There is no job id')) });
    await fireEvent.press(screen.getByTestId('ratingStar2'));
    await submit();
    expect(screen.getByText(Resources.string('submit_rating_failed'))).toBeTruthy();
  });
});
