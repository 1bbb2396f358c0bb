// Route `BookingMap`: the store's booking data and the bound actions, handed to the screen.
import { useMemo } from 'react';

import { usePoolRevision } from '#/services/poolChanges';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { type BookingMapPresenterApi, type BookingMapScreenApi } from './BookingMapScreenApi';
import { BookingMapScreen } from './BookingMapScreen';
import { bindBookingMapActions, bookingMapInputsOf } from './bookingMapInputs';
import { BookingMapPresenter } from './BookingMapPresenter';
import { isScheduledPickup } from './scheduledPickup';

// The slices the inputs come from; the inputs are worked out again when one of them changes.
const selectBookSession = (store: StoreState) => store.bookSession;
const selectTrips = (store: StoreState) => store.futureAndPastTrips;
const selectUserAccount = (store: StoreState) => store.userAccount;
const selectMyPlaces = (store: StoreState) => store.myPlaces;
const selectPayment = (store: StoreState) => store.paymentManagement;

const appPresenter = (screen: BookingMapScreenApi): BookingMapPresenterApi => new BookingMapPresenter(screen);

export type BookingMapContainerProps = {
  /** Tests hand in a presenter of their own. */
  makePresenter?: (screen: BookingMapScreenApi) => BookingMapPresenterApi;
  /** The route's own inputs, which the screen does not need. */
  navigation?: unknown;
  route?: unknown;
};

export function BookingMapContainer({ makePresenter = appPresenter }: BookingMapContainerProps) {
  const bookSession = useAppSelector(selectBookSession);
  const futureAndPastTrips = useAppSelector(selectTrips);
  const userAccount = useAppSelector(selectUserAccount);
  const myPlaces = useAppSelector(selectMyPlaces);
  const paymentManagement = useAppSelector(selectPayment);
  const dispatch = useAppDispatch();
  const actions = useMemo(() => bindBookingMapActions(dispatch), [dispatch]);
  const inputs = useMemo(
    () => bookingMapInputsOf({ bookSession, futureAndPastTrips, userAccount, myPlaces, paymentManagement } as StoreState),
    [bookSession, futureAndPastTrips, userAccount, myPlaces, paymentManagement],
  );
  // A scheduled pickup is shown in the company zone: draw it again when a fill names the zone.
  usePoolRevision(isScheduledPickup(inputs.pickupTime));
  return <BookingMapScreen {...inputs} actions={actions} makePresenter={makePresenter} />;
}
