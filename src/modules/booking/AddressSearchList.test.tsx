// The search list: its sections in order, the row texts and ids, the show-more limits on fake
// timers, footers under the sections that have rows, and places without an address.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { glyph, iconOf } from '#/components/testing/icons';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type PlacePrediction } from '#/store/records';

import { AddressSearchList, type AddressSearchListProps, OptionKey, optionRow, placeRow, resultRow } from './AddressSearchList';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const prediction = (n: number): PlacePrediction => ({
  label: `Place ${n}`,
  address: `Mannerheimintie ${n}, Helsinki`,
  latitude: 60.17,
  longitude: 24.93,
  placeId: `60.17000${n},24.930000`,
});
const predictions = (count: number, from = 1) => Array.from({ length: count }, (_, i) => prediction(from + i));

const street = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI' };
const home: MyPlaceRecord = { myPlaceId: 'h', label: null, address: street, category: 'home' };
const work: MyPlaceRecord = { myPlaceId: 'w', label: 'Office', address: { ...street, streetNumber: '8' }, category: 'work' };
const gym: MyPlaceRecord = { myPlaceId: 'g', label: 'Gym', address: { ...street, streetNumber: '3' } };
const unlabelled: MyPlaceRecord = { myPlaceId: 'u', label: null, address: { streetNumber: '52', streetName: 'Aleksanterinkatu', city: 'Helsinki', countryCode: 'FI' } };

function list(props: Partial<AddressSearchListProps> = {}) {
  return render(<AddressSearchList testID="addressSearch" accessibilityLabel="addressSearch" {...props} />);
}

const nextFrame = async () => act(() => jest.advanceTimersByTime(20));
const rowIds = () => screen.queryAllByTestId(/^addressSearch(Item\d+|ChooseFromMap|DeviceLocation)$/).map((row) => row.props.testID as string);

test('options first, then the results, then the saved places', async () => {
  await list({ searchResults: predictions(2), myPlaces: [home], chooseFromMapChosen: jest.fn(), deviceLocationChosen: jest.fn() });
  expect(rowIds()).toEqual(['addressSearchDeviceLocation', 'addressSearchChooseFromMap', 'addressSearchItem0', 'addressSearchItem1', 'addressSearchItem0']);
  expect(screen.getByTestId('addressSearchView').props.accessibilityLabel).toBe('addressSearchView');
});

test('rows take taps while the keyboard is open', async () => {
  await list({ searchResults: predictions(1) });
  expect(screen.getByTestId('addressSearchView').props.keyboardShouldPersistTaps).toBe('always');
});

describe('rows', () => {
  test('a result shows its name over its address and reaches the list entry tapped', async () => {
    const results = predictions(2);
    const addressChosen = jest.fn();
    await list({ searchResults: results, addressChosen });
    expect(screen.getByTestId('addressSearchItem1')).toHaveTextContent('Place 2Mannerheimintie 2, Helsinki', { exact: false });
    await fireEvent.press(screen.getByLabelText('addressSearchItem1'));
    expect(addressChosen.mock.calls).toEqual([[results[1]]]);
    expect(iconOf(screen.getAllByText(glyph(MaterialIcons, 'place'))[0]).text).toBe(glyph(MaterialIcons, 'place'));
  });

  test.each<[string, Partial<PlacePrediction>, { title: string; subTitle?: string }]>([
    ['no name: the address alone', { address: 'Bulevardi 10, Helsinki' }, { title: 'Bulevardi 10, Helsinki' }],
    ['no address: the name alone', { label: 'Stockmann' }, { title: 'Stockmann', subTitle: undefined }],
    ['neither: an empty row', {}, { title: '' }],
    ['parts that are not texts count as missing', { label: 7 as unknown as string, address: null as unknown as string }, { title: '' }],
  ])('a result with %s', (_name, partial, shown) => {
    expect(resultRow(partial as PlacePrediction)).toEqual({ icon: 'place', ...shown });
  });

  test.each<[string, MyPlaceRecord, { icon: string; title: string; subTitle: string }]>([
    ['home', home, { icon: 'home', title: 'Home', subTitle: 'Kaivokatu 1, Helsinki' }],
    ['work (its label aside)', work, { icon: 'work', title: 'Work', subTitle: 'Kaivokatu 8, Helsinki' }],
    ['a labelled place', gym, { icon: 'bookmark', title: 'Gym', subTitle: 'Kaivokatu 3, Helsinki' }],
    ['a generic place without label: its street over its city', unlabelled, { icon: 'bookmark', title: 'Aleksanterinkatu 52', subTitle: 'Helsinki' }],
  ])('a saved place: %s', (_name, place, shown) => {
    expect(placeRow(place)).toEqual(shown);
  });

  test('saved-place rows are labelled "Places" but carry the "Item" test id, and reach the entry tapped', async () => {
    const bookmarkChosen = jest.fn();
    await list({ myPlaces: [home, gym], bookmarkChosen });
    expect(screen.getByLabelText('addressSearchPlaces1').props.testID).toBe('addressSearchItem1');
    await fireEvent.press(screen.getByLabelText('addressSearchPlaces1'));
    expect(bookmarkChosen.mock.calls).toEqual([[gym]]);
  });

  test('a saved place without an address gets no row and a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bookmarkChosen = jest.fn();
    await list({ myPlaces: [{ myPlaceId: 'x', label: 'Lost' } as unknown as MyPlaceRecord, gym], bookmarkChosen });
    expect(warn).toHaveBeenCalledWith('Missing address');
    warn.mockRestore();
    expect(screen.queryByText('Lost')).toBeNull();
    await fireEvent.press(screen.getByLabelText('addressSearchPlaces0'));
    expect(bookmarkChosen.mock.calls).toEqual([[gym]]);
  });

  test('the options: device location in blue, choose on the map, each to its action; any other fails', async () => {
    const deviceLocationChosen = jest.fn();
    const chooseFromMapChosen = jest.fn();
    await list({ deviceLocationChosen, chooseFromMapChosen });
    expect(screen.getByTestId('addressSearchDeviceLocation')).toHaveTextContent('Use my current location', { exact: false });
    expect(iconOf(screen.getByText(glyph(MaterialIcons, 'my-location'))).color).toBe('#448AFF');
    expect(screen.getByTestId('addressSearchChooseFromMap')).toHaveTextContent('Choose from map', { exact: false });
    await fireEvent.press(screen.getByTestId('addressSearchChooseFromMap'));
    expect([deviceLocationChosen.mock.calls.length, chooseFromMapChosen.mock.calls.length]).toEqual([0, 1]);
    await fireEvent.press(screen.getByTestId('addressSearchDeviceLocation'));
    expect(deviceLocationChosen).toHaveBeenCalledTimes(1);
    expect(optionRow(OptionKey.CHOOSE_FROM_MAP).icon).toBe('map');
    expect(() => optionRow(1022)).toThrow('Unsupported');
  });
});

