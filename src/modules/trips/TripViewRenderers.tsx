// The trip screen's drawing functions. Each takes the trip screen (its container inputs, its own
// state and its handlers, as one flat object) and draws from it. The state machine picks, per
// state, the base function that draws the whole screen, the title and the control right of it,
// and the panel's header and body; the base functions assemble the navigation bar, the map, the
// panel, the overlays, the popups and the banners. No function here keeps state or sets any.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  type LayoutRectangle,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { DashedLine } from '#/components/DashedLine';
import { Icon } from '#/components/Icon';
import { ListItem } from '#/components/ListItem';
import { SimpleNavBar } from '#/components/navBar/SimpleNavBar';
import { DismissibleResultOverlay } from '#/components/overlays/DismissibleResultOverlay';
import { LoadingOverlay } from '#/components/overlays/LoadingOverlay';
import { PopupOverlay } from '#/components/overlays/PopupOverlay';
import { TwoButtonOverlay } from '#/components/overlays/TwoButtonOverlay';
import { FareEstimateBadge } from '#/modules/booking/FareEstimateBadge';
import { type Region } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { defaultLocation } from '#/services/defaultLocation';
import { CompanyPool } from '#/services/pools';
import { type MessageRecord } from '#/store/records';

import { ArrivedPopup } from './ArrivedPopup';
import { DriverMessageBanner } from './DriverMessageBanner';
import { ExpansionHeader } from './ExpansionHeader';
import { ExpansionView } from './ExpansionView';
import { type DetailRow, type PaymentRow, type TripInputs } from './tripContainerInputs';
import { TripDelayView } from './TripDelayView';
import { readableOnNavBar, warningOnLight } from './tripLayout';
import { TripMapView } from './TripMapView';
import { TripStateMachine, type TripStateScreen } from './TripStateMachine';

/**
 * The trip screen as the drawing functions read it: the container's inputs, the screen's own
 * state (which wins where both have a field of one name: `showCancelFailed`, `messageFromDriver`)
 * and its handlers. Handlers are called on the screen object, so methods keep their `this`.
 */
export type TripViewScreen = TripStateScreen &
  Partial<Pick<TripInputs, 'tripDetails' | 'fareDetails' | 'paymentDetails' | 'ratingDetails' | 'payInfoDisplay' | 'showLoading' | 'showCancelSuccess'>> & {
    mapHeight?: number;
    /** The height the panel is handed. */
    expandHeight?: number;
    showCancel?: boolean;
    showCancelFailed?: boolean;
    showPaymentInfo?: boolean;
    /** The message in the driver-message banner. */
    messageFromDriver?: MessageRecord | null;
    showMessage?: boolean;
    secDelay?: number;
    /** The delay banner is shown. */
    showDelay?: boolean;
    navigation?: Pick<NavigationProp<ParamListBase>, 'navigate'> | null;
    goBack(): unknown;
    expandPress(): unknown;
    onExpBodyLayout(layout: LayoutRectangle): unknown;
    showCancelModal(): unknown;
    abortCancel(): unknown;
    cancelTrip(): unknown;
    messagePress(): unknown;
    ratePress(): unknown;
    dismissPaymentPopup(): unknown;
  };

export type TripMapOptions = { mapHeight?: number; scrollEnabled?: boolean; pitchEnabled?: boolean; zoomEnabled?: boolean };

const { color, dimen } = Resources;
const text = (key: string) => Resources.string(key);

/** The active base view never draws its map lower than this. */
export const MIN_ACTIVE_MAP_HEIGHT = 200;
/** The map of a past or a future trip. */
export const STATIC_MAP_HEIGHT = 350;
const START_SPANS = { latitudeDelta: 0.025, longitudeDelta: 0.015, zoomLevel: 15.1 };
const NAV_BUTTON = { width: 90, height: 40 };
const LONG_NAV_BUTTON_WIDTH = 120;

// ---- the whole screen ----

function loadingView(): ReactNode {
  return (
    <ScrollView contentContainerStyle={styles.loading} testID="tripLoading">
      <LoadingOverlay loading />
    </ScrollView>
  );
}

/** The bar over every trip view; it stands above the delay band, which slides out from under it. */
function navigationBar(screen: TripViewScreen): ReactNode {
  return (
    <View style={styles.navBar}>
      <SimpleNavBar navButtonOnClick={() => void screen.goBack()} testID="tripTrackingBack" accessibilityLabel="tripTrackingBack">
        {renderNavBar(screen)}
      </SimpleNavBar>
    </View>
  );
}

