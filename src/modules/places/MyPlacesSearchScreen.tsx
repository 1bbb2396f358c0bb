// The address search of a saved place: the chosen result becomes the editor's address and the
// map moves to it.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { useBackKey } from '#/components/overlays/useBackKey';
import { AddressSearchList } from '#/modules/booking/AddressSearchList';
import { Resources } from '#/resources/Resources';
import { addressForDisplay } from '#/services/addressForDisplay';
import { AppEvents } from '#/services/appEvents';
import { messageOf } from '#/services/failures';
import { type MapsApi, mapsApi } from '#/services/mapsApi';
import { type Limited, trailingDebounce } from '#/services/rateLimits';
import { cutToLimit } from '#/services/textLimit';
import { getCountryCode, getPlaceSearchRadius } from '#/services/Utils';
import { type MyPlaceEditor, type SearchBias } from '#/store/myPlaces/initialState';
import { type AddressRecord, type PlacePrediction } from '#/store/records';

import { Event_MyPlacesSearchSuccess, Event_SetMyPlacesDefaultAddress } from './MyPlacesMapScreen';

export const SEARCH_WAIT_MS = 666;
const SEARCH_LIMIT = 36;

export type MyPlacesSearchProps = {
  myPlaceEditor: MyPlaceEditor;
  searchBias: SearchBias | null;
  updateNewPlaceAddress: (address: AddressRecord) => void;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  maps?: Pick<MapsApi, 'getPlacePredictions'>;
};

type State = { searchBias: SearchBias | null; searchResults: PlacePrediction[]; searchFailed: boolean; searchAddress: string };

function BackKey({ onBack }: { onBack: () => boolean }) {
  useBackKey(onBack);
  return null;
}

const coordinate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A point of interest without a street goes by its name, and is marked as a landmark. */
export function chosenAddress(result: PlacePrediction): AddressRecord {
  if (!result.placeId) throw new Error('No place id!');
  if (!result.streetName && result.label) return { ...result, streetName: result.label, streetNameLong: result.label, isLandmark: true };
  return { ...result };
}

export class MyPlacesSearchScreen extends Component<MyPlacesSearchProps, State> {
  private frames = new Set<number>();
  private turn: ReturnType<typeof setTimeout> | undefined;
  private defaultAddress: { remove: () => void } | null = null;
  // Only the answer to the latest text counts.
  private searchTurn = 0;
  private closed = false;

  private readonly searchInputOnChange: Limited<[string]> = trailingDebounce((text: string) => this.search(text), SEARCH_WAIT_MS);
  private readonly fillDefaultAddress: Limited<[]> = trailingDebounce(
    () => this.setState({ searchAddress: addressForDisplay(this.props.myPlaceEditor.address, false) }),
    SEARCH_WAIT_MS,
  );

  constructor(props: MyPlacesSearchProps) {
    super(props);
    const address = props.myPlaceEditor.address;
    this.state = {
      searchBias: address ? { ...address } : props.searchBias ? { ...props.searchBias } : null,
      searchResults: [],
      searchFailed: false,
      searchAddress: addressForDisplay(address, false),
    };
  }

  componentDidMount() {
    this.defaultAddress = AppEvents.addListener(Event_SetMyPlacesDefaultAddress, () => this.fillDefaultAddress());
  }

  componentWillUnmount() {
    this.closed = true;
    this.defaultAddress?.remove();
    this.searchInputOnChange.cancel();
    this.fillDefaultAddress.cancel();
    this.frames.forEach(cancelAnimationFrame);
    clearTimeout(this.turn);
  }

  private nextFrame(work: () => void) {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      work();
    });
    this.frames.add(frame);
  }

  private goBack = () => {
    this.props.navigation.goBack();
    return true;
  };

  private search(text: string) {
    if (!text) return;
    const bias = this.state.searchBias;
    const turn = ++this.searchTurn;
    const maps = this.props.maps ?? mapsApi;
    maps
      .getPlacePredictions(text, coordinate(bias?.latitude), coordinate(bias?.longitude), getPlaceSearchRadius(), getCountryCode()?.join(',') ?? '')
      .then(
        (results) => {
          if (this.closed || turn !== this.searchTurn || !Array.isArray(results)) return;
          this.setState({ searchResults: results, searchFailed: false });
        },
        (error: unknown) => {
          // The earlier results stay, and the rider is told the search did not get through.
          if (turn !== this.searchTurn) return;
          console.warn('Saved-place search:', messageOf(error));
          if (!this.closed) this.setState({ searchFailed: true });
        },
      );
  }

  private onChangeText = (text: string) => {
    const cut = cutToLimit(text, SEARCH_LIMIT);
    this.setState({ searchAddress: cut });
    this.searchInputOnChange(cut);
  };

  placePredictionChosen = (result: PlacePrediction) => {
    const address = chosenAddress(result);
    this.props.updateNewPlaceAddress(address);
    clearTimeout(this.turn);
    this.turn = setTimeout(() => {
      AppEvents.emit(Event_MyPlacesSearchSuccess);
      this.nextFrame(() => this.props.navigation.goBack());
    }, 0);
  };

  render() {
    const { dimen } = Resources;
    return (
      <View style={styles.root}>
        <BackKey onBack={this.goBack} />
        <AddressSearchList
          layoutParam={{ paddingTop: dimen.navBarHeight + dimen.statusBarPadding + dimen.stdGrid }}
          searchResults={this.state.searchResults}
          failureText={this.state.searchFailed ? Resources.string('server_not_available') : undefined}
          addressChosen={this.placePredictionChosen}
          testID="addressSearch"
          accessibilityLabel="addressSearch"
        />
        <NavBar
          floating
          navButtonName="arrow-back"
          navButtonOnClick={() => this.nextFrame(() => this.props.navigation.goBack())}
          testIDNavBtn="backBtnMyPlacesSearch"
          accessibilityLabelNavBtn="backBtnMyPlacesSearch"
          menu={[
            <NavBarButton
              key="clear"
              iconName="clear"
              onClick={() => this.nextFrame(() => this.setState({ searchAddress: '' }))}
              testID="clearIconMyPlacesSearch"
              accessibilityLabel="clearIconMyPlacesSearch"
            />,
          ]}>
          <TextInput
            style={styles.field}
            autoFocus
            maxLength={SEARCH_LIMIT}
            placeholder={Resources.string('hint_search_address')}
            placeholderTextColor={Resources.color.grey600}
            value={this.state.searchAddress}
            onChangeText={this.onChangeText}
            testID="MyPlacesSearchBar"
            accessibilityLabel="MyPlacesSearchBar"
          />
        </NavBar>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.grey300 },
  field: { ...Resources.style.fonts.subHeading, height: 40 },
});
