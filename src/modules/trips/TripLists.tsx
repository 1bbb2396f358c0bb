// The drawer's three trip lists. Each asks for a fresh list when it opens and opens the trip screen
// on a row tap after telling the store which trip and which kind of trip view to show.
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Icon } from '#/components/Icon';
import { ListItem } from '#/components/ListItem';
import { SimpleNavBar } from '#/components/navBar/SimpleNavBar';
import { LoadingOverlay } from '#/components/overlays/LoadingOverlay';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { crashReporting } from '#/platform/crashReporting';
import { Resources } from '#/resources/Resources';
import { normalize } from '#/resources/scaling';
import { NavigatorService } from '#/services/NavigatorService';
import { usePoolRevision } from '#/services/poolChanges';
import { ROW_TAP_QUIET_MS, trailingDebounce } from '#/services/rateLimits';
import { userStorage } from '#/services/userStorage';
import { formateAddressByLocale, formatDateTime, getDateTimeFormatByLocale, RAF } from '#/services/Utils';
import { populateActiveTrips, populateFutureTrips, populatePastTrips } from '#/store/futureAndPastTrips/actions';
import { type RiderId, type TripRecord } from '#/store/records';
import { setPastTripStateAction, setTripAction, setTripStateAction } from '#/store/tracking/actions';
import { type StoreState } from '#/store/types';

const { color, dimen } = Resources;
const text = (key: string) => Resources.string(key);

type Nav = { navigation: NavigationProp<ParamListBase>; route?: RouteProp<ParamListBase> };

/**
 * The pickup time as the rows show it, in the company zone; none without one. The list screens
 * follow the pools (`usePoolRevision`), so rows drawn before the parameter fill named the zone are
 * drawn again once it has.
 */
export function pickupTimeText(trip: TripRecord): string {
  if (!trip.pickupDTM) return '';
  const { date, time } = getDateTimeFormatByLocale();
  return formatDateTime(trip.pickupDTM, `${date}, ${time}`);
}

/** A row's tap: its actions run once, 333 ms after the last tap of a burst. */
function useQuietTap(handler: (trip: TripRecord) => void): (trip: TripRecord) => void {
  // The last tap's handler runs, even if the list was drawn again in between.
  const [tap] = useState(() => trailingDebounce((trip: TripRecord, run: (trip: TripRecord) => void) => run(trip), ROW_TAP_QUIET_MS));
  useEffect(() => () => tap.cancel(), [tap]);
  return (trip) => tap(trip, handler);
}

/**
 * Asks for the list again when the rider's id comes or changes after the screen's first read: after
 * a reload at the list's address the screen is drawn before the rider is restored, and a read
 * without the id fails.
 */
/**
 * Runs `work` once, with the props the view was made with, when the view is first put on screen
 * (before its first paint): a store update from inside a render would update other views mid-render.
 */
function useOnceMade(work: () => void) {
  const first = useRef(work);
  useLayoutEffect(() => {
    first.current();
  }, []);
}

function useReadAgainForRider(riderId: RiderId | undefined, read: (riderId: RiderId | undefined) => unknown) {
  const readFor = useRef(riderId);
  useEffect(() => {
    if (riderId === undefined || riderId === null || riderId === readFor.current) return;
    readFor.current = riderId;
    read(riderId);
  }, [riderId, read]);
}

function useBackToPrevious(navigation: NavigationProp<ParamListBase>) {
  useBackKey(() => {
    navigation.goBack();
    return true;
  });
  return RAF(() => navigation.goBack());
}

