// Where the rider sets a saved place's address: a map under a fixed pin, the address under it,
// the device position and a search.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Component, createRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '#/components/ActionButton';
import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { ResultOverlay } from '#/components/overlays/ResultOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { MAP_STYLE_ASSET } from '#/modules/booking/BaseViewState';
import { PinMarker } from '#/modules/booking/PinMarker';
import { isIOS } from '#/platform/detection';
import { MapView } from '#/platform/maps';
import { type EdgePadding, type LatLng, MapProvider, type MapViewHandle } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { addressForDisplay } from '#/services/addressForDisplay';
import { type AppEventName, AppEvents } from '#/services/appEvents';
import { REPEAT_TAP_MS } from '#/services/rateLimits';
import { MyPlaceEditorStatus } from '#/store/myPlaces/actions';
import { type MyPlaceEditor, type SearchBias } from '#/store/myPlaces/initialState';
import { type AddressRecord } from '#/store/records';

import {
  type MyPlacesMapActions,
  MyPlacesMapPresenter,
  type MyPlacesMapState,
  type MyPlacesMapView,
  showLongToast,
} from './MyPlacesMapPresenter';

/** Emitted by the search once the editor holds the chosen result. */
export const Event_MyPlacesSearchSuccess = 'myPlacesSearchSuccess' satisfies AppEventName;
export const Event_SetMyPlacesDefaultAddress = 'setMyPlacesDefaultAddress' satisfies AppEventName;

export const MAP_INSET: EdgePadding = isIOS
  ? { left: 16, right: 16, top: 96, bottom: 96 }
  : { left: 16, right: 16, top: 144, bottom: 144 };
export const PAN_ZOOM = 15.1;
/** After a saved address the list shows again this much later. */
export const SAVED_RETURN_MS = REPEAT_TAP_MS;
const PREDICTION_FLAG_MS = 3500;

export type MyPlacesMapProps = {
  myPlaceEditor: MyPlaceEditor;
  searchBias: SearchBias | null;
  actions: MyPlacesMapActions & { setSearchBias: (bias: SearchBias | null) => void };
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
};

function BackKey({ onBack }: { onBack: () => boolean }) {
  useBackKey(onBack);
  return null;
}

const hasNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function titleFor(editor: MyPlaceEditor): string {
  if (editor.category === 'home') return Resources.string('my_places_label_home');
  if (editor.category === 'work') return Resources.string('my_places_label_work');
  return editor.label || Resources.string('title_new_my_places');
}

export class MyPlacesMapScreen extends Component<MyPlacesMapProps, MyPlacesMapState> implements MyPlacesMapView {
  readonly presenter: MyPlacesMapPresenter;
  readonly map = createRef<MapViewHandle>();
  private frames = new Set<number>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  private searchSuccess: { remove: () => void } | null = null;

  constructor(props: MyPlacesMapProps) {
    super(props);
    this.state = {
      navBarLabel: titleFor(props.myPlaceEditor),
      showAddressLoadingIndicator: false,
      predictionChoosen: false,
      mapPlaceSetup: false,
      mapCenterAddress: null,
      mapPadding: null,
      hack: 0,
    };
    this.presenter = new MyPlacesMapPresenter(this, props.actions);
  }

  componentDidMount() {
    this.searchSuccess = AppEvents.addListener(Event_MyPlacesSearchSuccess, () => this.refreshOnBackFromSearchList());
    this.updateMapPadding(MAP_INSET);
    this.nextFrame(() => {
      const address = this.props.myPlaceEditor.address;
      if (address) this.panMapToAddress(address);
      else this.presenter.startWatchLocation();
    });
  }

  componentDidUpdate(previous: MyPlacesMapProps) {
    const editor = this.props.myPlaceEditor;
    const saved = editor.status === MyPlaceEditorStatus.SUCCESS && previous.myPlaceEditor.status !== MyPlaceEditorStatus.SUCCESS;
    if (previous.myPlaceEditor.status === MyPlaceEditorStatus.SAVING && editor.status === MyPlaceEditorStatus.MODIFIED) {
      showLongToast(Resources.string('unexpected_error'));
    }
    // A new other place is saved by the label editor, which returns to the list itself.
    if (saved && (editor.myPlaceId || editor.category === 'home' || editor.category === 'work')) {
      clearTimeout(this.returnTimer);
      this.returnTimer = setTimeout(() => this.props.navigation.goBack(), SAVED_RETURN_MS);
    }
  }

  componentWillUnmount() {
    this.searchSuccess?.remove();
    clearTimeout(this.returnTimer);
    this.frames.forEach(cancelAnimationFrame);
    this.timers.forEach(clearTimeout);
    this.presenter.dispose();
  }

