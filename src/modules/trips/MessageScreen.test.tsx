import { fireEvent, screen, within } from '@testing-library/react-native';

import { advance, flush } from '#/modules/testing/timing';
import { renderScreens } from '#/modules/testing/renderScreens';
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { Resources } from '#/resources/Resources';
import { MessageDao, RealmManager } from '#/services/localDatabase';
import { NavigatorService } from '#/services/NavigatorService';
import { clearMessagesForTrip } from '#/store/message/actions';
import { type TripRecord } from '#/store/records';
import { type StoreState } from '#/store/types';

import { emptyPools, fillPools, tripStore } from './testing/tripScreenKit';

const trip: TripRecord = { lumeqTrackingId: 'trk-7', jobId: 4711, state: 'A', driverId: 'd-9' };
const never = () => new Promise<never>(() => undefined);
const NOW = Date.parse('2026-05-01T10:00:00Z');

async function openMessages({ shown = trip as TripRecord | null, send = never as (...args: unknown[]) => Promise<unknown> } = {}) {
  const sendMsgToDriver = jest.fn(send);
  const view = await renderScreens({
    initialState: { routes: [{ name: 'Terms' }] },
    preloadedState: {
      tracking: tripStore(shown).getState().tracking,
      userAccount: { user: { riderId: 'r-1', name: 'Ann' } } as StoreState['userAccount'],
    },
    services: { booking: { getTrip: never, cancelTrip: never, submitRating: never, sendMsgToDriver } as never },
  });
  await flush(() => NavigatorService.navigate('Message'));
  await flush();
  store = view.store;
  return { ...view, sendMsgToDriver };
}

async function send(text: string) {
  await fireEvent.changeText(screen.getByTestId('inputMessage'), text);
  await fireEvent.press(screen.getByTestId('sendBtnMessage'));
}

let store: { getState(): StoreState } | undefined;
const stored = async () => {
  await flush();
  return (store?.getState().message.savedMessages ?? []).map((m) => [m.key, m.sender, m.message]);
};

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fillPools();
  await fakeObjectDb.reset();
  await RealmManager.openRealm();
});
afterEach(async () => {
  emptyPools();
  await RealmManager.closeRealm();
});

test('two quick sends are both stored and sent, and only the latest own message shows the send state', async () => {
  const view = await openMessages();
  await send('hello');
  await send('again');
  await flush();
  expect(await stored()).toEqual([
    [1, 'self', 'hello (Ann)'],
    [2, 'self', 'again (Ann)'],
  ]);
  expect(view.sendMsgToDriver.mock.calls.map((call) => call.slice(0, 4))).toEqual([
    ['trk-7', 'd-9', 'hello (Ann)', String(NOW / 1000)],
    ['trk-7', 'd-9', 'again (Ann)', String(NOW / 1000)],
  ]);
  const latest = screen.getByTestId('inputPassword');
  expect(latest).toHaveTextContent(/again \(Ann\)/);
  expect(within(latest).getByTestId('messageSending')).toBeTruthy();
  expect(screen.getAllByTestId('messageSending')).toHaveLength(1);
  expect(screen.getByTestId('inputMessage').props.value).toBe('');
  // The list scrolls once it is long; the keyboard can reach it.
  expect(screen.getByTestId('messageList').props.focusable).toBe(true);
});

test("after another trip's messages are cleared, a new message takes a new key and the send state", async () => {
  for (const [key, trackingId, sender] of [
    [1, 'other', 'Driver'],
    [2, 'other', 'self'],
    [3, 'trk-7', 'self'],
  ] as const) {
    await MessageDao.addMessage({ msg: { key, trackingId, sender, avatar: '', message: `m${key}`, time: new Date(NOW - 60000) } });
  }
  const view = await openMessages({ send: () => Promise.reject(new Error('offline')) });
  await flush(() => view.store.dispatch(clearMessagesForTrip('other')));
  await send('late');
  await flush();
  expect(await stored()).toEqual([
    [3, 'self', 'm3'],
    [4, 'self', 'late (Ann)'],
  ]);
  const latest = screen.getByTestId('inputPassword');
  expect(latest).toHaveTextContent(/late \(Ann\)/);
  expect(latest).toHaveTextContent(new RegExp(Resources.string('send_msg_failed')));
  expect(screen.getAllByText(Resources.string('send_msg_failed'))).toHaveLength(1);
});

test('without a trip the message is stored but not sent; a blank text does nothing', async () => {
  const view = await openMessages({ shown: null });
  await send('   ');
  await send('stored only');
  await flush();
  expect(await stored()).toEqual([[1, 'self', 'stored only (Ann)']]);
  expect(view.sendMsgToDriver).not.toHaveBeenCalled();
});

test('a message with no sender reads as the driver, and times are told again every 10 s', async () => {
  await MessageDao.addMessage({ msg: { key: 5, trackingId: 'trk-7', sender: '', avatar: '', message: 'Outside', time: new Date(NOW - 30000) } });
  await openMessages();
  expect(screen.getByText(new RegExp(`^${Resources.string('msg_sender_driver')}, a few seconds ago`))).toBeTruthy();
  jest.setSystemTime(NOW + 60000);
  await advance(10000);
  expect(screen.getByText(new RegExp(`^${Resources.string('msg_sender_driver')}, 2 minutes ago`))).toBeTruthy();
});

test('a message that was not sent still shows "not sent" after a restart, also once a later message is the latest', async () => {
  const failed = Resources.string('send_msg_failed');
  const first = await openMessages({ send: () => Promise.reject(new Error('Network Error')) });
  await send('hello');
  await flush();
  expect(screen.getByTestId('inputPassword')).toHaveTextContent(new RegExp(failed));

  // The app starts again: a fresh store, the database closed and opened.
  await first.unmount();
  await RealmManager.closeRealm();
  await RealmManager.openRealm();
  const second = await openMessages({ send: async () => ({ data: {} }) });
  expect(second.store.getState().message.sentFailed).toBe(false);
  expect(screen.getByTestId('inputPassword')).toHaveTextContent(/hello \(Ann\)/);
  expect(screen.getByTestId('inputPassword')).toHaveTextContent(new RegExp(failed));

  await send('again');
  await flush();
  expect(await stored()).toEqual([
    [1, 'self', 'hello (Ann)'],
    [2, 'self', 'again (Ann)'],
  ]);
  expect(screen.getByTestId('inputPassword')).toHaveTextContent(/again \(Ann\)/);
  expect(screen.getByTestId('inputPassword')).not.toHaveTextContent(new RegExp(failed));
  // The notice stands in the first message's row, before its text.
  const texts = within(screen.getByTestId('messageList'))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => text === failed || text.endsWith('(Ann)'));
  expect(texts).toEqual([failed, 'hello (Ann)', 'again (Ann)']);
});
