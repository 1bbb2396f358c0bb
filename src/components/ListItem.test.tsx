import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { type TestInstance } from 'test-renderer';

import { Resources } from '#/resources/Resources';

import { ListItem, type ListItemProps } from './ListItem';
import { expectedIcon, glyph, iconOf } from './testing/icons';

const avatar = { uri: 'data:image/png;base64,AAAA' };

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

async function placeRow(props: ListItemProps) {
  const onListItemClick = jest.fn();
  const view = await render(<ListItem onListItemClick={onListItemClick} testID="row" accessibilityLabel="row" {...props} />);
  return { onListItemClick, view, row: () => screen.getByTestId('row') };
}

test.each<[string, number, ListItemProps]>([
  ['expanded, whatever else', 88, { expanded: true, dense: true, title: 't', subTitle: 's', avatar }],
  ['title and subtitle', 72, { title: 't', subTitle: 's' }],
  ['dense title and subtitle', 60, { title: 't', subTitle: 's', dense: true }],
  ['title alone', 48, { title: 't' }],
  ['dense title alone', 40, { title: 't', dense: true }],
  ['title with avatar', 56, { title: 't', avatar }],
  ['dense title with avatar', 48, { title: 't', avatar, dense: true }],
  ['subtitle alone', 72, { subTitle: 's' }],
  ['neither title nor subtitle', 72, {}],
  ['neither, with an avatar', 72, { avatar }],
])('a row with %s is %i high', async (_name, height, props) => {
  const { row } = await placeRow(props);
  expect(StyleSheet.flatten(row().props.style).height).toBe(height);
});

test('a tap hands back the given cell id, or {0, 0} when none is given', async () => {
  const given = await placeRow({ title: 't', cellId: { section: 2, index: 5 } });
  await fireEvent.press(given.row());
  expect(given.onListItemClick).toHaveBeenCalledWith({ section: 2, index: 5 });
  await given.view.unmount();
  const none = await placeRow({ title: 't' });
  await fireEvent.press(none.row());
  expect(none.onListItemClick).toHaveBeenCalledWith({ section: 0, index: 0 });
  expect(warn).not.toHaveBeenCalled();
});

test('the row carries its accessibility label when tappable', async () => {
  const { row } = await placeRow({ title: 't' });
  expect(row().props.accessibilityLabel).toBe('row');
});

test.each<[string, boolean, boolean]>([
  ['that is disabled', true, true],
  ['without onListItemClick', false, false],
])('a row %s takes no taps and carries no test id', async (_name, disabled, withHandler) => {
  const onListItemClick = jest.fn();
  await placeRow({ title: 'Home', disabled, onListItemClick: withHandler ? onListItemClick : undefined });
  expect(screen.queryByTestId('row')).toBeNull();
  expect(screen.queryByLabelText('row')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  await fireEvent.press(screen.getByText('Home'));
  expect(onListItemClick).not.toHaveBeenCalled();
});

test('a tappable row whose cell id is set to no value warns on every draw', async () => {
  const { view } = await placeRow({ title: 't', cellId: null });
  await view.rerender(<ListItem title="t2" cellId={null} onListItemClick={jest.fn()} />);
  const message = 'Provide cell id so that on click call back can function properly';
  expect(warn.mock.calls.filter(([text]) => text === message)).toHaveLength(2);
});

/** The texts (glyphs included) of a row, left to right. */
function textsOf(node: TestInstance): string[] {
  return node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
}

const home = glyph(MaterialIcons, 'home');

test.each<[string, ListItemProps, string[]]>([
  ['icon on the left', { iconProps: { name: 'home' } }, [home, 'Home', 'RIGHT']],
  ['icon on the right, after the right element', { iconProps: { name: 'home' }, iconOnRight: true }, ['Home', 'RIGHT', home]],
  ['a left element instead of the icon', { iconProps: { name: 'home' }, customLeftComponent: <Text>LEFT</Text> }, ['LEFT', 'Home', 'RIGHT']],
  ['a text element instead of the title', { customTextComponent: <Text>CUSTOM</Text> }, ['CUSTOM', 'RIGHT']],
])('slots: %s', async (_name, props, order) => {
  const { row } = await placeRow({ title: 'Home', customRightComponent: <Text>RIGHT</Text>, ...props });
  expect(textsOf(row())).toEqual(order);
});

test('the icon defaults to a grey500 material icon of 24; its set and options pass through', async () => {
  const view = await placeRow({ title: 't', iconProps: { name: 'home' } });
  expect(iconOf(screen.getByText(home))).toEqual(expectedIcon(MaterialIcons, 'home', Resources.color.grey500, 24));
  await view.view.rerender(<ListItem title="t" iconProps={{ name: 'star', type: 'feather', color: '#ff0000', size: 30 }} />);
  expect(iconOf(screen.getByText(glyph(Feather, 'star')))).toEqual(expectedIcon(Feather, 'star', '#ff0000', 30));
});

test.each<[string, ListItemProps, object]>([
  ['a round avatar of 40', {}, { width: 40, height: 40, borderRadius: 20 }],
  ['an expanded avatar of 64', { expanded: true }, { width: 64, height: 64, borderRadius: 32 }],
  ['a square avatar', { avatarRounded: false }, { width: 40, height: 40, borderRadius: 0 }],
])('%s', async (_name, props, look) => {
  const { row } = await placeRow({ title: 't', avatar, iconProps: { name: 'home' }, ...props });
  const [image] = row().queryAll((node) => String(node.type) === 'Image');
  expect(StyleSheet.flatten(image!.props.style)).toMatchObject(look);
  // The avatar takes the left slot in place of the icon.
  expect(screen.queryByText(home)).toBeNull();
});

test('title and subtitle take their text looks, the title on one line cut as asked', async () => {
  await placeRow({ title: 'Work', subTitle: 'Main street 1', ellipsizeMode: 'middle', titleStyle: { color: '#010101' } });
  const title = screen.getByText('Work');
  expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
  expect(title).toHaveStyle({ ...Resources.style.fonts.subHeading, color: '#010101' });
  const subTitle = screen.getByText('Main street 1');
  expect(subTitle).toHaveStyle({ ...Resources.style.fonts.body1, marginTop: Resources.dimen.halfGrid });
  expect(subTitle.props.numberOfLines).toBeUndefined();
});

test('the row is a white-smoke strip with double-grid ends and the caller style last', async () => {
  const { row } = await placeRow({ title: 't', containerStyle: { backgroundColor: '#222222' } });
  expect(StyleSheet.flatten(row().props.style)).toMatchObject({
    flexDirection: 'row',
    paddingHorizontal: Resources.dimen.doubleGrid,
    backgroundColor: '#222222',
  });
});