function resultOverlays(screen: TripViewScreen): ReactNode {
  return (
    <>
      <LoadingOverlay loading={screen.showLoading === true} />
      <DismissibleResultOverlay show={screen.showCancelSuccess === true} title={text('cancel_trip_success')} success />
      <DismissibleResultOverlay show={screen.showCancelFailed === true} title={text('cancel_trip_failed')} success={false} />
    </>
  );
}

// Overlays cover the navigation bar too, so they sit in a layer above it; the layer itself lets
// touches through while it is empty.
function overlayLayer(children: ReactNode): ReactNode {
  return <View style={styles.overlays}>{children}</View>;
}

function panel(screen: TripViewScreen, aniHeight: number | undefined): ReactNode {
  const state = TripStateMachine.activeTripState;
  return (
    <ExpansionView
      testID="ExpansionView"
      accessibilityLabel="ExpansionView"
      header={state?.renderExpHeader(screen) ?? null}
      body={state?.renderExpBody(screen) ?? null}
      onHeaderPress={() => void screen.expandPress()}
      // The vehicle row with the message button is a header with a control of its own.
      headerControls={state?.expHeader === 'renderVehicleDetail'}
      expanded={screen.expanded === true}
      aniHeight={aniHeight}
    />
  );
}

/** A trip being looked for a cab, waited for, picked up or ridden in. */
export function renderBase(screen: TripViewScreen): ReactNode {
  const trip = screen.displayTrip;
  if (!trip) return null;
  if (!trip.detailFetched) return loadingView();
  return (
    <View style={styles.window}>
      {navigationBar(screen)}
      {renderMap(screen, {
        mapHeight: Math.max(MIN_ACTIVE_MAP_HEIGHT, screen.mapHeight ?? 0),
        scrollEnabled: true,
        zoomEnabled: true,
        pitchEnabled: false,
      })}
      {panel(screen, screen.expandHeight)}
      <TripDelayView secDelay={screen.secDelay} show={screen.showDelay === true} testID="TripDelayView" accessibilityLabel="TripDelayView" />
      {overlayLayer(
        <>
          {renderCancelOverlay(screen)}
          {resultOverlays(screen)}
        </>,
      )}
      {screen.messageFromDriver ? (
        <DriverMessageBanner
          message={screen.messageFromDriver}
          show={screen.showMessage === true}
          navigation={screen.navigation}
          testID="messageFromDriver"
          accessibilityLabel="messageFromDriver"
        />
      ) : null}
    </View>
  );
}

// The arrival and the cancelled views: a still map at the screen's own height and the popup over
// it. They draw before the trip's details are fetched. The panel is handed the screen's height as
// in the base view: a screen that opens in one of these states opens its panel expanded, and a
// panel made open with no height stays 0 high, header included.
function endedView(screen: TripViewScreen, popup: ReactNode): ReactNode {
  if (!screen.displayTrip) return null;
  return (
    <View style={styles.window}>
      {navigationBar(screen)}
      {renderMap(screen, { mapHeight: screen.mapHeight })}
      {panel(screen, screen.expandHeight)}
      {overlayLayer(popup)}
    </View>
  );
}

export function renderArrived(screen: TripViewScreen): ReactNode {
  return endedView(screen, renderPayInfoOverlay(screen));
}

export function renderCancelBase(screen: TripViewScreen): ReactNode {
  return endedView(screen, cancelledTripPopup(screen));
}

const noPaymentStates = new Set(['X', 'U', 'N']);

export function renderPastBase(screen: TripViewScreen): ReactNode {
  const trip = screen.displayTrip;
  if (!trip) return null;
  if (!trip.detailFetched) return loadingView();
  return (
    <ScrollView style={styles.window} testID="pastTrip">
      {navigationBar(screen)}
      {renderMap(screen, { mapHeight: STATIC_MAP_HEIGHT })}
      {pastVehicleRow(screen)}
      {renderTripDetails(screen)}
      {noPaymentStates.has(String(trip.state)) ? null : renderPayment(screen)}
      {TripStateMachine.pastTripState?.renderRating(screen) ?? null}
    </ScrollView>
  );
}

