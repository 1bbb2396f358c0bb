import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Resources } from '#/resources/Resources';

import { expectedIcon, glyph, iconOf } from '../testing/icons';

import { DismissibleResultOverlay, type DismissibleResultOverlayProps } from './DismissibleResultOverlay';

const title = 'Trip cancelled';
const shown = () => screen.queryByText(title) !== null;

async function placeWith(props: DismissibleResultOverlayProps) {
  const view = await render(<DismissibleResultOverlay title={title} {...props} />);
  return (next: DismissibleResultOverlayProps) => view.rerender(<DismissibleResultOverlay title={title} {...next} />);
}

async function touch() {
  await fireEvent(screen.getByText(title), 'responderRelease');
}

test('placed with show true it is visible at once; a touch hides it and then calls onPress', async () => {
  const onPress = jest.fn(() => expect(shown()).toBe(true));
  await placeWith({ show: true, onPress });
  expect(shown()).toBe(true);
  await touch();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(shown()).toBe(false);
});

test('the title stands 16 below the icon in the light sub-heading look, the content inset 16', async () => {
  await placeWith({ show: true });
  const text = screen.getByText(title);
  expect(text).toHaveStyle({ ...Resources.style.fonts.subHeadingLight, marginTop: 16 });
  expect(text.parent).toHaveStyle({ padding: 16 });
});

test('placed without show it draws nothing', async () => {
  await placeWith({});
  expect(shown()).toBe(false);
});

test('a show going from true to false is ignored: it stays until touched', async () => {
  const update = await placeWith({ show: true });
  await update({ show: false });
  expect(shown()).toBe(true);
  await touch();
  expect(shown()).toBe(false);
});

test('the latch switches on only for a new true that differs from the previous input', async () => {
  const update = await placeWith({ show: true });
  await touch();
  // The same true again is no new input.
  await update({ show: true, success: false });
  expect(shown()).toBe(false);
  await update({ show: false });
  expect(shown()).toBe(false);
  await update({ show: true });
  expect(shown()).toBe(true);
});

test('a hidden overlay whose show becomes true is shown', async () => {
  const update = await placeWith({ show: false });
  await update({ show: true });
  expect(shown()).toBe(true);
});

test('a touch without onPress only hides it', async () => {
  await placeWith({ show: true });
  await touch();
  expect(shown()).toBe(false);
});

test.each([
  ['without success', undefined, 'check-circle', Resources.color.symbolIllustrationColor],
  ['with success', true, 'check-circle', Resources.color.symbolIllustrationColor],
  ['with success false', false, 'alert-triangle', 'red'],
])('%s it shows the feather %s of 60', async (_name, success, icon, color) => {
  await placeWith({ show: true, success });
  expect(iconOf(screen.getByText(glyph(Feather, icon)))).toEqual(expectedIcon(Feather, icon, color, 60));
});
