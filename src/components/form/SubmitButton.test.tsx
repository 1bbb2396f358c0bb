import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Resources } from '#/resources/Resources';

import { SubmitButton } from './SubmitButton';

const { style } = Resources;

test('its frame carries the ids and every tap submits, repeats included', async () => {
  const onSubmit = jest.fn();
  await render(
    <SubmitButton buttonName="Log in" onSubmit={onSubmit} testID="submit" accessibilityLabel="submit" compStyle={{ marginTop: 30 }} />,
  );
  const frame = screen.getByTestId('submit');
  expect(frame.props.accessibilityLabel).toBe('submit');
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ ...style.submitButtonView, marginTop: 30 });
  expect(screen.getByText('Log in')).toHaveStyle(style.submitButtonText);
  await fireEvent.press(frame);
  await fireEvent.press(frame);
  await fireEvent.press(frame);
  expect(onSubmit).toHaveBeenCalledTimes(3);
  expect(onSubmit).toHaveBeenCalledWith();
});

test('the button inside has the submit shape', async () => {
  await render(<SubmitButton buttonName="Go" testID="submit" />);
  const button = screen.getByText('Go').parent!;
  expect(StyleSheet.flatten(button.props.style)).toMatchObject(style.submitButton);
});