function ListNavBar({ title, testID, onBack }: { title: string; testID: string; onBack: () => unknown }) {
  return (
    <SimpleNavBar navButtonName="arrow-back" navButtonOnClick={() => void onBack()} testID={testID} accessibilityLabel={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </SimpleNavBar>
  );
}

function ErrorText({ errorMsg }: { errorMsg?: string | null }) {
  return errorMsg ? <Text style={styles.error}>{errorMsg}</Text> : null;
}

function Stars({ rate }: { rate: unknown }) {
  const stars = typeof rate === 'number' && Number.isFinite(rate) ? rate * 5 : 0;
  const names = [1, 2, 3, 4, 5].map((position) => (stars >= position ? 'star' : stars >= position - 0.5 ? 'star-half' : 'star-border'));
  return (
    <View style={styles.stars} accessibilityLabel={`${Math.round(stars * 10) / 10} / 5`}>
      {names.map((name, index) => (
        <Icon key={index} name={name} size={20} color={name === 'star-border' ? color.grey700 : color.primary} />
      ))}
    </View>
  );
}

function TripRow({ trip, label, past, onPress }: { trip: TripRecord; label: string; past: boolean; onPress: (trip: TripRecord) => void }) {
  const hasDropoff = trip.dropoffStreetName != null || trip.dropoffStreetNumber != null;
  const pickup = formateAddressByLocale(trip.pickupStreetNumber, trip.pickupStreetName, trip.countryCode);
  const dropoff = hasDropoff ? formateAddressByLocale(trip.dropoffStreetNumber, trip.dropoffStreetName, trip.countryCode) : '';
  const state: string | undefined = trip.state;
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(trip)} testID={label} accessibilityLabel={label} accessibilityRole="button">
      <View style={styles.rowText}>
        <View style={styles.addresses}>
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {pickup}
          </Text>
          {hasDropoff ? (
            <View style={styles.arrow}>
              <Icon type="entypo" name="arrow-long-right" size={10} color={color.grey700} />
            </View>
          ) : null}
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {dropoff}
          </Text>
        </View>
        <Text style={styles.time}>{pickupTimeText(trip)}</Text>
        {past ? (
          state === 'X' || state === 'U' ? (
            <Text style={styles.badge}>{text('cancelled')}</Text>
          ) : state === 'N' ? (
            <Text style={styles.badge}>{text('no_show')}</Text>
          ) : (
            <Stars rate={trip.rate} />
          )
        ) : null}
      </View>
      <Icon name="keyboard-arrow-right" size={30} color={color.grey700} />
    </TouchableOpacity>
  );
}

/** The scroll content of a future or past list: 11/12 of the window, plus a row's height for every trip beyond the fifth. */
export function listContentHeight(count: number): number {
  return (dimen.windowHeight * 11) / 12 + normalize(86) * Math.max(0, count - 5);
}

type ListProps = { trips: readonly TripRecord[]; past: boolean; onTap: (trip: TripRecord) => void };

function TripsListView({ trips, past, onTap }: ListProps) {
  const [height] = useState(() => listContentHeight(trips.length));
  return (
    <ScrollView style={styles.listArea} contentContainerStyle={{ minHeight: height }}>
      {trips.map((trip, index) => (
        <TripRow key={index} trip={trip} past={past} label={`${past ? 'pastTrip' : 'futureTrip'}${index}`} onPress={onTap} />
      ))}
    </ScrollView>
  );
}

export function FutureTripsList(props: Omit<ListProps, 'past'>) {
  return <TripsListView {...props} past={false} />;
}

/** The first completed, unrated trip with that job id (a number and its text are one id). */
export function reminderTrip(trips: readonly TripRecord[], jobId: unknown): TripRecord | undefined {
  if (jobId === undefined || jobId === null || jobId === '') return undefined;
  return trips.find(
    (trip) => trip.jobId != null && String(trip.jobId) === String(jobId) && (trip.rate == null || trip.rate === 0) && trip.state === 'C',
  );
}

export function PastTripsList(props: Omit<ListProps, 'past'> & { jobId?: unknown; onReminder: (trip: TripRecord) => void }) {
  const { trips, jobId, onReminder } = props;
  // Runs when the list view is made, against the list it was made with.
  useOnceMade(() => {
    if (jobId === undefined) return;
    const trip = reminderTrip(trips, jobId);
    if (trip) onReminder(trip);
    else void userStorage.setArrivedPopupJobId(null);
  });
  return <TripsListView trips={trips} onTap={props.onTap} past />;
}

