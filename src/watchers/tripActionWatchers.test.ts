import { submitRating } from '#/store/rating/actions';
import { cancelTripAction } from '#/store/tracking/actions';

import { deferred, settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

watcherTestSetting(['warn']);

describe('cancelling', () => {
  test('a cancelled trip clears the loading and shows the success', async () => {
    const kit = watcherTestStore({ booking: { cancelTrip: async () => ({ entities: {} }) } });
    kit.store.dispatch(cancelTripAction('1001', 12, 't-12'));
    expect(kit.store.getState().tracking.showLoading).toBe(true);
    await settle();
    expect(kit.callsOf('booking', 'cancelTrip')).toEqual([['1001', 12, 't-12']]);
    expect(kit.types()).toEqual(['cancel_trip', 'cancel_trip_success']);
    expect(kit.store.getState().tracking).toMatchObject({ showLoading: false, showCancelSuccess: true, showCancelFailed: false });
  });

  test('a refusal is put as it came', async () => {
    const failure = Object.assign(new Error('Request failed with status code 409'), { response: { status: 409 } });
    const kit = watcherTestStore({ booking: { cancelTrip: () => Promise.reject(failure) } });
    kit.store.dispatch(cancelTripAction('1001', 12, 't-12'));
    await settle();
    expect(kit.actions[1]).toEqual({ type: 'cancel_trip_failed', payload: { error: failure } });
    expect(kit.store.getState().tracking).toMatchObject({ showLoading: false, showCancelFailed: true });
    expect(console.warn).toHaveBeenCalledWith('The trip was not cancelled:', 'Request failed with status code 409');
  });
});

describe('rating', () => {
  test('the rating goes to the service with the mock switch off, and succeeds', async () => {
    const kit = watcherTestStore({ booking: { submitRating: async () => ({ entities: {} }) } });
    kit.store.dispatch(submitRating(12, 't-12', '1001', 0.8, 'Kind driver', 2));
    await settle();
    expect(kit.callsOf('booking', 'submitRating')).toEqual([[12, 't-12', '1001', 0.8, 'Kind driver', 2, false]]);
    expect(kit.store.getState().rating).toMatchObject({ loading: false, showSuccess: true });
  });

  test('a failed tip fails the submission as the tip alone, with the failure kept', async () => {
    const failure = Object.assign(new Error('Tip failed'), { ratingAnswer: {}, cause: new Error('500') });
    const kit = watcherTestStore({ booking: { submitRating: () => Promise.reject(failure) } });
    kit.store.dispatch(submitRating(12, 't-12', '1001', 1, null, 5));
    await settle();
    expect(kit.actions[1]).toEqual({ type: 'submit_rating_failed', payload: { error: failure, tipFailed: true } });
    expect(kit.store.getState().rating).toMatchObject({ loading: false, showFailed: true, tipFailed: true });
  });

  test('any other failure fails the rating itself', async () => {
    const kit = watcherTestStore({ booking: { submitRating: () => Promise.reject(new Error('There is no job id')) } });
    kit.store.dispatch(submitRating(12, 't-12', '1001', 1, null, 5));
    await settle();
    expect(kit.store.getState().rating).toMatchObject({ loading: false, showFailed: true, tipFailed: false });
  });

  test('a rating that never settles stays loading until the next submit replaces it', async () => {
    const hanging = deferred<unknown>();
    const answers = [hanging.promise, Promise.resolve({})];
    const kit = watcherTestStore({ booking: { submitRating: () => answers.shift()! } });
    kit.store.dispatch(submitRating(12, 't-12', '1001', 1, null, 0));
    await settle();
    expect(kit.store.getState().rating.loading).toBe(true);
    kit.store.dispatch(submitRating(12, 't-12', '1001', 1, null, 0));
    await settle();
    hanging.resolve({});
    await settle();
    expect(kit.types()).toEqual(['submit_rating', 'submit_rating', 'submit_rating_success']);
  });
});
