import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Resources } from '#/resources/Resources';

import { ExpansionView, type ExpansionViewProps } from './ExpansionView';
import { panelScale } from './tripLayout';

const heightOf = () => StyleSheet.flatten(screen.getByTestId('ExpansionView').props.style).height as number;
const layout = (part: 'Header' | 'Body', height: number) =>
  fireEvent(screen.getByTestId(`ExpansionView${part}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
const tap = () => fireEvent.press(screen.getByTestId('ExpansionViewHeader'));

const closedDefault = 130 * panelScale;
const openDefault = Resources.dimen.windowHeight - 130 * panelScale;

/** An owner that flips its flag on a header tap, as the trip screen does. */
function Owner(props: Partial<ExpansionViewProps> & { initiallyExpanded: boolean; onPress?: () => void }) {
  const { initiallyExpanded, onPress, ...rest } = props;
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <ExpansionView
      header={<Text>header</Text>}
      body={<Text>body</Text>}
      {...rest}
      expanded={expanded}
      onHeaderPress={() => {
        onPress?.();
        setExpanded((open) => !open);
      }}
      testID="ExpansionView"
      accessibilityLabel="ExpansionView"
    />
  );
}

test('a closed panel is drawn 0 high, settles at its closed height, then opens and closes by taps', async () => {
  const onPress = jest.fn();
  await render(<Owner initiallyExpanded={false} onPress={onPress} />);
  expect(heightOf()).toBe(0);
  await layout('Body', 250);
  await layout('Header', 64);
  expect(heightOf()).toBe(closedDefault);
  await tap();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(heightOf()).toBe(openDefault);
  // While open, a header layout does not close it.
  await layout('Header', 64);
  expect(heightOf()).toBe(openDefault);
  await tap();
  expect(heightOf()).toBe(closedDefault);
  expect(screen.getByText('body')).toBeTruthy();
});

test('without heights of its own the panel takes the measured header and body heights', async () => {
  await render(<Owner initiallyExpanded={false} minHeight={0} maxHeight={0} />);
  await layout('Header', 64);
  await layout('Body', 250);
  expect(heightOf()).toBe(64);
  await tap();
  expect(heightOf()).toBe(250);
  await tap();
  expect(heightOf()).toBe(64);
});

test('an imposed height applies when it changes to a new non-zero value, and only then', async () => {
  const view = await render(<Owner initiallyExpanded={false} aniHeight={300} />);
  await layout('Header', 64);
  await layout('Body', 250);
  // The height given at creation is not applied to a closed panel.
  expect(heightOf()).toBe(closedDefault);
  await view.rerender(<Owner initiallyExpanded={false} aniHeight={420} />);
  expect(heightOf()).toBe(420);
  await tap();
  expect(heightOf()).toBe(openDefault);
  // The same value again does not move the panel, even after the tap changed its height.
  await view.rerender(<Owner initiallyExpanded={false} aniHeight={420} />);
  expect(heightOf()).toBe(openDefault);
  await view.rerender(<Owner initiallyExpanded={false} aniHeight={0} />);
  expect(heightOf()).toBe(openDefault);
  await view.rerender(<Owner initiallyExpanded={false} aniHeight={380} />);
  expect(heightOf()).toBe(380);
});

test('a panel created open without an imposed height stays 0 high until one arrives', async () => {
  const view = await render(<Owner initiallyExpanded />);
  await layout('Header', 64);
  await layout('Body', 250);
  expect(heightOf()).toBe(0);
  await view.rerender(<Owner initiallyExpanded aniHeight={460} />);
  expect(heightOf()).toBe(460);
});

test('a panel created open with a height takes it at once, then follows taps', async () => {
  const view = await render(<Owner initiallyExpanded aniHeight={460} />);
  expect(heightOf()).toBe(460);
  await layout('Header', 64);
  await layout('Body', 250);
  expect(heightOf()).toBe(460);
  // Read as open at the tap: it closes.
  await tap();
  expect(heightOf()).toBe(closedDefault);
  await view.rerender(<Owner initiallyExpanded aniHeight={460} />);
  expect(heightOf()).toBe(closedDefault);
  await tap();
  expect(heightOf()).toBe(openDefault);
});

test('a change of the open flag alone does not move the panel; a tap without a handler only toggles', async () => {
  const header = <Text>header</Text>;
  const view = await render(<ExpansionView header={header} testID="ExpansionView" />);
  await layout('Header', 64);
  await layout('Body', 250);
  expect(heightOf()).toBe(closedDefault);
  await view.rerender(<ExpansionView header={header} expanded testID="ExpansionView" />);
  expect(heightOf()).toBe(closedDefault);
  // Read as open at the tap: it goes to the closed height.
  await tap();
  expect(heightOf()).toBe(closedDefault);
  await view.rerender(<ExpansionView header={header} testID="ExpansionView" />);
  await tap();
  expect(heightOf()).toBe(openDefault);
});

test('the panel keeps its margin and clipping under the style given, the height last', async () => {
  await render(<ExpansionView style={{ height: 999, margin: 4, backgroundColor: 'white' }} testID="ExpansionView" />);
  expect(StyleSheet.flatten(screen.getByTestId('ExpansionView').props.style)).toMatchObject({
    overflow: 'hidden',
    margin: 4,
    backgroundColor: 'white',
    height: 0,
  });
});

test('a header with controls of its own still toggles on a tap but is not announced as one button', async () => {
  await render(<Owner initiallyExpanded={false} />);
  expect(screen.getByTestId('ExpansionViewHeader').props.accessibilityRole).toBe('button');
  await render(<Owner initiallyExpanded={false} headerControls />);
  const header = screen.getByTestId('ExpansionViewHeader');
  expect(header.props.accessibilityRole).toBeUndefined();
  await layout('Body', 250);
  await layout('Header', 64);
  await tap();
  expect(heightOf()).toBe(openDefault);
});

test('the body scrolls by keyboard too: its scroll area takes the focus', async () => {
  await render(<Owner initiallyExpanded />);
  const scroll = screen.getByTestId('ExpansionViewBody').children[0] as { props: { focusable?: boolean } };
  expect(scroll.props.focusable).toBe(true);
});
