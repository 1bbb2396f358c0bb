import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { pressBack, registeredBackHandlers } from '../testing/fakeBackHandler';
import { expectedIcon, glyph, iconOf } from '../testing/icons';

import { PopupOverlay } from './PopupOverlay';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../testing/fakeBackHandler'));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('the close icon is a white highlight-off of 32 whose holder carries the ids and closes', async () => {
  const onClose = jest.fn();
  await render(
    <PopupOverlay onClose={onClose} testID="BookingPopUpClose" accessibilityLabel="BookingPopUpClose">
      <Text>Trip overlaps</Text>
    </PopupOverlay>,
  );
  expect(iconOf(screen.getByText(glyph(MaterialIcons, 'highlight-off')))).toEqual(
    expectedIcon(MaterialIcons, 'highlight-off', 'white', 32),
  );
  const holder = screen.getByTestId('BookingPopUpClose');
  expect(holder.props.accessibilityLabel).toBe('BookingPopUpClose');
  // The popup stands in a column 80 % wide, the close icon 16 below it.
  expect(screen.getByText('Trip overlaps').parent).toHaveStyle({ width: '80%' });
  expect(holder).toHaveStyle({ marginTop: 16 });
  await fireEvent.press(holder);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Trip overlaps')).toBeTruthy();
  expect(warn).not.toHaveBeenCalled();
});

test.each([
  ['true', true, true, 0],
  ['false', false, false, 1],
  ['nothing', false, undefined, 1],
])('back calls onClose; an answer of %s leaves the key handled: %s', async (_name, handled, answer, earlierRuns) => {
  const earlier = jest.fn(() => false);
  const before = BackHandler.addEventListener('hardwareBackPress', earlier);
  const onClose = jest.fn(() => answer);
  await render(
    <PopupOverlay onClose={onClose} testID="p">
      <Text>x</Text>
    </PopupOverlay>,
  );
  expect(pressBack()).toBe(handled);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(earlier).toHaveBeenCalledTimes(earlierRuns);
  before.remove();
});

test('the back-key registration lives exactly as long as the overlay', async () => {
  const before = registeredBackHandlers();
  const view = await render(
    <PopupOverlay onClose={() => true}>
      <Text>x</Text>
    </PopupOverlay>,
  );
  expect(registeredBackHandlers()).toBe(before + 1);
  await view.unmount();
  expect(registeredBackHandlers()).toBe(before);
});

test('the back key reaches the onClose of the latest render', async () => {
  const first = jest.fn(() => true);
  const second = jest.fn(() => true);
  const view = await render(
    <PopupOverlay onClose={first}>
      <Text>x</Text>
    </PopupOverlay>,
  );
  await view.rerender(
    <PopupOverlay onClose={second}>
      <Text>x</Text>
    </PopupOverlay>,
  );
  pressBack();
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test.each([
  ['no child', null, []],
  [
    'two children',
    [<Text key="a">first</Text>, <Text key="b">second</Text>],
    ['first', 'second'],
  ],
])('with %s it warns "Expects one child" and still shows its content', async (_name, children, texts) => {
  await render(<PopupOverlay onClose={() => true}>{children}</PopupOverlay>);
  expect(warn).toHaveBeenCalledWith('Expects one child');
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});