export function renderFutureBase(screen: TripViewScreen): ReactNode {
  const trip = screen.displayTrip;
  if (!trip) return null;
  if (!trip.detailFetched) return loadingView();
  return (
    <View style={styles.window}>
      <ScrollView testID="futureTrip">
        {navigationBar(screen)}
        {renderMap(screen, { mapHeight: STATIC_MAP_HEIGHT })}
        {renderTripDetails(screen)}
      </ScrollView>
      {overlayLayer(
        <>
          {renderCancelOverlay(screen)}
          {resultOverlays(screen)}
        </>,
      )}
    </View>
  );
}

// ---- the map ----

export function getInitLat(screen: TripViewScreen): number | undefined {
  return screen.displayTrip?.pickupLatitude;
}

export function getInitLng(screen: TripViewScreen): number | undefined {
  return screen.displayTrip?.pickupLongitude;
}

const usable = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The trip's pickup, each coordinate the company's home when the trip has none. */
function startRegion(screen: TripViewScreen): Region {
  const home = defaultLocation.coords;
  const latitude = getInitLat(screen);
  const longitude = getInitLng(screen);
  return { latitude: usable(latitude) ? latitude : home.latitude, longitude: usable(longitude) ? longitude : home.longitude, ...START_SPANS };
}

export function renderMap(screen: TripViewScreen, options: TripMapOptions = {}): ReactNode {
  const kind = TripStateMachine.tripState;
  const markers = kind?.getMarkers(screen) ?? null;
  const fit = kind?.fitToMarkers(screen) ?? null;
  const shouldPlotCarTrack = kind?.name === 'active' && TripStateMachine.activeTripState?.shouldPlotCarTrack === true;
  return (
    <TripMapView
      testID="tripMap"
      mapHeight={options.mapHeight ?? STATIC_MAP_HEIGHT}
      markers={markers}
      fitToMarkers={fit}
      routes={screen.routes ?? null}
      scrollEnabled={options.scrollEnabled ?? false}
      pitchEnabled={options.pitchEnabled ?? false}
      zoomEnabled={options.zoomEnabled ?? false}
      shouldPlotCarTrack={shouldPlotCarTrack}
      // With points to fit the camera goes to them; a region would pull it back after each layout.
      initialRegion={fit && fit.length > 0 ? null : startRegion(screen)}
    />
  );
}

// ---- the navigation bar ----

export function renderNavBar(screen: TripViewScreen): ReactNode {
  const kind = TripStateMachine.tripState;
  return (
    <View style={styles.navRow}>
      <View style={styles.navSpacer} />
      <View style={styles.navTitle}>{kind?.renderNavBarTitle(screen) ?? null}</View>
      {kind?.renderNavBarRight(screen) ?? null}
    </View>
  );
}

function title(header: string | undefined, style: TextStyle): ReactNode {
  if (header === undefined) return null;
  return (
    <Text style={style} numberOfLines={1} accessibilityRole="header" testID="headerTitle" accessibilityLabel="headerTitle">
      {text(header)}
    </Text>
  );
}

export function renderActiveNavBarTitle(): ReactNode {
  return title(TripStateMachine.activeTripState?.header, styles.activeTitle);
}

export function renderPastNavBarTitle(): ReactNode {
  return title(TripStateMachine.pastTripState?.header, styles.title);
}

export function renderFutureBarTitle(): ReactNode {
  return title(TripStateMachine.futureTripState?.header, styles.title);
}

