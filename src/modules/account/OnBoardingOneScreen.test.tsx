import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { AppEvents } from '#/services/appEvents';
import { NavigatorService } from '#/services/NavigatorService';

import { OnBoardingPager } from './OnBoardingPager.web';
import { AUTO_ADVANCE_MS, OnBoardingOneScreen } from './OnBoardingOneScreen';

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  navigate = jest.spyOn(NavigatorService, 'navigate').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The page the dots show, 1 to 3. */
function shownPage(): number {
  const selected = [1, 2, 3].filter((n) => screen.getByTestId(`onBoardingDot${n}`).props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  const dot = screen.getByTestId(`onBoardingDot${selected[0]}`);
  expect(dot.props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#fafafa' }]));
  return selected[0]!;
}

async function mount() {
  const view = await render(<OnBoardingOneScreen />);
  await flush();
  return view;
}

/** The rider drags the pager through these offsets and lets go. */
async function swipe(...offsets: number[]) {
  const pager = screen.getByTestId('onBoardingPager');
  for (const x of offsets) await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
  await fireEvent(pager, 'scrollEndDrag');
}

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance(16);
}

const width = 750;

test('the pages advance every 3 s, wrapping from the third to the first, and the pager follows', async () => {
  await mount();
  expect(screen.getByText('Request a cab')).toBeTruthy();
  expect(screen.getByText('Get email receipts for in-app payments')).toBeTruthy();
  const pages: number[] = [shownPage()];
  for (let step = 0; step < 4; step += 1) {
    await advance(AUTO_ADVANCE_MS - 1);
    expect(shownPage()).toBe(pages.at(-1));
    await advance(1);
    pages.push(shownPage());
  }
  expect(pages).toEqual([1, 2, 3, 1, 2]);
  expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([1, 2, 0, 1].map((page) => ({ x: page * width, animated: true })));
});

describe('swipes', () => {
  test('a forward swipe from page 1 shows page 2, and the next step comes 3 s after the swipe', async () => {
    await mount();
    await advance(AUTO_ADVANCE_MS - 1000);
    await swipe(0, 120, 300);
    expect(shownPage()).toBe(2);
    await advance(AUTO_ADVANCE_MS - 1);
    expect(shownPage()).toBe(2);
    await advance(1);
    expect(shownPage()).toBe(3);
  });

  test.each([
    ['a backward swipe on page 1', 0, [300, 120, 0]],
    ['a forward swipe on page 3', 2, [1500, 1600, 1700]],
  ])('%s changes nothing', async (_, steps, offsets) => {
    await mount();
    await advance(steps * AUTO_ADVANCE_MS);
    const page = shownPage();
    await advance(AUTO_ADVANCE_MS / 2);
    await swipe(...offsets);
    expect(shownPage()).toBe(page);
    // The advance was not restarted: its next step comes on the old beat.
    await advance(AUTO_ADVANCE_MS / 2);
    expect(shownPage()).toBe(page === 3 ? 1 : page + 1);
  });

  test('a backward swipe from page 2 shows page 1; the first scroll event of a screen counts as backward', async () => {
    await mount();
    await advance(AUTO_ADVANCE_MS);
    expect(shownPage()).toBe(2);
    await swipe(900);
    expect(shownPage()).toBe(1);
  });
});

describe('links', () => {
  test('"log_in" stops the pages on the first one and opens the sign-in screen, every time', async () => {
    await mount();
    await advance(AUTO_ADVANCE_MS);
    expect(shownPage()).toBe(2);
    await tap('linkLoginTestID');
    expect(shownPage()).toBe(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    await tap('linkLoginTestID');
    expect(navigate.mock.calls).toEqual([['Login'], ['Login']]);
    // Back on the same screen, the pages stand still until a swipe changes the page.
    await advance(AUTO_ADVANCE_MS * 3);
    expect(shownPage()).toBe(1);
    await swipe(0, 200);
    expect(shownPage()).toBe(2);
    await advance(AUTO_ADVANCE_MS);
    expect(shownPage()).toBe(3);
  });

  test('two quick taps on "register" open one sign-up form; after "ErrorMessageListener" one tap opens it again', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('linkRegisterTestID'));
    await fireEvent.press(screen.getByTestId('linkRegisterTestID'));
    await advance(16);
    await tap('linkRegisterTestID');
    expect(navigate.mock.calls).toEqual([['SignUp1']]);
    await act(async () => AppEvents.emit('ErrorMessageListener'));
    await tap('linkRegisterTestID');
    expect(navigate.mock.calls).toEqual([['SignUp1'], ['SignUp1']]);
  });

  test('the links carry their labels and texts', async () => {
    await mount();
    expect(screen.getByTestId('linkRegisterTestID').props.accessibilityLabel).toBe('linkRegister');
    expect(screen.getByTestId('linkLoginTestID').props.accessibilityLabel).toBe('linkLogin');
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.getByText('Log in')).toBeTruthy();
  });
});

describe('one advance for the whole app', () => {
  test('a new screen stops the old timer and starts on page 1; the old one closing leaves it running', async () => {
    const first = await mount();
    await advance(AUTO_ADVANCE_MS);
    const second = await render(<OnBoardingOneScreen />);
    await flush();
    const secondPage = () => [1, 2, 3].find((n) => second.getAllByTestId(`onBoardingDot${n}`).at(-1)!.props.accessibilityState.selected);
    expect(secondPage()).toBe(1);
    // Had the first timer gone on, the two would step the shared page twice per beat.
    await advance(AUTO_ADVANCE_MS);
    expect(secondPage()).toBe(2);
    await first.unmount();
    await advance(AUTO_ADVANCE_MS);
    expect(secondPage()).toBe(3);
    await second.unmount();
  });
});

describe('connection', () => {
  test('losing it opens the connectivity screen; the screen stops listening when it closes', async () => {
    const view = await mount();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    await act(async () => listener({ type: 'wifi', isConnected: true } as NetInfoState));
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => listener({ type: 'none', isConnected: false } as NetInfoState));
    expect(navigate).toHaveBeenCalledWith('NetConnectivity');
    const unsubscribe = jest.mocked(NetInfo.addEventListener).mock.results.at(-1)!.value as jest.Mock;
    await view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('also while the sign-in screen lies above it', async () => {
    navigate.mockRestore();
    const app = await renderScreens({ initialState: { routes: [{ name: 'OnBoardingOne' }, { name: 'Login' }] } });
    const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
    await flush(() => listeners.forEach((listener) => listener({ type: 'none', isConnected: false } as NetInfoState)));
    expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'Login', 'NetConnectivity']);
  });
});

describe('the web pager', () => {
  test('the end of a touch that scrolled the pages ends a drag; a tap does not', async () => {
    const onDragEnd = jest.fn();
    const onOffset = jest.fn();
    await render(<OnBoardingPager onOffset={onOffset} onDragEnd={onDragEnd}>{null}</OnBoardingPager>);
    const pager = screen.getByTestId('onBoardingPager');
    // A scroll of the pager itself (the automatic advance) with no touch.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    await fireEvent(pager, 'touchStart');
    await fireEvent(pager, 'touchEnd');
    expect(onDragEnd).not.toHaveBeenCalled();
    await fireEvent(pager, 'touchStart');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 500, y: 0 } } });
    await fireEvent(pager, 'touchEnd');
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    await fireEvent(pager, 'touchStart');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    await fireEvent(pager, 'touchCancel');
    expect(onDragEnd).toHaveBeenCalledTimes(2);
    expect(onOffset.mock.calls).toEqual([[400], [500], [300]]);
  });
});
