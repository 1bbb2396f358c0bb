import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Resources } from '#/resources/Resources';

import { expectedIcon, glyph, iconOf } from '../testing/icons';

import { NavBarButton } from './NavBarButton';

test('by default it shows a grey600 arrow-back of 24', async () => {
  await render(<NavBarButton />);
  expect(iconOf(screen.getByText(glyph(MaterialIcons, 'arrow-back')))).toEqual(
    expectedIcon(MaterialIcons, 'arrow-back', Resources.color.grey600, 24),
  );
});

test('a clickable button with onClick carries its ids and calls onClick() on a tap', async () => {
  const onClick = jest.fn();
  await render(<NavBarButton iconName="menu" onClick={onClick} testID="menuBtn" accessibilityLabel="menuBtn" />);
  const button = screen.getByTestId('menuBtn');
  expect(button.props.accessibilityLabel).toBe('menuBtn');
  await fireEvent.press(button);
  expect(onClick).toHaveBeenCalledWith();
});

test.each([
  ['clickable false', { clickable: false, onClick: jest.fn() }],
  ['no onClick', {}],
])('with %s it has no test id and takes no taps', async (_name, props) => {
  await render(<NavBarButton {...props} testID="btn" accessibilityLabel="btn" />);
  expect(screen.queryByTestId('btn')).toBeNull();
  expect(screen.queryByLabelText('btn')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('with a label it shows the text in the bar-button look instead of an icon', async () => {
  await render(<NavBarButton label="Done" iconName="menu" />);
  expect(screen.getByText('Done')).toHaveStyle(Resources.style.fonts.navBarBtnLabel);
  expect(screen.getByText('Done').parent).toHaveStyle({ minHeight: 48 });
  expect(screen.queryByText(glyph(MaterialIcons, 'menu'))).toBeNull();
});