describe('show more', () => {
  const resultRows = () => screen.queryAllByTestId(/^addressSearchItem\d+$/).length;

  test('7 results: 3 rows and the button, then 6 and the button, then 7 and no button', async () => {
    await list({ searchResults: predictions(7) });
    const steps: [number, boolean][] = [];
    const step = () => steps.push([resultRows(), !!screen.queryByTestId('addressSearchShowMoreResults')]);
    step();
    await fireEvent.press(screen.getByTestId('addressSearchShowMoreResults'));
    expect(resultRows()).toBe(3);
    await nextFrame();
    step();
    await fireEvent.press(screen.getByTestId('addressSearchShowMoreResults'));
    await nextFrame();
    step();
    expect(steps).toEqual([
      [3, true],
      [6, true],
      [7, false],
    ]);
    // The strip stays under the rows without its button.
    expect(screen.getByTestId('addressSearchFooter100')).toBeTruthy();
  });

  test('a raised limit stays when new results arrive', async () => {
    const view = await list({ searchResults: predictions(4) });
    await fireEvent.press(screen.getByTestId('addressSearchShowMoreResults'));
    await nextFrame();
    await view.rerender(<AddressSearchList testID="addressSearch" searchResults={predictions(10, 20)} />);
    expect(resultRows()).toBe(6);
    expect(screen.getByText('Place 25')).toBeTruthy();
  });

  test('each section has its own limit', async () => {
    const places = [home, work, gym, unlabelled];
    await list({ searchResults: predictions(4), myPlaces: places });
    await fireEvent.press(screen.getByTestId('addressSearchShowMorePlaces'));
    await nextFrame();
    expect(screen.queryAllByLabelText(/^addressSearchPlaces\d+$/)).toHaveLength(4);
    expect(screen.queryAllByLabelText(/^addressSearchItem\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('addressSearchShowMorePlaces')).toBeNull();
    expect(screen.getByTestId('addressSearchShowMoreResults')).toHaveTextContent('Show more results', { exact: false });
  });
});

describe('footers', () => {
  const footers = () => screen.queryAllByTestId(/^addressSearchFooter\d+$/).map((footer) => footer.props.testID as string);

  test.each<[string, Partial<AddressSearchListProps>, string[]]>([
    ['nothing to show: no section and no footer', {}, []],
    ['only the options: one footer', { chooseFromMapChosen: jest.fn() }, ['addressSearchFooter102']],
    ['results and places: a footer under each', { searchResults: predictions(1), myPlaces: [gym] }, ['addressSearchFooter100', 'addressSearchFooter101']],
    ['places only: no footer under the empty results', { myPlaces: [gym] }, ['addressSearchFooter101']],
  ])('%s', async (_name, props, expected) => {
    await list(props);
    expect(footers()).toEqual(expected);
  });
});
