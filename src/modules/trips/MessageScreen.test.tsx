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

describe('sending a message marked not sent again', () => {
  const failed = () => Resources.string('send_msg_failed');
  const control = () => screen.queryAllByTestId('resendBtnMessage');

  async function stored(key: number, fields: Record<string, unknown>) {
    await MessageDao.addMessage({ msg: { key, trackingId: 'trk-7', avatar: '', time: new Date(NOW - 60000), ...fields } });
  }

  test('the control stands only beside own messages marked not sent, named by its label', async () => {
    await stored(1, { sender: 'self', message: 'lost (Ann)', sentFailed: true });
    await stored(2, { sender: 'self', message: 'went (Ann)' });
    await stored(3, { sender: '', message: 'Outside', sentFailed: true });
    await stored(4, { sender: 'self', message: 'also lost (Ann)', sentFailed: true });
    await openMessages();
    const controls = control();
    expect(controls).toHaveLength(2);
    for (const button of controls) {
      expect(button.props.accessibilityLabel).toBe(Resources.string('resend_msg_label'));
      expect(button.props.accessibilityRole).toBe('button');
      expect(button).toHaveTextContent(Resources.string('resend').trim());
    }
    expect(screen.getAllByText(failed())).toHaveLength(2);
    // Each control is in its own message's row.
    expect(within(screen.getByTestId('inputPassword')).getByTestId('resendBtnMessage')).toBeTruthy();
  });

  test('a press sends the stored text once; while it is on its way there is no control; delivered, the mark goes and the list is the same', async () => {
    await stored(1, { sender: 'self', message: 'lost (Ann)', sentFailed: true });
    await stored(2, { sender: '', message: 'Outside' });
    let deliver: (answer: unknown) => void = () => undefined;
    const view = await openMessages({ send: () => new Promise((resolve) => (deliver = resolve)) });
    await fireEvent.press(control()[0]);
    await flush();
    expect(view.sendMsgToDriver.mock.calls.map((call) => call.slice(0, 4))).toEqual([['trk-7', 'd-9', 'lost (Ann)', String((NOW - 60000) / 1000)]]);
    expect(control()).toHaveLength(0);
    expect(screen.getByTestId('messageSending')).toBeTruthy();
    expect(screen.queryByText(failed())).toBeNull();
    await flush(() => deliver({ data: {} }));
    await flush();
    expect(screen.queryByTestId('messageSending')).toBeNull();
    expect(screen.queryByText(failed())).toBeNull();
    expect(control()).toHaveLength(0);
    expect(view.sendMsgToDriver).toHaveBeenCalledTimes(1);
    expect((store?.getState().message.savedMessages ?? []).map((m) => [m.key, m.message, m.sentFailed])).toEqual([
      [1, 'lost (Ann)', undefined],
      [2, 'Outside', undefined],
    ]);
  });

  test('a failed resend shows the mark and the control again', async () => {
    await stored(1, { sender: 'self', message: 'lost (Ann)', sentFailed: true });
    const view = await openMessages({ send: () => Promise.reject(new Error('Network Error')) });
    await fireEvent.press(control()[0]);
    await flush();
    expect(view.sendMsgToDriver).toHaveBeenCalledTimes(1);
    expect(screen.getByText(failed())).toBeTruthy();
    expect(control()).toHaveLength(1);
  });

  test('a message just sent that failed can be sent again; delivered, its mark goes', async () => {
    const answers: Promise<unknown>[] = [Promise.reject(new Error('Network Error')), Promise.resolve({ data: {} })];
    answers[0].catch(() => undefined);
    const view = await openMessages({ send: () => answers.shift() as Promise<unknown> });
    await send('hello');
    await flush();
    const latest = screen.getByTestId('inputPassword');
    expect(latest).toHaveTextContent(new RegExp(failed()));
    await fireEvent.press(within(latest).getByTestId('resendBtnMessage'));
    await flush();
    expect(view.sendMsgToDriver).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('inputPassword')).not.toHaveTextContent(new RegExp(failed()));
    expect(control()).toHaveLength(0);
  });

  test('with the trip over the message stays, says why, and offers no control', async () => {
    await stored(1, { sender: 'self', message: 'lost (Ann)', sentFailed: true });
    const view = await openMessages({ shown: { ...trip, state: 'C' } });
    await fireEvent.press(control()[0]);
    await flush();
    expect(view.sendMsgToDriver).not.toHaveBeenCalled();
    expect(screen.getByText(Resources.string('resend_msg_trip_over'))).toBeTruthy();
    expect(screen.getByText('lost (Ann)')).toBeTruthy();
    expect(control()).toHaveLength(0);
  });
});
