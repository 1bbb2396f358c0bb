// The list under the address bar while searching: the extra options (device location, choose
// on the map), the search results and the rider's saved places, each section three rows long at
// first and three longer per tap on its show-more button.
import { useMemo, useState } from 'react';
import { Pressable, SectionList, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ListItem, type CellId } from '#/components/ListItem';
import { Resources } from '#/resources/Resources';
import { addressForDisplay } from '#/services/addressForDisplay';
import { RAF } from '#/services/Utils';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type PlacePrediction } from '#/store/records';

export type AddressSearchListProps = {
  layoutParam?: StyleProp<ViewStyle>;
  searchResults?: readonly PlacePrediction[];
  /** Shown above the rows when the last search failed. */
  failureText?: string;
  myPlaces?: readonly MyPlaceRecord[];
  addressChosen?: (prediction: PlacePrediction) => void;
  bookmarkChosen?: (place: MyPlaceRecord) => void;
  deviceLocationChosen?: () => void;
  chooseFromMapChosen?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export const SectionKey = Object.freeze({ RESULTS: 100, MY_PLACES: 101, EXTRA_OPTIONS: 102 } as const);
export const OptionKey = Object.freeze({ DEVICE_LOCATION: 1020, CHOOSE_FROM_MAP: 1021 } as const);

const PAGE = 3;
const DEVICE_LOCATION_BLUE = '#448AFF';

type Row =
  | { kind: 'option'; key: number }
  | { kind: 'result'; prediction: PlacePrediction; index: number }
  | { kind: 'place'; place: MyPlaceRecord; index: number };

type Section = { key: string; sectionKey: number; data: Row[]; more: boolean };

type RowText = { icon: string; iconColor?: string; title: string; subTitle?: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The icon and text of an extra option; an option the list does not know fails. */
export function optionRow(key: number): RowText {
  switch (key) {
    case OptionKey.DEVICE_LOCATION:
      return { icon: 'my-location', iconColor: DEVICE_LOCATION_BLUE, title: Resources.string('btn_device_location') };
    case OptionKey.CHOOSE_FROM_MAP:
      return { icon: 'map', title: Resources.string('btn_choose_from_map') };
    default:
      throw new Error('Unsupported');
  }
}

/** A result's name over its one-line address; a part it lacks is left out. */
export function resultRow(prediction: PlacePrediction): RowText {
  const label = text(prediction.label);
  const address = text(prediction.address);
  return label ? { icon: 'place', title: label, subTitle: address || undefined } : { icon: 'place', title: address };
}

/** Home and work by their names; another place by its label, else its street, over the city. */
export function placeRow(place: MyPlaceRecord): RowText {
  const withCity = addressForDisplay(place.address, true);
  if (place.category === 'home') return { icon: 'home', title: Resources.string('my_places_label_home'), subTitle: withCity };
  if (place.category === 'work') return { icon: 'work', title: Resources.string('my_places_label_work'), subTitle: withCity };
  const label = text(place.label);
  if (label) return { icon: 'bookmark', title: label, subTitle: withCity };
  return { icon: 'bookmark', title: addressForDisplay(place.address, false), subTitle: text(place.address.city) };
}

function labelled(prefix: string | undefined, part: string): string | undefined {
  return prefix === undefined ? undefined : prefix + part;
}

export function AddressSearchList({
  layoutParam,
  searchResults = [],
  failureText,
  myPlaces = [],
  addressChosen,
  bookmarkChosen,
  deviceLocationChosen,
  chooseFromMapChosen,
  accessibilityLabel,
  testID,
}: AddressSearchListProps) {
  const [resultsLimit, setResultsLimit] = useState(PAGE);
  const [placesLimit, setPlacesLimit] = useState(PAGE);

  // A place without an address has nothing to show or to take: it gets no row.
  const places = useMemo(
    () =>
      myPlaces.filter((place) => {
        if (place?.address) return true;
        console.warn('Missing address');
        return false;
      }),
    [myPlaces],
  );

  const options = [
    ...(deviceLocationChosen ? [OptionKey.DEVICE_LOCATION] : []),
    ...(chooseFromMapChosen ? [OptionKey.CHOOSE_FROM_MAP] : []),
  ];
  // Only sections with rows are drawn, so only they have a footer.
  const sections: Section[] = [
    { key: 'options', sectionKey: SectionKey.EXTRA_OPTIONS, data: options.map((key): Row => ({ kind: 'option', key })), more: false },
    {
      key: 'results',
      sectionKey: SectionKey.RESULTS,
      data: searchResults.slice(0, resultsLimit).map((prediction, index): Row => ({ kind: 'result', prediction, index })),
      more: searchResults.length > resultsLimit,
    },
    {
      key: 'places',
      sectionKey: SectionKey.MY_PLACES,
      data: places.slice(0, placesLimit).map((place, index): Row => ({ kind: 'place', place, index })),
      more: places.length > placesLimit,
    },
  ].filter((section) => section.data.length > 0);

  const tapped = (row: Row) => () => {
    if (row.kind === 'result') addressChosen?.(row.prediction);
    else if (row.kind === 'place') bookmarkChosen?.(row.place);
    else if (row.key === OptionKey.DEVICE_LOCATION) deviceLocationChosen?.();
    else chooseFromMapChosen?.();
  };

  const renderItem = ({ item, index, section }: { item: Row; index: number; section: Section }) => {
    const cellId: CellId = { section: section.sectionKey, index };
    let shown: RowText;
    let ids: { testID?: string; accessibilityLabel?: string };
    if (item.kind === 'option') {
      shown = optionRow(item.key);
      const part = item.key === OptionKey.DEVICE_LOCATION ? 'DeviceLocation' : 'ChooseFromMap';
      ids = { testID: labelled(testID, part), accessibilityLabel: labelled(accessibilityLabel, part) };
    } else if (item.kind === 'result') {
      shown = resultRow(item.prediction);
      ids = { testID: labelled(testID, `Item${index}`), accessibilityLabel: labelled(accessibilityLabel, `Item${index}`) };
    } else {
      shown = placeRow(item.place);
      ids = { testID: labelled(testID, `Item${index}`), accessibilityLabel: labelled(accessibilityLabel, `Places${index}`) };
    }
    return (
      <ListItem
        dense
        cellId={cellId}
        iconProps={{ name: shown.icon, ...(shown.iconColor ? { color: shown.iconColor } : {}) }}
        title={shown.title}
        subTitle={shown.subTitle || undefined}
        subTitleStyle={styles.subTitle}
        onListItemClick={tapped(item)}
        {...ids}
      />
    );
  };

  const renderSectionFooter = ({ section }: { section: Section }) => {
    const showMore = section.more
      ? RAF(() => (section.sectionKey === SectionKey.RESULTS ? setResultsLimit : setPlacesLimit)((limit) => limit + PAGE))
      : undefined;
    const part = section.sectionKey === SectionKey.RESULTS ? 'ShowMoreResults' : 'ShowMorePlaces';
    return (
      <View style={styles.footer} testID={labelled(testID, `Footer${section.sectionKey}`)}>
        {showMore ? (
          <Pressable
            style={styles.showMore}
            onPress={showMore}
            accessibilityRole="button"
            testID={labelled(testID, part)}
            accessibilityLabel={labelled(accessibilityLabel, part)}>
            <Text style={styles.showMoreText}>{Resources.string('btn_show_more_search_results')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  return (
    <View style={[styles.container, layoutParam]}>
      {failureText ? (
        <Text style={styles.failure} testID={labelled(testID, 'Failure')} accessibilityRole="alert">
          {failureText}
        </Text>
      ) : null}
      <SectionList<Row, Section>
        sections={sections}
        keyExtractor={(row) => (row.kind === 'option' ? `option${row.key}` : `${row.kind}${row.index}`)}
        renderItem={renderItem}
        renderSectionFooter={renderSectionFooter}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="always"
        // A group may carry a label also while it is empty; a plain container may not.
        role="group"
        testID={labelled(testID, 'View')}
        accessibilityLabel={labelled(accessibilityLabel, 'View')}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  container: { backgroundColor: Resources.color.grey300 },
  footer: { minHeight: Resources.dimen.stdGrid, backgroundColor: Resources.color.grey300 },
  showMore: { height: 48, alignItems: 'center', justifyContent: 'center' },
  // The primary colour is too faint on the strip's grey for text of this size.
  showMoreText: { ...Resources.style.fonts.label, color: Resources.color.grey800 },
  separator: { height: 1, marginLeft: 72, backgroundColor: Resources.color.grey300 },
  // The kit's light grey is too faint on the row's white for the subtitle's size.
  subTitle: { color: Resources.color.grey700 },
  failure: { ...Resources.style.fonts.label, color: '#C62828', backgroundColor: '#FFFFFF', paddingVertical: 12, paddingHorizontal: 16 },
});
