// Route `BookingMap`: the store's booking data and the bound actions, handed to the screen.
import { useMemo, useState } from 'react';

import { TextsLanguage } from '#/resources/textsLanguage';
import { usePoolRevision } from '#/services/poolChanges';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { type BookingMapPresenterApi, type BookingMapScreenApi } from './BookingMapScreenApi';
import { BookingMapScreen } from './BookingMapScreen';
import { bindBookingMapActions, bookingMapInputsSelector } from './bookingMapInputs';
import { BookingMapPresenter } from './BookingMapPresenter';
import { isScheduledPickup } from './scheduledPickup';

// The rider's language is saved in the account slice once its texts are in: a change there draws
// the screen again, so it shows the new language.
const selectUserAccount = (store: StoreState) => store.userAccount;
const selectLanguage = (store: StoreState) => store.userAccount.user?.language;

const appPresenter = (screen: BookingMapScreenApi): BookingMapPresenterApi => new BookingMapPresenter(screen);

export type BookingMapContainerProps = {
  /** Tests hand in a presenter of their own. */
  makePresenter?: (screen: BookingMapScreenApi) => BookingMapPresenterApi;
  /** The route's own inputs, which the screen does not need. */
  navigation?: unknown;
  route?: unknown;
};

export function BookingMapContainer({ makePresenter = appPresenter }: BookingMapContainerProps) {
  // One selector per screen: a store change that leaves the inputs as they were (the opening's
  // own dispatches: a list emptied again, places and travel needs worked out afresh) draws nothing.
  const [selectInputs] = useState(bookingMapInputsSelector);
  const inputs = useAppSelector(selectInputs);
  useAppSelector(selectUserAccount);
  // The screen's kept parts are drawn again in a new language.
  const language = useAppSelector(selectLanguage);
  const dispatch = useAppDispatch();
  const actions = useMemo(() => bindBookingMapActions(dispatch), [dispatch]);
  // A scheduled pickup is shown in the company zone: draw it again when a fill names the zone.
  usePoolRevision(isScheduledPickup(inputs.pickupTime));
  return (
    <TextsLanguage value={language}>
      <BookingMapScreen {...inputs} actions={actions} makePresenter={makePresenter} />
    </TextsLanguage>
  );
}