function navButton(label: string, width: number, onPress: () => void, testID: string): ReactNode {
  return (
    <Pressable style={[styles.navButton, { width }]} onPress={onPress} accessibilityRole="button" testID={testID} accessibilityLabel={testID}>
      <Text style={styles.navButtonText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export function renderCancel(screen: TripViewScreen): ReactNode {
  return navButton(text('nav_button_cancel'), NAV_BUTTON.width, () => void screen.showCancelModal(), 'cancelTripBtn');
}

/** The tip can be added here only for a card paid through the platform in a company that is not on Stripe. */
function takesTip(screen: TripViewScreen): boolean {
  const trip = screen.displayTrip;
  return CompanyPool[0]?.isStripePayment !== true && trip?.isLumeqPay === true && trip.payState === 'Z';
}

export function renderRateBtn(screen: TripViewScreen): ReactNode {
  const rate = () => void screen.ratePress();
  return takesTip(screen)
    ? navButton(text('nav_button_rate_tip'), LONG_NAV_BUTTON_WIDTH, rate, 'addTipAndRate')
    : navButton(text('nav_button_rate'), NAV_BUTTON.width, rate, 'addTipAndRate');
}

/** As wide as a button, so the title stays centred. */
export function renderNabBarEmptyRight(): ReactNode {
  return <View style={NAV_BUTTON} />;
}

// ---- overlays and popups ----

export function renderCancelOverlay(screen: TripViewScreen): ReactNode {
  if (!screen.showCancel) return null;
  return (
    <TwoButtonOverlay
      testID="overlay"
      accessibilityLabel="overlay"
      buttonText1={text('pop_up_keep_trip')}
      button1Highlighted
      // Keeping the trip is the cancel button here, so the back key presses it.
      button1Cancel
      onButton1={() => void screen.abortCancel()}
      buttonText2={text('pop_up_cancel_trip')}
      onButton2={() => void screen.cancelTrip()}
    />
  );
}

// Both popups leave the screen when closed, so they answer for the back key: the screen's own
// back handling running after them would leave a second time.
export function renderPayInfoOverlay(screen: TripViewScreen): ReactNode {
  const info = screen.payInfoDisplay;
  if (!screen.showPaymentInfo || !info) return null;
  return (
    <ArrivedPopup
      testID="paymentDetail"
      accessibilityLabel="paymentDetail"
      type={info.type}
      companyName={info.company}
      amountPaid={info.amount}
      cardNumber={info.card}
      openEdgePay={info.openEdgePay}
      appBrandedCompanyId={info.appBrandedCompanyId}
      paymentDetails={screen.paymentDetails}
      navigation={screen.navigation}
      onClose={() => {
        screen.dismissPaymentPopup();
        return true;
      }}
    />
  );
}

function cancelledTripPopup(screen: TripViewScreen): ReactNode {
  const trip = screen.displayTrip;
  // Stored trips may carry "X", which the converters never make.
  const state: string | undefined = trip?.state;
  if (!trip || (state !== 'X' && state !== 'U')) return null;
  return (
    <PopupOverlay
      testID="cancelTripPopup"
      accessibilityLabel="cancelTripPopup"
      onClose={() => {
        screen.goBack();
        return true;
      }}>
      <View style={styles.popupWindow}>
        <Text style={styles.popupTitle}>{text('popup_cancel_title').replace('[jobId]', `#${trip.jobId ?? ''}`)}</Text>
        <Text style={styles.popupText}>{text('popup_cancel_content').replace('[phone]', CompanyPool[0]?.phoneNr ?? '')}</Text>
        <Text style={styles.popupText}>{text('cancel_apologize')}</Text>
      </View>
    </PopupOverlay>
  );
}

// ---- the panel ----

function vehicleRow(screen: TripViewScreen, label: string, right: ReactNode, wide: boolean): ReactNode {
  const details = screen.vehicleDetails;
  if (!details) return null;
  return (
    <View testID={label} accessibilityLabel={label} style={wide ? styles.wide : null}>
      <ListItem
        expanded
        title={details.driver}
        subTitle={`${details.type} ${details.license}`}
        subTitleStyle={styles.subTitle}
        avatar={details.avatar ?? undefined}
        iconProps={{ name: 'person-outline', size: 40, color: color.grey500 }}
        customRightComponent={right}
        containerStyle={styles.ruleUnder}
      />
    </View>
  );
}

export function renderVehicleDetail(screen: TripViewScreen): ReactNode {
  return vehicleRow(screen, 'vehicleDetails', renderRightItem2(screen), true);
}

export function renderVehicleDetailNoMsg(screen: TripViewScreen): ReactNode {
  return vehicleRow(screen, 'vehicleDetailsNoMsg', renderChevron(screen), true);
}

function pastVehicleRow(screen: TripViewScreen): ReactNode {
  return vehicleRow(screen, 'pastVehicleDetail', null, false);
}

export function renderRightItem2(screen: TripViewScreen): ReactNode {
  return (
    <View style={styles.rightItem}>
      {renderChevron(screen)}
      <View style={styles.separator} />
      {renderMessage(screen)}
    </View>
  );
}

export function renderChevron(screen: TripViewScreen): ReactNode {
  return <Icon name={screen.expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={30} color={color.primary} />;
}

export function renderMessage(screen: TripViewScreen): ReactNode {
  return (
    <Pressable onPress={() => void screen.messagePress()} accessibilityRole="button" accessibilityLabel={text('message')} style={styles.messageButton}>
      <Icon name="message" size={30} color={color.primary} />
    </Pressable>
  );
}

export function renderLoading(): ReactNode {
  // A spinner is a progress bar on the web, which a screen reader can only announce by its name.
  return <ActivityIndicator size="large" color={color.primary} accessibilityLabel={text('loading_text')} />;
}

export function renderWaitingExpandHeader(screen: TripViewScreen): ReactNode {
  return (
    <ExpansionHeader leftComponent={renderLoading()} title={text('expend_title_find_cab')} subTitle={' '.repeat(15)} rightItem={renderChevron(screen)} />
  );
}

function reportLayout(screen: TripViewScreen) {
  return (event: { nativeEvent: { layout: LayoutRectangle } }) => void screen.onExpBodyLayout(event.nativeEvent.layout);
}

// The detail rows, with the dashed line between the pickup and drop-off icons. Inside the body
// with the company row only the whole body reports its height: two reports of one change would
// race, and the smaller one must not win.
function detailList(screen: TripViewScreen, reportsLayout: boolean): ReactNode {
  const rows = screen.tripDetails;
  if (!rows) return null;
  return (
    <View testID="tripDetails" accessibilityLabel="tripDetails" onLayout={reportsLayout ? reportLayout(screen) : undefined}>
      {rows.map((row) => renderListItem(screen, row))}
      {rows.some((row) => row?.key === 'dropoff') ? (
        <View style={styles.connector}>
          <DashedLine color={color.grey500} height={24} width={1} />
        </View>
      ) : null}
    </View>
  );
}

export function renderTripDetails(screen: TripViewScreen): ReactNode {
  return detailList(screen, true);
}

const rowTitleStyle: Partial<Record<DetailRow['key'], object>> = { jobId: { color: color.grey700 }, phone: { color: color.primary } };

export function renderListItem(_screen: TripViewScreen, row: DetailRow): ReactNode {
  if (!row) return null;
  const label = `tripDetailsList${row.key}`;
  return (
    <View key={row.key} testID={label} accessibilityLabel={label}>
      <ListItem iconProps={row.iconName ? { name: row.iconName } : undefined} title={row.value ?? ''} titleStyle={rowTitleStyle[row.key]} />
    </View>
  );
}

export function renderExpListAndCompany(screen: TripViewScreen): ReactNode {
  const company = screen.companyDetails;
  return (
    <View testID="ExpListAndCompany" accessibilityLabel="ExpListAndCompany" onLayout={reportLayout(screen)}>
      {detailList(screen, false)}
      {company ? (
        <View style={styles.ruleAbove}>
          <ListItem
            avatar={company.avatar}
            title={company.name}
            subTitle={company.phone}
            subTitleStyle={styles.subTitle}
            customRightComponent={renderRightItem(screen)}
          />
        </View>
      ) : null}
    </View>
  );
}

export function renderRightItem(screen: TripViewScreen): ReactNode {
  if (!screen.fareDetails) return null;
  return (
    <View style={styles.rightItem} testID="fareDisplaySeaction" accessibilityLabel="fareDisplaySeaction">
      <View style={styles.separator} />
      {renderFare(screen)}
    </View>
  );
}

export function renderFare(screen: TripViewScreen): ReactNode {
  const fare = screen.fareDetails;
  if (!fare) return null;
  return <FareEstimateBadge currency={fare.currency} dollar={fare.dollar} cent={fare.cent} wait={fare.wait} />;
}

// ---- payment and rating of a past trip ----

export function renderPayment(screen: TripViewScreen): ReactNode {
  const rows = screen.paymentDetails;
  if (!rows) return null;
  return (
    <View testID="PaymentView" accessibilityLabel="PaymentView" style={styles.payment}>
      <Text style={styles.paymentHeader} accessibilityRole="header">
        {text('payment_header_title')}
      </Text>
      {rows.map((row) => renderPaymentItem(screen, row))}
    </View>
  );
}

export function renderPaymentItem(screen: TripViewScreen, row: PaymentRow): ReactNode {
  if (!row) return null;
  const total = row.key === 'total';
  const failed = typeof row.value === 'string' && row.value.includes(text('payment_failed'));
  return (
    <View key={row.key} style={styles.paymentRow}>
      <Text style={[styles.paymentLabel, total ? styles.bold : null]}>{row.label}</Text>
      <Text style={[styles.paymentValue, total ? styles.bold : null, failed ? styles.failed : null]} testID="PaymentValue" accessibilityLabel="PaymentValue">
        {row.value}
      </Text>
      {renderItemIcon(screen, row)}
    </View>
  );
}

export function renderItemIcon(_screen: TripViewScreen, row: { editable?: boolean }): ReactNode {
  return row.editable ? <Icon name="create" size={24} color={color.primary} /> : <View style={styles.iconBox} />;
}

function starName(position: number, rating: number): string {
  if (rating >= position) return 'star';
  return rating >= position - 0.5 ? 'star-half' : 'star-border';
}

export function renderRating(screen: TripViewScreen): ReactNode {
  const details = screen.ratingDetails;
  if (!details) return null;
  const positions = Array.from({ length: details.maxStars }, (_, index) => index + 1);
  return (
    <View style={styles.rating}>
      <View style={styles.stars} testID="ratingStarView" accessibilityLabel="ratingStarView">
        {positions.map((position) => {
          const name = starName(position, details.rating);
          return <Icon key={position} name={name} size={40} color={name === 'star-border' ? color.grey500 : color.primary} />;
        })}
      </View>
      {details.comment ? (
        <Text style={styles.comment} testID="ratingComment" accessibilityLabel="ratingComment">
          {`"${details.comment}"`}
        </Text>
      ) : null}
    </View>
  );
}

/** Every drawing function under its name; the trip container hands them to the state machine. */
export const TripViewRenderers = {
  renderBase,
  renderArrived,
  renderCancelBase,
  renderPastBase,
  renderFutureBase,
  renderMap,
  renderNavBar,
  renderActiveNavBarTitle,
  renderPastNavBarTitle,
  renderFutureBarTitle,
  renderCancel,
  renderRateBtn,
  renderNabBarEmptyRight,
  renderCancelOverlay,
  renderPayInfoOverlay,
  renderVehicleDetail,
  renderVehicleDetailNoMsg,
  renderRightItem2,
  renderChevron,
  renderMessage,
  renderWaitingExpandHeader,
  renderTripDetails,
  renderListItem,
  renderExpListAndCompany,
  renderRightItem,
  renderFare,
  renderLoading,
  renderPayment,
  renderPaymentItem,
  renderItemIcon,
  renderRating,
  getInitLat,
  getInitLng,
};

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: color.whiteSmoke },
  loading: { flexGrow: 1, minHeight: dimen.windowHeight },
  navBar: { zIndex: 1, elevation: 4 },
  overlays: { ...Resources.style.fillParentAbsolute, top: 0, left: 0, zIndex: 2, elevation: 8, pointerEvents: 'box-none' },
  navRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  navSpacer: { width: 20 },
  navTitle: { flex: 1, alignItems: 'center' },
  title: { ...Resources.style.fonts.title, color: readableOnNavBar(Resources.style.fonts.title.color) },
  activeTitle: { ...Resources.style.fonts.title, fontSize: 16, color: readableOnNavBar(Resources.style.fonts.title.color) },
  navButton: { height: NAV_BUTTON.height, justifyContent: 'center', paddingRight: 8 },
  navButtonText: { ...Resources.style.fonts.subHeading, fontSize: 16, textAlign: 'right', color: readableOnNavBar(color.primary) },
  popupWindow: { backgroundColor: '#FFFFFF', padding: 24, borderRadius: 4, alignItems: 'center', gap: 12 },
  popupTitle: { ...Resources.style.fonts.title, color: warningOnLight, textAlign: 'center' },
  popupText: { ...Resources.style.fonts.subHeading, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  subTitle: { color: color.grey700 },
  ruleUnder: { borderBottomWidth: 1, borderBottomColor: color.grey300 },
  ruleAbove: { borderTopWidth: 1, borderTopColor: color.grey300 },
  rightItem: { height: 72, flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 40, marginHorizontal: 8, backgroundColor: color.grey300 },
  messageButton: { padding: 4 },
  connector: { position: 'absolute', left: 27, top: 37, width: 1, height: 24 },
  payment: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  paymentHeader: { ...Resources.style.fonts.label, fontWeight: 'bold', textAlign: 'center', paddingVertical: 16 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 16 },
  paymentLabel: { ...Resources.style.fonts.subHeading, flex: 1 },
  paymentValue: { ...Resources.style.fonts.subHeading, marginHorizontal: 8 },
  bold: { fontWeight: 'bold' },
  failed: { color: warningOnLight },
  iconBox: { width: 24, height: 24 },
  rating: { alignItems: 'center', paddingVertical: 16, backgroundColor: '#FFFFFF' },
  stars: { flexDirection: 'row' },
  comment: { ...Resources.style.fonts.subHeading, marginTop: 8, textAlign: 'center', paddingHorizontal: 16 },
});