  private nextFrame(work: () => void) {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      work();
    });
    this.frames.add(frame);
  }

  private later(work: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private goBack = () => {
    this.props.navigation.goBack();
    return true;
  };

  confirmButtonOnClick = () => {
    const editor = this.props.myPlaceEditor;
    if (!editor.address?.streetName || !editor.address?.streetNumber) {
      showLongToast(Resources.string('error_msg_move_to_valid_address'));
      return;
    }
    this.later(() => this.setState({ predictionChoosen: false }), PREDICTION_FLAG_MS);
    this.setState({ mapPlaceSetup: true });
    this.presenter.onClickConfirmAddress(editor);
  };

  toSearchAddress = () => {
    this.presenter.skipNextSettle();
    const device = this.presenter.cachedDeviceLocation;
    const bias: SearchBias | null = this.state.mapCenterAddress
      ? { ...this.state.mapCenterAddress }
      : device
        ? { latitude: device.latitude, longitude: device.longitude }
        : null;
    this.props.actions.setSearchBias(bias);
    this.props.navigation.navigate('MyPlacesSearch');
    AppEvents.emit(Event_SetMyPlacesDefaultAddress);
  };

  refreshOnBackFromSearchList() {
    const address = this.props.myPlaceEditor.address;
    if (!address) return;
    this.setState({ predictionChoosen: true });
    this.panMapToAddress(address);
    this.setState({ mapPlaceSetup: true });
  }

  panMapToAddress(address: AddressRecord) {
    const { latitude, longitude } = address;
    if (!hasNumber(latitude) || !hasNumber(longitude)) return;
    this.presenter.skipNextSettle();
    this.nextFrame(() => this.panMapToLocation({ latitude, longitude }));
  }

  panMapToLocation(coordinate: Partial<LatLng>) {
    if (!this.map.current) {
      console.warn('No map view to move');
      return;
    }
    const { latitude, longitude } = coordinate;
    if (!hasNumber(latitude) || !hasNumber(longitude) || (latitude === 0 && longitude === 0)) {
      showLongToast(Resources.string('error_msg_move_to_valid_address'));
      return;
    }
    this.nextFrame(() => this.map.current?.animateToCoordinate({ latitude, longitude }, PAN_ZOOM, 1));
  }

  updateMapPadding(inset: EdgePadding) {
    this.nextFrame(() => {
      this.setState({ mapPadding: inset, hack: 1 });
      this.later(() => this.setState({ hack: 0 }), 0);
    });
  }

  toEditLabel() {
    this.props.navigation.navigate('MyPlacesEditLabel');
  }

  render() {
    const editor = this.props.myPlaceEditor;
    const { showAddressLoadingIndicator, navBarLabel, hack } = this.state;
    const padding = this.state.mapPadding ?? MAP_INSET;
    const saving = editor.status === MyPlaceEditorStatus.SAVING;
    const disabled = showAddressLoadingIndicator || editor.status === MyPlaceEditorStatus.DEFAULT || saving;
    const barText = showAddressLoadingIndicator
      ? Resources.string('my_places_loading_search_address')
      : addressForDisplay(editor.address, false) || Resources.string('my_places_hint_scroll_map_to_search');
    return (
      <View style={styles.root}>
        <BackKey onBack={this.goBack} />
        <View style={styles.mapBox}>
          <MapView
            provider={MapProvider.PROVIDER_TOMTOM}
            customMapStyleString={MAP_STYLE_ASSET}
            mapPadding={{ ...padding }}
            scrollEnabled
            zoomEnabled
            rotateEnabled={false}
            pitchEnabled={false}
            showsBuildings={false}
            showsCompass={false}
            showsScale={false}
            showsIndoors={false}
            showsTraffic={false}
            showsMyLocationButton={false}
            toolbarEnabled={false}
            loadingEnabled={false}
            showsUserLocation
            ref={this.map}
            onRegionChange={() => this.presenter.onMapMoving()}
            onRegionChangeComplete={(region) => this.presenter.onMapSettled(region)}
            onLayout={(event: LayoutChangeEvent) => this.presenter.onMapLayout(event.nativeEvent.layout)}
            style={styles.map}
            testID="MyPlacesMapView"
          />
          <View style={{ width: '100%', height: hack }} />
        </View>
        {/* The pin's tip stands on the centre of the area inside the map's insets. */}
        <View style={[styles.pinBox, { top: padding.top, bottom: padding.bottom, pointerEvents: 'none' }]}>
          <View style={styles.pin}>
            <PinMarker pinOnly testID="myPlacesPin" />
          </View>
        </View>
        <View style={styles.confirm}>
          <ActionButton
            title={Resources.string(saving ? 'btn_label_saving' : 'btn_label_confirm_address')}
            disabled={disabled}
            loading={saving}
            onPress={() => this.nextFrame(this.confirmButtonOnClick)}
            containerStyle={styles.raised}
            testID="buttonConfirmMyPlaces"
            accessibilityLabel="buttonConfirmMyPlaces"
          />
        </View>
        <NavBar
          floating
          layoutParameter={styles.addressBar}
          navBarOnClick={this.toSearchAddress}
          navButtonName="bookmark-border"
          testIDNavBtn="iconButtonBookMarkAddress"
          accessibilityLabelNavBtn="iconButtonBookMarkAddress"
          menu={[
            <NavBarButton
              key="location"
              iconName="my-location"
              onClick={() => this.nextFrame(() => this.presenter.onClickUserLocation())}
              testID="locationIconMyPlaces"
              accessibilityLabel="locationIconMyPlaces"
            />,
          ]}>
          <Text style={styles.barText} numberOfLines={1} ellipsizeMode="tail" testID="myPlacesAddressText">
            {barText}
          </Text>
        </NavBar>
        <NavBar
          label={navBarLabel}
          navButtonName="arrow-back"
          navButtonOnClick={() => this.nextFrame(() => this.props.navigation.goBack())}
          testIDNavBtn="iconButtonBackViewPlaces"
          accessibilityLabelNavBtn="iconButtonBackViewPlaces"
        />
        {editor.status === MyPlaceEditorStatus.SUCCESS ? <ResultOverlay label={Resources.string('my_places_save_success')} /> : null}
      </View>
    );
  }
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1 },
  mapBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  map: { flex: 1 },
  pinBox: { position: 'absolute', left: 0, right: 0 },
  pin: { position: 'absolute', left: 0, right: 0, bottom: '50%', alignItems: 'center' },
  confirm: { position: 'absolute', left: 24, right: 24, bottom: 24 },
  raised: { ...Resources.style.raised },
  // Just below the title bar, so the two never overlap.
  addressBar: { top: dimen.navBarHeight + dimen.statusBarPadding + dimen.stdGrid, left: 16, right: 16 },
  barText: { ...Resources.style.fonts.subHeading },
});