// ---- future ----

const futureBinding = connect(
  (state: StoreState) => ({
    trips: state.futureAndPastTrips?.futureTrips ?? [],
    errorMsg: state.futureAndPastTrips?.futureErrorMsg,
    loading: state.futureAndPastTrips?.futureLoading ?? false,
    riderId: state.userAccount?.user?.riderId,
  }),
  { populateFutureTrips, setTripStateAction, setTripAction },
);

function FutureTripsScreen(props: ConnectedProps<typeof futureBinding> & Nav) {
  const { navigation, riderId, trips } = props;
  usePoolRevision();
  useOnceMade(() => props.populateFutureTrips(riderId));
  useReadAgainForRider(riderId, props.populateFutureTrips);
  const back = useBackToPrevious(navigation);
  const tap = useQuietTap((trip) => {
    props.setTripStateAction('future');
    props.setTripAction(trip);
    navigation.navigate('Trip');
  });
  return (
    <View style={styles.screen}>
      <ListNavBar title={text('future_trips')} testID="iconButtonBackFutureTrips" onBack={back} />
      <ErrorText errorMsg={props.errorMsg} />
      {trips.length > 0 ? <FutureTripsList trips={trips} onTap={tap} /> : props.loading ? <ProgressOverlay /> : null}
    </View>
  );
}

export const FutureTripsContainer = futureBinding(FutureTripsScreen);

// ---- past ----

const pastBinding = connect(
  (state: StoreState) => ({
    trips: state.futureAndPastTrips?.pastTrips ?? [],
    errorMsg: state.futureAndPastTrips?.pastErrorMsg,
    loading: state.futureAndPastTrips?.pastLoading ?? false,
    riderId: state.userAccount?.user?.riderId,
  }),
  { populatePastTrips, setTripStateAction, setTripAction, setPastTripStateAction },
);

function PastTripsScreen(props: ConnectedProps<typeof pastBinding> & Nav) {
  const { navigation, riderId, trips } = props;
  usePoolRevision();
  useOnceMade(() => props.populatePastTrips(riderId));
  useReadAgainForRider(riderId, props.populatePastTrips);
  const back = useBackToPrevious(navigation);
  const tap = useQuietTap((trip) => {
    props.setTripStateAction('past');
    props.setPastTripStateAction(typeof trip.rate === 'number' && trip.rate !== 0 ? 'rated' : 'unrated');
    props.setTripAction(trip);
    navigation.navigate('Trip');
  });
  const reminder = (trip: TripRecord) => {
    props.setTripStateAction('past');
    props.setPastTripStateAction('remindRating');
    props.setTripAction(trip);
    NavigatorService.reset('Trip', { callSource: 'Booking' });
  };
  const jobId = (props.route?.params as { jobId?: unknown } | undefined)?.jobId;
  return (
    <View style={[styles.screen, styles.past]}>
      <ListNavBar title={text('past_trips')} testID="iconButtonBackPastTrips" onBack={back} />
      <ErrorText errorMsg={props.errorMsg} />
      {trips.length > 0 ? <PastTripsList trips={trips} onTap={tap} jobId={jobId} onReminder={reminder} /> : <LoadingOverlay loading={props.loading} />}
    </View>
  );
}

export const PastTripsContainer = pastBinding(PastTripsScreen);

// ---- active ----

let activeRowCounter = 0;

type ActiveRow = { key: string; trip: TripRecord };

