import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Resources } from '#/resources/Resources';

import { TextLabel } from './TextLabel';

const { style } = Resources;

test.each([
  ['label', 'profile', style.profileTextLabel],
  ['label', undefined, style.textLabelBasicStyle],
  ['link', undefined, style.textLinkBasicStyle],
  ['link', 'profile', {}],
  ['error', 'profile', style.textErrorBasicStyle],
  ['error', undefined, style.textErrorBasicStyle],
  [undefined, 'profile', style.textLabelBasicStyle],
  [undefined, undefined, style.textLabelBasicStyle],
  ['heading', undefined, style.textLabelBasicStyle],
])('type %s from %s takes its look', async (type, from, look) => {
  await render(<TextLabel text="Hello" type={type} from={from} testID="label" accessibilityLabel="label" />);
  expect(StyleSheet.flatten(screen.getByTestId('label').props.style) ?? {}).toEqual(look);
});

test('the caller style lies over the look; the text carries the ids and calls onPress', async () => {
  const onPress = jest.fn();
  await render(
    <TextLabel text="Forgot?" type="link" textStyle={{ fontSize: 20 }} onPress={onPress} testID="l" accessibilityLabel="lab" />,
  );
  const label = screen.getByTestId('l');
  expect(label).toHaveTextContent('Forgot?');
  expect(label.props.accessibilityLabel).toBe('lab');
  expect(label).toHaveStyle({ ...style.textLinkBasicStyle, fontSize: 20 });
  await fireEvent.press(label);
  expect(onPress).toHaveBeenCalledTimes(1);
});
