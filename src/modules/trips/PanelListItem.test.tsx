import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { expectedIcon, glyph, iconOf } from '#/components/testing/icons';
import { Resources } from '#/resources/Resources';

import { ExpansionHeader } from './ExpansionHeader';
import { PanelItemLeft } from './PanelItemLeft';
import { PanelListItem, PanelSingleLineItem, PanelTwoLineItem, type PanelItemProps } from './PanelListItem';
import { panelScale } from './tripLayout';

const images = () => screen.root!.queryAll((node) => String(node.type) === 'Image');
const rowStyle = () => StyleSheet.flatten(screen.getByTestId('row').props.style);

describe('row heights', () => {
  test.each([
    ['single line', 48, { title: 'A' }],
    ['single line, dense', 40, { title: 'A', dense: true }],
    ['single line with an avatar', 56, { title: 'A', avatar: 'https://example.test/a.png' }],
    ['single line, dense, with an avatar', 48, { title: 'A', dense: true, avatar: 'https://example.test/a.png' }],
    ['two lines', 72, { title: 'A', subTitle: 'B' }],
    ['two lines, dense', 60, { title: 'A', subTitle: 'B', dense: true }],
    ['two lines, dense, with an avatar', 60, { title: 'A', subTitle: 'B', dense: true, avatar: 'https://example.test/a.png' }],
    ['a subtitle of blanks', 72, { title: 'A', subTitle: '   ' }],
    ['an empty subtitle', 48, { title: 'A', subTitle: '' }],
  ] as [string, number, PanelItemProps][])('%s is %p high', async (_case, height, props) => {
    await render(<PanelListItem {...props} testID="row" />);
    expect(rowStyle().height).toBe(height);
  });
});

test('a single-line row names itself when it has no title and cuts a long one at its end', async () => {
  await render(<PanelSingleLineItem testID="row" />);
  expect(screen.getByText('Single-line item').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
});

test('two lines: the title, 4 below it the subtitle, both in the label style, no line limit', async () => {
  await render(<PanelTwoLineItem title="Ada Driver" subTitle="Taxi ABC-123" labelStyle={{ color: 'red' }} testID="row" />);
  const title = screen.getByText('Ada Driver');
  const sub = screen.getByText('Taxi ABC-123');
  expect(title).toHaveStyle({ marginBottom: 4, color: 'red' });
  expect(sub).toHaveStyle({ color: 'red' });
  expect(title.props.numberOfLines).toBeUndefined();
  expect(rowStyle()).toMatchObject({ backgroundColor: Resources.color.whiteSmoke, paddingHorizontal: 16, flex: 1 });
});

test('the row stands on its background, and the right-hand view 16 right of the text', async () => {
  await render(<PanelSingleLineItem title="A" backgroundColor="#FFFFFF" rightComponent={<Text>right</Text>} testID="row" />);
  expect(rowStyle().backgroundColor).toBe('#FFFFFF');
  expect(rowStyle().flex).toBeUndefined();
  expect(screen.getByText('right').parent).toHaveStyle({ marginLeft: 16 });
});

describe('taps', () => {
  test('a row with a handler hands it its cell', async () => {
    const onClick = jest.fn();
    await render(<PanelListItem title="A" onClick={onClick} cellId={{ section: 1, index: 2 }} testID="row" />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledWith({ section: 1, index: 2 });
  });

  test('the cell defaults to the first', async () => {
    const onClick = jest.fn();
    await render(<PanelListItem title="A" subTitle="B" onClick={onClick} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledWith({ section: 0, index: 0 });
  });

  test('a row without a handler is no button', async () => {
    await render(<PanelListItem title="A" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the left slot', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  test('one child stands centred in the 56-wide slot, before an avatar or an icon', async () => {
    await render(
      <PanelItemLeft avatar="https://example.test/a.png" iconProps={{ name: 'person' }}>
        <Text>child</Text>
      </PanelItemLeft>,
    );
    expect(screen.getByText('child').parent).toHaveStyle({ width: 56, alignItems: 'center', justifyContent: 'center' });
    expect(images()).toHaveLength(0);
  });

  test('an avatar is a round image of 40 with 16 to its right', async () => {
    await render(<PanelItemLeft avatar="https://example.test/a.png" iconProps={{ name: 'person' }} />);
    const [image] = images();
    expect(image.props.source).toEqual({ uri: 'https://example.test/a.png' });
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 40, height: 40, borderRadius: 20, marginRight: 16 });
  });

  test('an icon defaults to grey, 24 and the material set', async () => {
    await render(<PanelItemLeft iconProps={{ name: 'person' }} />);
    expect(iconOf(screen.getByText(glyph(MaterialIcons, 'person')))).toEqual(expectedIcon(MaterialIcons, 'person', Resources.color.grey500, 24));
  });

  test('an icon keeps the colour, size and set it names', async () => {
    await render(<PanelItemLeft iconProps={{ name: 'radiobox-marked', color: '#123456', size: 30, type: 'material-community' }} />);
    expect(iconOf(screen.getByText(glyph(MaterialCommunityIcons, 'radiobox-marked')))).toEqual(
      expectedIcon(MaterialCommunityIcons, 'radiobox-marked', '#123456', 30),
    );
  });

  test('nothing to show draws nothing', async () => {
    const view = await render(<PanelItemLeft />);
    expect(view.toJSON()).toBeNull();
  });

  test('two children draw nothing and name the rule broken', async () => {
    const view = await render(
      <PanelItemLeft>
        <Text>one</Text>
        <Text>two</Text>
      </PanelItemLeft>,
    );
    expect(view.toJSON()).toBeNull();
    expect(error).toHaveBeenCalledWith('One-child policy');
  });

  test('an item passes its left component as the slot’s one child', async () => {
    await render(<PanelListItem title="A" leftComponent={<Text>spinner</Text>} avatar="https://example.test/a.png" />);
    expect(screen.getByText('spinner')).toBeTruthy();
    expect(images()).toHaveLength(0);
  });
});

test('a header row holds the item and, at its right, a clipped area for its control', async () => {
  await render(<ExpansionHeader title="Finding you a cab" subTitle="               " rightItem={<Text>chevron</Text>} style={{ padding: 2 }} />);
  const right = screen.getByText('chevron').parent;
  expect(right).toHaveStyle({ maxWidth: 100 * panelScale, height: 72, overflow: 'hidden' });
  expect(StyleSheet.flatten(right?.parent?.props.style)).toMatchObject({
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: Resources.color.whiteSmoke,
    padding: 2,
  });
  // Fifteen blanks still make a two-line item.
  expect(screen.getByText('Finding you a cab')).toHaveStyle({ marginBottom: 4 });
});
