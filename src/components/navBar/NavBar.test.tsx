import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Resources } from '#/resources/Resources';

import { glyph, iconOf } from '../testing/icons';

import { NavBar } from './NavBar';
import { SimpleNavBar } from './SimpleNavBar';

const { dimen } = Resources;

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('the label shows on one line with the title id and label when no content is given', async () => {
  await render(<NavBar label="Saved places" testIDTitle="navTitle" />);
  const title = screen.getByTestId('navTitle');
  expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', accessibilityLabel: 'navTitle' });
  expect(title).toHaveTextContent('Saved places');
  expect(title).toHaveStyle(Resources.style.fonts.title);
});

test('content wins over the label', async () => {
  await render(
    <NavBar label="Saved places" testIDTitle="navTitle">
      <Text>Search box</Text>
    </NavBar>,
  );
  expect(screen.getByText('Search box')).toBeTruthy();
  expect(screen.queryByTestId('navTitle')).toBeNull();
  expect(screen.queryByText('Saved places')).toBeNull();
});

test('without navButtonName there is no navigation button, even with navButtonOnClick', async () => {
  await render(<NavBar navButtonOnClick={jest.fn()} testIDNavBtn="navBtn" label="x" />);
  expect(screen.queryByTestId('navBtn')).toBeNull();
  expect(screen.queryByText(glyph(MaterialIcons, 'arrow-back'))).toBeNull();
});

test('the navigation button takes the bar ids, the colour fallback and the click', async () => {
  const navButtonOnClick = jest.fn();
  const navBarOnClick = jest.fn();
  await render(
    <NavBar
      navButtonName="menu"
      navButtonOnClick={navButtonOnClick}
      navBarOnClick={navBarOnClick}
      testIDNavBtn="navBtn"
      accessibilityLabelNavBtn="navBtnLabel"
    />,
  );
  const button = screen.getByTestId('navBtn');
  expect(button.props.accessibilityLabel).toBe('navBtnLabel');
  expect(iconOf(screen.getByText(glyph(MaterialIcons, 'menu'))).color).toBe(Resources.color.grey600);
  await fireEvent.press(button);
  expect(navButtonOnClick).toHaveBeenCalledTimes(1);
  expect(navBarOnClick).not.toHaveBeenCalled();
});

test('a tap on the bar that no inner control takes calls navBarOnClick', async () => {
  const navBarOnClick = jest.fn();
  await render(<NavBar label="Pickup" testIDTitle="navTitle" navBarOnClick={navBarOnClick} />);
  await fireEvent.press(screen.getByTestId('navTitle'));
  expect(navBarOnClick).toHaveBeenCalledTimes(1);
});

test.each([
  [2, false],
  [3, true],
])('with %s menu elements the clipping warning is written: %s, and all are shown', async (count, warns) => {
  const menu = Array.from({ length: count }, (_, i) => <Text key={i}>{`item${i}`}</Text>);
  await render(<NavBar menu={menu} />);
  for (let i = 0; i < count; i += 1) expect(screen.getByText(`item${i}`)).toBeTruthy();
  if (warns) expect(warn).toHaveBeenCalledWith('Too many menu items, may cause clipping!');
  else expect(warn).not.toHaveBeenCalled();
});

function frameAndBar(titleId: string) {
  // title -> middle -> bar -> frame
  const bar = screen.getByTestId(titleId).parent!.parent!;
  return { bar: StyleSheet.flatten(bar.props.style), frame: StyleSheet.flatten(bar.parent!.props.style) };
}

test.each([
  [
    'plain',
    false,
    { position: 'absolute', top: 0 },
    { minHeight: dimen.navBarHeight + dimen.statusBarPadding, paddingTop: dimen.statusBarPadding + dimen.halfGrid },
  ],
  [
    'floating',
    true,
    { position: 'absolute', top: dimen.stdGrid + dimen.statusBarPadding, left: dimen.stdGrid, right: dimen.stdGrid },
    { minHeight: dimen.navBarHeight - dimen.stdGrid },
  ],
])('the %s bar lies over the top of the screen', async (_name, floating, frame, bar) => {
  await render(
    <NavBar
      floating={floating}
      label="x"
      testIDTitle="t"
      layoutParameter={{ marginTop: 3 }}
      containerStyle={{ borderRadius: 9 }}
      backgroundColor="#101010"
    />,
  );
  const found = frameAndBar('t');
  expect(found.frame).toMatchObject({ ...frame, marginTop: 3 });
  expect(found.bar).toMatchObject({ ...bar, backgroundColor: '#101010', borderRadius: 9 });
});

test('the bar background defaults to white smoke', async () => {
  await render(<NavBar label="x" testIDTitle="t" />);
  expect(frameAndBar('t').bar.backgroundColor).toBe(Resources.color.whiteSmoke);
});

describe('SimpleNavBar', () => {
  test('its button carries the bar ids, defaults to arrow-back and calls the click', async () => {
    const navButtonOnClick = jest.fn();
    await render(
      <SimpleNavBar navButtonOnClick={navButtonOnClick} testID="backBtn" accessibilityLabel="backBtn">
        <Text>Future trips</Text>
      </SimpleNavBar>,
    );
    expect(screen.getByText(glyph(MaterialIcons, 'arrow-back'))).toBeTruthy();
    expect(screen.getByText('Future trips')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('backBtn'));
    expect(navButtonOnClick).toHaveBeenCalledTimes(1);
  });

  test('it takes its place at the top in the navigation-bar colour, status-bar padding included', async () => {
    await render(<SimpleNavBar navButtonName="close" navButtonOnClick={jest.fn()} testID="b" />);
    expect(screen.getByText(glyph(MaterialIcons, 'close'))).toBeTruthy();
    const bar = screen.getByTestId('b').parent!.parent!; // button -> row -> bar
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: dimen.navBarHeight + dimen.statusBarPadding,
      paddingTop: dimen.statusBarPadding,
      backgroundColor: Resources.color.navigationBarBackgroundColor,
      elevation: 2,
    });
    expect(StyleSheet.flatten(bar.props.style).position).toBeUndefined();
  });
});
