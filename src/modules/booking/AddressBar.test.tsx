// The address bar on fake timers: the one-second search wait, the clear button, the 36-character
// field, the "setDefaultAddress" event, the display label and the buttons, and a pending search
// that outlives a change of mode or the bar itself.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { glyph } from '#/components/testing/icons';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { type AddressRecord } from '#/store/records';

import { AddressBar, type AddressBarProps, fieldText, SEARCH_TEXT_MAX } from './AddressBar';

const kaivokatu: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.17, longitude: 24.94 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function searchBar(props: Partial<AddressBarProps> = {}) {
  return <AddressBar searchMode searchPlaceHolder="Search pickup address" testID="AddressBar" accessibilityLabel="AddressBar" {...props} />;
}

const field = () => screen.getByTestId('AddressBarInput');
const typed = async (text: string) => fireEvent.changeText(field(), text);
const wait = async (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('search mode', () => {
  test('three letters, a fourth 500 ms later, then nothing: one search for the four, 1000 ms after the last change', async () => {
    const onSearch = jest.fn();
    await render(searchBar({ onSearch }));
    await typed('Kai');
    await wait(500);
    await typed('Kaiv');
    expect(field().props.value).toBe('Kaiv');
    await wait(999);
    expect(onSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(onSearch.mock.calls).toEqual([['Kaiv']]);
    await wait(5000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('typing and deleting everything within the wait searches for nothing', async () => {
    const onSearch = jest.fn();
    await render(searchBar({ onSearch }));
    await typed('Kai');
    await wait(300);
    await typed('');
    await wait(2000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  test('clear empties the field, starts no search and leaves a pending one to run', async () => {
    const onSearch = jest.fn();
    await render(searchBar({ onSearch }));
    await fireEvent.press(screen.getByTestId('AddressBarclear'));
    await wait(2000);
    expect(onSearch).not.toHaveBeenCalled();

    await typed('Mannerheimintie');
    await wait(400);
    await fireEvent.press(screen.getByLabelText('AddressBarClear'));
    expect(field().props.value).toBe('');
    await wait(600);
    expect(onSearch.mock.calls).toEqual([['Mannerheimintie']]);
  });

  test.each<[string, string, string]>([
    ['36 characters are kept', 'a'.repeat(36), 'a'.repeat(36)],
    ['a 37th character is not accepted', 'a'.repeat(37), 'a'.repeat(36)],
    ['10,000 pasted characters keep their first 36', 'Bulevardi 10 '.repeat(770), 'Bulevardi 10 '.repeat(3).slice(0, 36)],
    ['quotes come through as typed', `"O'Leary's" <b>&amp;`, `"O'Leary's" <b>&amp;`],
    ['right-to-left text comes through as typed', 'שדרות רוטשילד 22', 'שדרות רוטשילד 22'],
    ['an emoji that would be cut in half is left out whole', `${'a'.repeat(35)}😀`, 'a'.repeat(35)],
    ['an emoji that fits stays', `${'a'.repeat(34)}😀`, `${'a'.repeat(34)}😀`],
  ])('%s, and the kept text reaches the search', async (_name, text, kept) => {
    const onSearch = jest.fn();
    await render(searchBar({ onSearch }));
    await typed(text);
    expect(field().props.value).toBe(kept);
    await wait(1000);
    expect(onSearch.mock.calls).toEqual([[kept]]);
  });

  test('the field takes the focus, shows the hint and is limited to 36 by the platform too', async () => {
    await render(searchBar());
    expect(field().props).toMatchObject({ autoFocus: true, maxLength: SEARCH_TEXT_MAX, placeholder: 'Search pickup address' });
    expect(field().props.placeholderTextColor).toBe(Resources.color.secondaryTextColor);
    expect(fieldText('x'.repeat(SEARCH_TEXT_MAX + 1))).toHaveLength(SEARCH_TEXT_MAX);
  });

  test('the back arrow calls its action', async () => {
    const navButtonOnClick = jest.fn();
    await render(searchBar({ navButtonOnClick }));
    await fireEvent.press(screen.getByTestId('AddressBarBack'));
    expect(navButtonOnClick).toHaveBeenCalledTimes(1);
  });

  test('"setDefaultAddress" fills the field with the address of the latest drawing, without its city', async () => {
    const view = await render(searchBar({ address: null }));
    await act(() => AppEvents.emit('setDefaultAddress'));
    expect(field().props.value).toBe('');
    await view.rerender(searchBar({ address: kaivokatu }));
    await act(() => AppEvents.emit('setDefaultAddress'));
    expect(field().props.value).toBe('Kaivokatu 1');
    await view.rerender(searchBar({ address: { city: 'Espoo' } }));
    await act(() => AppEvents.emit('setDefaultAddress'));
    expect(field().props.value).toBe('Espoo');
  });

  test('the bar listens from its creation to its removal, once, across redraws', async () => {
    const removed = jest.fn();
    const added = jest.spyOn(AppEvents, 'addListener').mockImplementation(() => ({ remove: removed }));
    const view = await render(searchBar({ address: kaivokatu }));
    await view.rerender(<AddressBar address={kaivokatu} />);
    expect([added.mock.calls.map(([name]) => name), removed.mock.calls.length]).toEqual([['setDefaultAddress'], 0]);
    await view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    added.mockRestore();
  });
});

describe('a pending search', () => {
  test('goes to no search when the bar has gone back to display mode meanwhile', async () => {
    const onSearch = jest.fn();
    const view = await render(searchBar({ onSearch }));
    await typed('Kaivokatu');
    await view.rerender(<AddressBar address={kaivokatu} testID="AddressBar" />);
    await wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  test('goes to the last search given when the bar has been removed meanwhile', async () => {
    const first = jest.fn();
    const last = jest.fn();
    const view = await render(searchBar({ onSearch: first }));
    await typed('Kaivokatu');
    await view.rerender(searchBar({ onSearch: last }));
    await view.unmount();
    await wait(1000);
    expect(first).not.toHaveBeenCalled();
    expect(last.mock.calls).toEqual([['Kaivokatu']]);
  });

  test('keeps the text across a change of mode: one bar from display to search', async () => {
    const view = await render(<AddressBar address={kaivokatu} testID="AddressBar" />);
    await act(() => AppEvents.emit('setDefaultAddress'));
    await view.rerender(searchBar({ address: kaivokatu }));
    expect(field().props.value).toBe('Kaivokatu 1');
  });
});

describe('display mode', () => {
  const displayBar = (props: Partial<AddressBarProps> = {}) =>
    render(<AddressBar testID="AddressBar" accessibilityLabel="AddressBar" {...props} />);

  test.each<[string, Partial<AddressBarProps>, string]>([
    ['the address without its city', { address: kaivokatu }, 'Kaivokatu 1'],
    ['the hint without an address', { address: null }, 'Move the map to pick an address'],
    ['the lookup text while loading, whatever the address', { address: kaivokatu, loading: true }, 'Searching address...'],
    ['the city of an address with no street', { address: { city: 'Vantaa' } }, 'Vantaa'],
  ])('shows %s', async (_name, props, label) => {
    await displayBar(props);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('AddressBarInput')).toBeNull();
  });

  test('the loading text is in the secondary colour', async () => {
    await displayBar({ loading: true });
    expect(screen.getByText('Searching address...')).toHaveStyle({ color: Resources.color.secondaryTextColor });
  });

  test('the label follows new inputs', async () => {
    const view = await displayBar({ address: kaivokatu });
    await view.rerender(<AddressBar testID="AddressBar" address={{ streetName: 'Aleksanterinkatu', streetNumber: '52', countryCode: 'FI' }} />);
    expect(screen.getByText('Aleksanterinkatu 52')).toBeTruthy();
  });

  test('menu, bar, my-location and bookmark each call their own action', async () => {
    const actions = { navButtonOnClick: jest.fn(), navBarOnClick: jest.fn(), onLocation: jest.fn(), onBookmark: jest.fn() };
    await displayBar({ address: kaivokatu, ...actions });
    await fireEvent.press(screen.getByTestId('AddressBarMenuBtn'));
    await fireEvent.press(screen.getByTestId('AddressBar'));
    await fireEvent.press(screen.getByLabelText('AddressBarLocation'));
    await fireEvent.press(screen.getByLabelText('AddressBarBookmark'));
    expect(Object.values(actions).map((action) => action.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(screen.getByText(glyph(MaterialIcons, 'bookmark-border'))).toBeTruthy();
  });

  test('a saved address shows the filled bookmark, which does nothing', async () => {
    const onBookmark = jest.fn();
    await displayBar({ address: kaivokatu, bookmarkDisabled: true, onBookmark });
    expect(screen.getByText(glyph(MaterialIcons, 'bookmark'))).toBeTruthy();
    expect(screen.queryByText(glyph(MaterialIcons, 'bookmark-border'))).toBeNull();
    expect(screen.queryByLabelText('AddressBarBookmark')).toBeNull();
    expect(onBookmark).not.toHaveBeenCalled();
  });
});