const activeBinding = connect(
  (state: StoreState) => {
    const trips = state.futureAndPastTrips?.activeTrips;
    const first = trips?.[0];
    if (first?.jobId != null) crashReporting.setKey('jobId', String(first.jobId));
    // Keys change at every update: the counter lives for the whole process.
    const rows: ActiveRow[] = (trips ?? []).map((trip) => {
      activeRowCounter += 1;
      return { key: String(activeRowCounter), trip };
    });
    return {
      activeTrips: rows,
      errorMsg: state.futureAndPastTrips?.errorMsg,
      loading: state.futureAndPastTrips?.loading ?? false,
      riderId: state.userAccount?.user?.riderId,
    };
  },
  { setTripStateAction, setTripAction, populateActiveTrips },
);

function activeAddress(trip: TripRecord): { pickup: string; dropoff?: string } {
  const number = trip.pickupStreetNumber ?? '';
  const name = trip.pickupStreetName ?? '';
  if (!trip.dropoffStreetName) return { pickup: `${number} ${name}` };
  return {
    pickup: formateAddressByLocale(number, name, trip.countryCode ?? ''),
    dropoff: formateAddressByLocale(trip.dropoffStreetNumber ?? '', trip.dropoffStreetName, trip.countryCode ?? ''),
  };
}

function ActiveTripsScreen(props: ConnectedProps<typeof activeBinding> & Nav) {
  const { navigation, riderId } = props;
  usePoolRevision();
  useEffect(() => {
    props.populateActiveTrips(riderId);
    // Shown once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useReadAgainForRider(riderId, props.populateActiveTrips);
  const back = useBackToPrevious(navigation);
  const tap = useQuietTap((trip) => {
    props.setTripStateAction('active');
    props.setTripAction(trip);
    navigation.navigate('Trip');
  });
  return (
    <View style={styles.active}>
      <ListNavBar title={` ${text('navbar_title_active_trips')}`} testID="iconButtonBackActiveTrip" onBack={back} />
      <ErrorText errorMsg={props.errorMsg} />
      <ScrollView>
        {props.activeTrips.map(({ key, trip }) => {
          const { pickup, dropoff } = activeAddress(trip);
          return (
            <ListItem
              key={key}
              testID={`pastTrip${key}`}
              accessibilityLabel={`pastTrip${key}`}
              containerStyle={styles.activeRow}
              customTextComponent={
                <View style={styles.activeText}>
                  <View style={styles.addresses}>
                    <Text style={styles.address} numberOfLines={1}>
                      {pickup}
                    </Text>
                    {dropoff !== undefined ? (
                      <>
                        <View style={styles.arrow}>
                          <Icon type="entypo" name="arrow-long-right" size={10} color={color.grey700} />
                        </View>
                        <Text style={styles.address} numberOfLines={1}>
                          {dropoff}
                        </Text>
                      </>
                    ) : null}
                  </View>
                  <Text style={styles.time}>{pickupTimeText(trip)}</Text>
                </View>
              }
              customRightComponent={<Icon name="keyboard-arrow-right" size={30} color={color.primary} />}
              onListItemClick={() => tap(trip)}
            />
          );
        })}
      </ScrollView>
      <LoadingOverlay loading={props.loading} />
    </View>
  );
}

export const ActiveTripsContainer = activeBinding(ActiveTripsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  past: { backgroundColor: color.whiteSmoke },
  active: { width: dimen.windowWidth, height: dimen.windowHeight, backgroundColor: color.grey300 },
  title: { ...Resources.style.fonts.title, color: color.navigationBarTextColor, flex: 1 },
  error: { color: color.grey700, marginTop: 32, marginLeft: 16 },
  listArea: { height: (dimen.windowHeight * 11) / 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: color.grey300 },
  rowText: { flex: 1 },
  addresses: { flexDirection: 'row', alignItems: 'center' },
  address: { width: '40%', color: color.black },
  arrow: { width: '10%', alignItems: 'center' },
  time: { color: color.grey700, marginTop: 4 },
  badge: { color: color.grey700, fontSize: 12, marginTop: 4 },
  stars: { flexDirection: 'row', marginTop: 4 },
  activeRow: { height: 72, borderBottomWidth: 1, borderBottomColor: color.grey300 },
  activeText: { width: dimen.windowWidth * 0.75 },
});
