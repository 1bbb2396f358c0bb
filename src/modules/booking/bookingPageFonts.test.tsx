// The fonts the browser matches ahead of the booking page's first drawing must be the fonts its
// texts are drawn in: the map's first view and the drawer's content, drawn just after it. A text
// in another font makes the page's first layouts ask for it again. Icons are in web fonts, which
// are not matched ahead; until one has come its icons are laid out in the default font at their size.
import { act, render } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';
import { type TestInstance } from 'test-renderer';

import { DrawerContent, type DrawerContentProps } from '#/components/drawer/DrawerContent';
import { iconFontFiles } from '#/components/iconFontFiles';
import { cssFont } from '#/services/fontsAhead.web';

import { BookingMapContainer } from './BookingMapContainer';
import { BookingMapPresenter } from './BookingMapPresenter';
import { type BookingMapScreenApi } from './BookingMapScreenApi';
import { bookingPageFonts, DEFAULT_FAMILY } from './bookingPageFonts';
import { quietPresenterServices, ScriptedMaps, signedInRiderStore } from './testing/presenterKit';

// Signed out as far as the back-end goes: the company refill is not asked for.
jest.mock('#/services/bookingServiceFacade', () => ({ ...jest.requireActual('#/services/bookingServiceFacade'), hasBookingAccess: jest.fn(() => false) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Each text's font: its own style over those of the texts it sits in. */
function fontsOf(root: TestInstance | null): { text: string; font: string }[] {
  const isText = (node: TestInstance) => String(node.type) === 'Text';
  return (root?.queryAll(isText) ?? []).flatMap((text) => {
    const styles: TextStyle[] = [];
    for (let node: TestInstance | null = text; node; node = node.parent) {
      if (isText(node)) styles.unshift(StyleSheet.flatten(node.props.style as TextStyle) ?? {});
    }
    const style: TextStyle = Object.assign({}, ...styles);
    const shown = text.children.filter((child) => typeof child === 'string').join('');
    if (style.fontFamily !== undefined && style.fontFamily in iconFontFiles) return [{ text: `${style.fontFamily} icon`, font: cssFont({ ...style, fontFamily: DEFAULT_FAMILY }) }];
    return [{ text: shown, font: cssFont(style) }];
  });
}

const matchedAhead = () => new Set(bookingPageFonts().map(cssFont));

test("the booking map's first view draws its texts in fonts matched ahead", async () => {
  const store = signedInRiderStore();
  const presenter = (screen: BookingMapScreenApi) => new BookingMapPresenter(screen, quietPresenterServices(new ScriptedMaps()));
  const view = await render(
    <Provider store={store}>
      <BookingMapContainer makePresenter={presenter} />
    </Provider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  const fonts = fontsOf(view.root);
  expect(fonts.length).toBeGreaterThan(3);
  expect(fonts.filter(({ font }) => !matchedAhead().has(font))).toEqual([]);
  view.unmount();
});

test("the drawer's content draws its texts in fonts matched ahead", async () => {
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() } as unknown as DrawerContentProps['navigation'];
  const view = await render(<DrawerContent navigation={navigation} name="Ada Rider" />);
  const fonts = fontsOf(view.root);
  expect(fonts.map(({ text }) => text)).toEqual(expect.arrayContaining(['Ada Rider', 'Profile']));
  expect(fonts.filter(({ font }) => !matchedAhead().has(font))).toEqual([]);
  view.unmount();
});
