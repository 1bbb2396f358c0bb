// The trip views as the state machine and its renderers assemble them, one trip state at a time:
// a stand-in for the trip screen's own state and handlers over fixed container inputs.
import { useState } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';
import { type TripRecord } from '#/store/records';
// Loading the container hands the drawing functions to the state machine.
import '#/modules/trips/TripContainer';
import {
  companyDetailsOf,
  fareDetailsFromStorage,
  payInfoDisplayOf,
  paymentDetailsOf,
  ratingDetailsOf,
  tripDetailsOf,
  vehicleDetailsOf,
} from '#/modules/trips/tripContainerInputs';
import { type TripRouteLine } from '#/modules/trips/tripMapFit';
import { activeTripStateNameFor, type TripStateName } from '#/modules/trips/tripStateNames';
import { MAX_MAP_HEIGHT, TripStateMachine } from '#/modules/trips/TripStateMachine';
import { type TripViewScreen } from '#/modules/trips/TripViewRenderers';

const base: TripRecord = {
  lumeqTrackingId: 'trk-7',
  jobId: 4711,
  destId: '1001',
  countryCode: 'FI',
  pickupStreetNumber: '1',
  pickupStreetName: 'Rautatientori',
  pickupDistrict: 'Helsinki',
  pickupLatitude: 60.1712,
  pickupLongitude: 24.9413,
  dropoffStreetNumber: '8',
  dropoffStreetName: 'Eteläranta',
  dropoffDistrict: 'Helsinki',
  dropoffLatitude: 60.1675,
  dropoffLongitude: 24.9526,
  carLatitude: 60.1694,
  carLongitude: 24.9522,
  pickupDTM: '2026-01-15T12:00:00Z',
  detailFetched: true,
  driverName: 'Ada Driver',
  dispatchedCar: 'ABC-123',
  cardBrand: 'Visa',
  span: '4242',
  fare: 12.5,
  actualTip: 2,
  totalAmt: 15.5,
  payState: 'Z',
  isLumeqPay: true,
};

type Mode = 'waiting' | 'arrived' | 'cancelled' | 'past' | 'future';
const modes: Record<Mode, { kind: TripStateName; trip: TripRecord; past?: string }> = {
  waiting: { kind: 'active', trip: { ...base, state: 'A' } },
  arrived: { kind: 'active', trip: { ...base, state: 'C' } },
  cancelled: { kind: 'active', trip: { ...base, state: 'U' } },
  past: { kind: 'past', trip: { ...base, state: 'C', rate: 0.9, comment: 'Smooth ride, thank you' }, past: 'rated' },
  future: { kind: 'future', trip: { ...base, state: 'B', pickupDTM: '2026-02-01T08:30:00Z' } },
};

const routes: TripRouteLine[] = [
  {
    key: '1',
    name: 'prediction',
    coordinates: [
      { latitude: 60.1712, longitude: 24.9413 },
      { latitude: 60.1694, longitude: 24.9522 },
      { latitude: 60.1675, longitude: 24.9526 },
    ],
    strokeColor: Resources.color.routeColorOpacity,
    strokeWidth: 2,
  },
];

type Own = Pick<
  TripViewScreen,
  'expanded' | 'mapHeight' | 'expandHeight' | 'showCancel' | 'showCancelFailed' | 'showPaymentInfo' | 'markersInited' | 'secDelay' | 'showDelay'
>;

function opening(mode: Mode): Own {
  const rows = tripDetailsOf(modes[mode].trip, modes[mode].kind, undefined)?.length ?? 0;
  return {
    expanded: true,
    mapHeight: Resources.dimen.windowHeight - 56 * rows - Resources.dimen.navBarHeight - 128,
    expandHeight: 56 * rows + 120,
    showCancel: false,
    showCancelFailed: false,
    showPaymentInfo: mode === 'arrived',
    markersInited: null,
    secDelay: 0,
    showDelay: false,
  };
}

const noNavigation = { navigate: () => undefined };

export function TripScreensGallery({ onLeave }: { onLeave: () => void }) {
  const [mode, setMode] = useState<Mode>('waiting');
  const [own, setOwn] = useState<Own>(() => opening('waiting'));
  const change = (next: Partial<Own>) => setOwn((current) => ({ ...current, ...next }));
  const show = (next: Mode) => {
    setMode(next);
    setOwn(opening(next));
  };

  const { kind, trip, past } = modes[mode];
  const activeName = kind === 'active' ? activeTripStateNameFor(trip.state) : undefined;
  // As the screen does before it draws.
  TripStateMachine.setTripState(kind);
  TripStateMachine.setActiveTripState(activeName);
  TripStateMachine.setPastTripState(past ?? 'unrated');
  TripStateMachine.setFutureTripState('unmodified');

  const screen: TripViewScreen = {
    displayTrip: trip,
    estimateTime: 240,
    preVehicleLoc: { lat: 60.1689, lng: 24.9522 },
    routes: kind === 'active' ? [] : routes,
    tripDetails: tripDetailsOf(trip, kind, undefined),
    vehicleDetails: vehicleDetailsOf(trip),
    companyDetails: companyDetailsOf(),
    fareDetails: fareDetailsFromStorage(JSON.stringify({ tripDurationEstimate: 600, tripFareEstimate: 12.75 })),
    paymentDetails: paymentDetailsOf(trip),
    ratingDetails: ratingDetailsOf(trip),
    payInfoDisplay: payInfoDisplayOf(trip, activeName),
    showLoading: false,
    showCancelSuccess: false,
    navigation: noNavigation,
    ...own,
    setState: (next) => change(next),
    getEstimateTime: () => undefined,
    clearMessagesForTrip: () => undefined,
    goBack: () => {
      onLeave();
      return true;
    },
    expandPress: () => setOwn((current) => ({ ...current, expanded: !current.expanded, mapHeight: current.expanded ? MAX_MAP_HEIGHT : 200 })),
    onExpBodyLayout: (layout: LayoutRectangle) => {
      if (layout.height) setOwn((current) => (current.expanded ? { ...current, expandHeight: layout.height + 120 } : current));
    },
    showCancelModal: () => change({ showCancel: true }),
    abortCancel: () => change({ showCancel: false }),
    // The stand-in's cancel always fails, so the failure overlay shows.
    cancelTrip: () => change({ showCancel: false, showCancelFailed: true }),
    messagePress: () => undefined,
    ratePress: () => undefined,
    dismissPaymentPopup: () => change({ showPaymentInfo: false }),
  };

  return (
    <View style={styles.root}>
      <View style={styles.screen}>{TripStateMachine.tripState?.render(screen) ?? null}</View>
      <View style={styles.buttons}>
        {(Object.keys(modes) as Mode[]).map((name) => (
          <Pressable key={name} testID={`screen-${name}`} accessibilityRole="button" onPress={() => show(name)} style={styles.button}>
            <Text style={styles.buttonText}>{name}</Text>
          </Pressable>
        ))}
        <Pressable testID="screen-delay" accessibilityRole="button" onPress={() => change({ secDelay: 130, showDelay: !own.showDelay })} style={styles.button}>
          <Text style={styles.buttonText}>delay</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, overflow: 'hidden' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, padding: 4, backgroundColor: '#FFFFFF' },
  button: { backgroundColor: '#011640', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  buttonText: { color: '#FFFFFF' },
});
