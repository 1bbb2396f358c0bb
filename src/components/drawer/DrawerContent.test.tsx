import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Resources } from '#/resources/Resources';

import { expectedIcon, glyph, iconOf } from '../testing/icons';

import { DrawerContent, type DrawerContentProps } from './DrawerContent';

function fakeNavigation() {
  return { navigate: jest.fn(), closeDrawer: jest.fn() };
}

async function placeDrawer(props: Partial<DrawerContentProps> = {}) {
  const navigation = fakeNavigation();
  const view = await render(
    <DrawerContent navigation={navigation as unknown as DrawerContentProps['navigation']} name="Ada Rider" {...props} />,
  );
  return { navigation, view };
}

const light = Resources.color.symbolActionColorLight;

// icon id, icon set and glyph, label id, English text, route
const menu = [
  ['iconPersonDrawer', MaterialIcons, 'person-outline', 'TextLabelProfileDrawer', 'Profile', 'Profile'],
  ['iconLocationDrawer', SimpleLineIcons, 'location-pin', 'TextLabelMyPlacesDrawer', 'My Places', 'MyPlaces'],
  ['iconCoinPaymentDrawer', MaterialCommunityIcons, 'circle-multiple-outline', 'TextLabelPaymentDrawer', 'Payment', 'Payment'],
  ['iconCalenderDrawer', MaterialCommunityIcons, 'calendar', 'TextLabelFutureDrawer', 'Future Trips', 'FutureTrips'],
  ['iconPlayActiveDrawer', MaterialCommunityIcons, 'play', 'TextLabelActiveDrawer', 'Active Trips', 'ActiveTrips'],
  ['iconHistoryPastDrawer', MaterialIcons, 'history', 'TextLabelPastDrawer', 'Past Trips', 'PastTrips'],
  ['iconSettingDrawer', MaterialIcons, 'settings', 'TextLabelPreferenceDrawer', 'Preferences', 'Preferences'],
  ['iconEmailContactDrawer', MaterialCommunityIcons, 'email-outline', 'TextLabelContactUsDrawer', 'Contact Us', 'ContactUs'],
  ['iconInfoDrawer', MaterialIcons, 'info', 'TextLabelAboutUsDrawer', 'About', 'AboutUs'],
] as const;

test('the nine entries stand in order with their icons, ids and texts', async () => {
  await placeDrawer();
  const labels = screen.getAllByTestId(/^TextLabel.*Drawer$/);
  expect(labels.map((label) => label.props.testID)).toEqual(menu.map((entry) => entry[3]));
  for (const [iconId, set, name, labelId, text] of menu) {
    const icon = screen.getByTestId(iconId);
    expect(icon.props.accessibilityLabel).toBe(iconId);
    const color = iconId === 'iconPlayActiveDrawer' ? Resources.color.submitButtonBGColor : light;
    const size = iconId === 'iconCalenderDrawer' ? 26 : 24;
    expect(iconOf(icon)).toEqual(expectedIcon(set, name, color, size));
    const label = screen.getByTestId(labelId);
    expect(label.props.accessibilityLabel).toBe(labelId);
    expect(label).toHaveTextContent(text);
    expect(label).toHaveStyle({ color: 'white' });
  }
});

test('two separators split the menu after Payment and after Past Trips', async () => {
  await placeDrawer();
  const menuView = screen.getByTestId('TextLabelProfileDrawer').parent!.parent!;
  const rows = menuView.children.filter((child) => typeof child !== 'string');
  const kinds = rows.map((row) =>
    typeof row !== 'string' && row.queryAll((node) => typeof node.props.testID === 'string').length > 0 ? 'entry' : 'line',
  );
  expect(kinds).toEqual(['entry', 'entry', 'entry', 'line', 'entry', 'entry', 'entry', 'line', 'entry', 'entry', 'entry']);
});

test.each(menu.map((entry) => [entry[4], entry[3], entry[5]]))(
  'a tap on %s navigates to its route at once',
  async (_text, labelId, route) => {
    const { navigation } = await placeDrawer();
    await fireEvent.press(screen.getByTestId(labelId));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  },
);

describe('close control', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a tap closes the drawer on the next animation frame', async () => {
    const { navigation } = await placeDrawer();
    const close = screen.getByTestId('imageIconCloseDrawer');
    expect(close.props.accessibilityLabel).toBe('imageIconCloseDrawer');
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ width: 20, height: 20 });
    await fireEvent.press(close);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('it goes through the frame scheduler it is given', async () => {
    const scheduled: ((time: number) => void)[] = [];
    const raf = (callback: (time: number) => void) => () => scheduled.push(callback);
    const { navigation } = await placeDrawer({ raf });
    await fireEvent.press(screen.getByTestId('imageIconCloseDrawer'));
    expect(scheduled).toHaveLength(1);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    scheduled[0]!(123);
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('user row', () => {
  const images = () => screen.getByTestId('avatarProfileDrawer').queryAll((node) => String(node.type) === 'Image');

  test('a user without an avatar gets the placeholder icon', async () => {
    await placeDrawer({ avatarImage: undefined });
    expect(images()).toHaveLength(0);
    expect(screen.getByTestId('avatarProfileDrawer').props.accessibilityLabel).toBe('avatarProfileDrawer');
    const box = within(screen.getByTestId('avatarProfileDrawer'));
    expect(iconOf(box.getByText(glyph(MaterialIcons, 'person-outline'))).font).toBe(MaterialIcons.getFontFamily());
  });

  test('an avatar is drawn round from its data URI; a new one shows on the next draw', async () => {
    const { view, navigation } = await placeDrawer({ avatarImage: 'data:image/png;base64,AAAA' });
    expect(images()[0]!.props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
    // The labelled box is one picture, so its label is allowed on the web.
    expect(screen.getByTestId('avatarProfileDrawer').props.accessibilityRole).toBe('image');
    expect(StyleSheet.flatten(images()[0]!.props.style).borderRadius).toBe(40);
    await view.rerender(
      <DrawerContent
        navigation={navigation as unknown as DrawerContentProps['navigation']}
        avatarImage="data:image/png;base64,BBBB"
      />,
    );
    expect(images()[0]!.props.source).toEqual({ uri: 'data:image/png;base64,BBBB' });
  });

  test.each([
    ['a name', 'Ada Rider', 'Ada Rider'],
    ['no name', undefined, ''],
  ])('a user with %s shows %j on the name line', async (_case, name, shown) => {
    await placeDrawer({ name });
    expect(screen.getByTestId('textUserNameDrawer')).toHaveTextContent(shown, { exact: true });
  });
});
