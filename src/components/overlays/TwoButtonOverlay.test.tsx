import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { Resources } from '#/resources/Resources';

import { pressBack } from '../testing/fakeBackHandler';

import { TwoButtonOverlay, type TwoButtonOverlayProps } from './TwoButtonOverlay';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../testing/fakeBackHandler'));

async function place(props: Partial<TwoButtonOverlayProps> = {}) {
  const onButton1 = jest.fn();
  const onButton2 = jest.fn();
  await render(
    <TwoButtonOverlay
      buttonText1="Try again"
      buttonText2="Cancel"
      onButton1={onButton1}
      onButton2={onButton2}
      testID="overlay"
      accessibilityLabel="overlay"
      {...props}>
      <Text>Card declined</Text>
    </TwoButtonOverlay>,
  );
  return { onButton1, onButton2 };
}

test('the content and both buttons show, each holder carrying the overlay ids with its suffix', async () => {
  await place();
  expect(screen.getByText('Card declined')).toBeTruthy();
  for (const [id, text] of [
    ['overlayButton1', 'Try again'],
    ['overlayButton2', 'Cancel'],
  ]) {
    const holder = screen.getByTestId(id);
    expect(holder.props.accessibilityLabel).toBe(id);
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a tap on button 1 calls onButton1() and a tap on button 2 calls onButton2(false)', async () => {
  const { onButton1, onButton2 } = await place();
  await fireEvent.press(screen.getByTestId('overlayButton1'));
  expect(onButton1).toHaveBeenCalledWith();
  expect(onButton2).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('overlayButton2'));
  expect(onButton2).toHaveBeenCalledWith(false);
  expect(onButton1).toHaveBeenCalledTimes(1);
});

test.each([
  ['button1Cancel true', true, 'onButton1', []],
  ['button1Cancel false', false, 'onButton2', [true]],
  ['no button1Cancel', undefined, 'onButton2', [true]],
] as const)('with %s the back key calls %s and does not claim the key', async (_name, button1Cancel, called, args) => {
  const earlier = jest.fn(() => false);
  const before = BackHandler.addEventListener('hardwareBackPress', earlier);
  const handlers = await place({ button1Cancel });
  expect(pressBack()).toBe(false);
  expect(handlers[called]).toHaveBeenCalledTimes(1);
  expect(handlers[called]).toHaveBeenCalledWith(...args);
  expect(handlers[called === 'onButton1' ? 'onButton2' : 'onButton1']).not.toHaveBeenCalled();
  // The handlers registered before the overlay see the same press.
  expect(earlier).toHaveBeenCalledTimes(1);
  before.remove();
});

const solid = { backgroundColor: Resources.color.submitButtonBGColor };
const outlined = {
  backgroundColor: Resources.color.transparent,
  borderWidth: 2,
  borderColor: Resources.color.submitButtonTxtColor,
};

test.each([
  [true, solid, outlined],
  [false, outlined, solid],
])('with button1Highlighted %s the buttons take their solid and outlined looks', async (button1Highlighted, first, second) => {
  await place({ button1Highlighted });
  const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  expect(look('overlayButton1')).toMatchObject({ ...first, margin: 20, height: 60, borderRadius: 5 });
  expect(look('overlayButton2')).toMatchObject({ ...second, margin: 20, height: 60, borderRadius: 5 });
  const border = (look: typeof solid) => (look === solid ? undefined : 2);
  expect(look('overlayButton1').borderWidth).toBe(border(first));
  expect(look('overlayButton2').borderWidth).toBe(border(second));
});

test('without test ids the buttons carry none', async () => {
  await render(<TwoButtonOverlay buttonText1="a" buttonText2="b" />);
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(2);
  expect(buttons.map((button) => button.props.testID)).toEqual([undefined, undefined]);
});
