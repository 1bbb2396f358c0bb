// The message watchers on a real store and a real SQLite engine (the object layer's jest
// driver), with a fake booking service and fake timers.
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { MessageDao, MyPlaceDao, nextMessageKeyAfter, RealmManager } from '#/services/localDatabase';
import {
  clearAllMessages,
  clearMessagesForTrip,
  loadAllMessages,
  resendMessage,
  sendMessage,
  writeMessage,
} from '#/store/message/actions';
import { type MessageRecord, type TripRecord } from '#/store/records';
import { getTripByIdSuccess, setTripAction } from '#/store/tracking/actions';
import { type UserAccountState } from '#/store/userAccount/initialState';

import { DRIVER_WAIT_MS } from './messageWatchers';

import { deferred, settle, watcherTestStore, type ServiceFakes, type WatcherTestStore } from './testing/watcherTestKit';

const START = new Date('2024-05-01T10:00:00.000Z').getTime();

let kit: WatcherTestStore;
let consoleError: jest.SpyInstance;

function start(booking: ServiceFakes['booking'] = {}) {
  kit = watcherTestStore({ places: MyPlaceDao, messages: MessageDao, booking });
}

async function until(check: () => boolean) {
  for (let round = 0; round < 20 && !check(); round += 1) await settle();
  expect(check()).toBe(true);
}

const saved = () => kit.store.getState().message.savedMessages ?? [];
const stored = async () => (await (await MessageDao.loadMessages()).snapshot()).map(({ key, trackingId, message }) => [key, trackingId, message]);

/** The rider's own message as the message screen writes it, its key from the loaded messages. */
function own(text: string, trackingId: string): MessageRecord {
  return { key: nextMessageKeyAfter(saved()), avatar: '', sender: 'self', time: new Date(), message: text, trackingId, displayTime: 'Just now' };
}

async function loadAll() {
  kit.store.dispatch(loadAllMessages());
  await until(() => kit.types().includes('load_all_message_success'));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  await fakeObjectDb.reset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  await RealmManager.openRealm();
});
afterEach(async () => {
  await RealmManager.closeRealm();
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('stored messages', () => {
  beforeEach(() => start());

  test('loaded messages are {key, avatar, sender, time, message} of every trip, and a stored "not sent" mark', async () => {
    await loadAll();
    expect(saved()).toEqual([]);
    kit.store.dispatch(writeMessage({ ...own('Hello', '42'), sentFailed: false }));
    await until(() => saved().length === 1);
    kit.store.dispatch(writeMessage({ key: 1714557600000, avatar: '', sender: '', time: new Date(START + 5), message: 'Coming', trackingId: 7 }));
    await until(() => saved().length === 2);
    kit.store.dispatch(writeMessage({ ...own('Not through', '42'), sentFailed: true }));
    await until(() => saved().length === 3);
    expect(saved()).toEqual([
      { key: 1, avatar: '', sender: 'self', time: new Date(START), message: 'Hello' },
      { key: 1714557600000, avatar: '', sender: '', time: new Date(START + 5), message: 'Coming' },
      { key: 1714557600001, avatar: '', sender: 'self', time: new Date(START), message: 'Not through', sentFailed: true },
    ]);
  });

  test('two quick own messages, and one after another trip was cleared, are all stored under unique keys', async () => {
    await loadAll();
    // Both keys come from the same loaded list, before the first is stored.
    kit.store.dispatch(writeMessage(own('First', '42')));
    kit.store.dispatch(writeMessage(own('Second', '42')));
    await until(() => saved().length === 2);
    kit.store.dispatch(writeMessage(own('Other trip', '7')));
    await until(() => saved().length === 3);
    kit.store.dispatch(clearMessagesForTrip('42'));
    await until(() => saved().length === 1);
    kit.store.dispatch(writeMessage(own('After the clear', '7')));
    await until(() => saved().length === 2);
    kit.store.dispatch(writeMessage(own('And one more', '42')));
    await until(() => saved().length === 3);
    expect(await stored()).toEqual([
      [3, '7', 'Other trip'],
      [4, '7', 'After the clear'],
      [5, '42', 'And one more'],
    ]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a failed write gives the store\'s line and the watcher\'s "error: "; an invalid message is refused unwritten', async () => {
    kit.store.dispatch(writeMessage({ ...own('Bad key', '42'), key: 'one' }));
    await until(() => consoleError.mock.calls.length === 2);
    const why = 'RealmMessage.key must be an integer, not the text "one"';
    expect(consoleError.mock.calls).toEqual([
      ['Error occurs while creating message: ', why],
      ['error: ', why],
    ]);
    kit.store.dispatch(writeMessage(own('', '42')));
    kit.store.dispatch(writeMessage({ ...own('No time', '42'), time: 'soon' }));
    await settle();
    expect(await stored()).toEqual([]);
    expect(consoleError).toHaveBeenCalledTimes(2);
  });

  test('clearing all messages empties the list; a missing tracking id clears nothing', async () => {
    await loadAll();
    kit.store.dispatch(writeMessage(own('One', '42')));
    await until(() => saved().length === 1);
    kit.store.dispatch(writeMessage(own('Two', '7')));
    await until(() => saved().length === 2);
    kit.store.dispatch(clearMessagesForTrip(undefined as unknown as string));
    await settle();
    expect(saved()).toHaveLength(2);
    kit.store.dispatch(clearAllMessages());
    await until(() => saved().length === 0);
    expect(await stored()).toEqual([]);
  });

  test('failures that reach the watchers are written with their own lines', async () => {
    await RealmManager.closeRealm();
    kit.store.dispatch(loadAllMessages());
    kit.store.dispatch(clearMessagesForTrip('42'));
    kit.store.dispatch(clearAllMessages());
    await until(() => consoleError.mock.calls.length === 3);
    expect(consoleError.mock.calls).toEqual([
      ['error: ', 'The local database is closed'],
      ['error occurs when clearing message for trip: ', 'The local database is closed'],
      ['error occurs when clearing all messages: ', 'The local database is closed'],
    ]);
    expect(kit.types()).not.toContain('load_all_message_success');
  });
});

describe('sending', () => {
  test('a sent message calls the booking service with mock false and puts "send_message_success"', async () => {
    const answer = deferred<unknown>();
    start({ sendMsgToDriver: () => answer.promise });
    kit.store.dispatch(sendMessage('42', 'd-7', 'Running late 😅', '1714557600', 'r-1'));
    await settle();
    expect(kit.callsOf('booking', 'sendMsgToDriver')).toEqual([['42', 'd-7', 'Running late 😅', '1714557600', false, 'r-1']]);
    expect(kit.store.getState().message).toEqual(expect.objectContaining({ sending: true, sentFailed: false }));
    answer.resolve({ data: { id: 'm-1' } });
    await settle();
    expect(kit.types()).toEqual(['send_message_action', 'send_message_success']);
    expect(kit.store.getState().message).toEqual(expect.objectContaining({ sending: false, sentFailed: false }));
  });

  test('a failed send writes "error:" and puts "send_message_failed" with the failure\'s message only', async () => {
    const failure = Object.assign(new Error('Network Error'), { config: { headers: { 'x-api-key': 'gateway-secret' } } });
    start({ sendMsgToDriver: () => Promise.reject(failure) });
    kit.store.dispatch(sendMessage('42', 'd-7', 'Hello', '1714557600', 'r-1'));
    await settle();
    expect(kit.types()).toEqual(['send_message_action', 'send_message_failed']);
    expect(kit.actions[1]).toEqual({ type: 'send_message_failed', payload: { error: { message: 'Network Error' } } });
    expect(kit.store.getState().message).toEqual(expect.objectContaining({ sending: false, sentFailed: true }));
    expect(consoleError).toHaveBeenCalledWith('error:', 'Network Error');
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('gateway-secret');
  });
});

describe('a send that did not go', () => {
  const SENT_AT = START + 1234;
  // The message screen writes the message, then sends it with the same time in epoch seconds.
  function sendOwn(text: string, trackingId: string, driverId?: string) {
    kit.store.dispatch(writeMessage({ ...own(text, trackingId), time: new Date(SENT_AT) }));
    kit.store.dispatch(sendMessage(trackingId, driverId, text, String(SENT_AT / 1000), 'r-1'));
  }
  const marks = async () =>
    (await (await MessageDao.loadMessages()).snapshot()).map(({ key, trackingId, message, sentFailed }) => [key, trackingId, message, sentFailed]);
  /** The booking service's own rule: no driver id, no send. */
  const noDriverRefused = (sent: jest.Mock) => (_trackingId: unknown, driverId: unknown) => {
    sent(driverId);
    return driverId ? Promise.resolve({ data: {} }) : Promise.reject(new Error('There is no driver id'));
  };
  const trip = (fields: Partial<TripRecord>) => ({ lumeqTrackingId: '42', state: 'A', ...fields }) as TripRecord;

  test('a failed send is marked in the database, and only that message; after a restart it still reads as not sent', async () => {
    start({ sendMsgToDriver: () => Promise.reject(new Error('Network Error')) });
    await loadAll();
    kit.store.dispatch(writeMessage({ ...own('Same words', '7'), time: new Date(SENT_AT) }));
    kit.store.dispatch(writeMessage({ key: 90, avatar: '', sender: '', time: new Date(SENT_AT), message: 'Same words', trackingId: '42' }));
    await until(() => saved().length === 2);
    sendOwn('Same words', '42', 'd-7');
    await until(() => saved().some((message) => message.sentFailed === true));
    expect(kit.store.getState().message.sentFailed).toBe(true);
    expect(await marks()).toEqual([
      [1, '7', 'Same words', null],
      [90, '42', 'Same words', null],
      [91, '42', 'Same words', true],
    ]);

    // A restart: the database closed and opened again, a fresh store.
    await RealmManager.closeRealm();
    await RealmManager.openRealm();
    start();
    await loadAll();
    expect(kit.store.getState().message.sentFailed).toBe(false);
    expect(saved().map(({ key, sentFailed }) => [key, sentFailed])).toEqual([
      [1, undefined],
      [90, undefined],
      [91, true],
    ]);
  });

  test('the mark is stored before the screen is told the send failed', async () => {
    const stored = deferred<void>();
    const markNotSent = jest.fn(async (sent: Parameters<typeof MessageDao.markNotSent>[0]) => {
      await stored.promise;
      return MessageDao.markNotSent(sent);
    });
    kit = watcherTestStore({ messages: { ...MessageDao, markNotSent }, booking: { sendMsgToDriver: () => Promise.reject(new Error('Network Error')) } });
    await loadAll();
    sendOwn('Hello', '42', 'd-7');
    await until(() => markNotSent.mock.calls.length === 1);
    await settle();
    expect(kit.types()).not.toContain('send_message_failed');
    expect(kit.store.getState().message.sending).toBe(true);
    stored.resolve();
    await until(() => kit.types().includes('send_message_failed'));
    expect(await marks()).toEqual([[1, '42', 'Hello', true]]);
  });

  test('a delivered send leaves its message unmarked', async () => {
    start({ sendMsgToDriver: async () => ({ data: {} }) });
    await loadAll();
    sendOwn('On my way', '42', 'd-7');
    await until(() => kit.types().includes('send_message_success'));
    await settle();
    expect(await marks()).toEqual([[1, '42', 'On my way', null]]);
  });

  test('sent before the first poll named the driver: it waits, then goes to the driver the poll names', async () => {
    const sent = jest.fn();
    start({ sendMsgToDriver: noDriverRefused(sent) });
    kit.store.dispatch(setTripAction(trip({ driverId: '' })));
    await loadAll();
    sendOwn('Hello', '42');
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(kit.store.getState().message.sending).toBe(true);
    // Another trip on display names its driver: not this one's.
    kit.store.dispatch(getTripByIdSuccess(trip({ lumeqTrackingId: '9', driverId: 'd-9' })));
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).not.toHaveBeenCalled();
    kit.store.dispatch(getTripByIdSuccess(trip({ driverId: 'd-7' })));
    await until(() => kit.types().includes('send_message_success'));
    expect(kit.callsOf('booking', 'sendMsgToDriver')).toEqual([['42', 'd-7', 'Hello', String(SENT_AT / 1000), false, 'r-1']]);
    expect(kit.store.getState().message).toEqual(expect.objectContaining({ sending: false, sentFailed: false }));
    expect(await marks()).toEqual([[1, '42', 'Hello', null]]);
  });

  test('with no driver named within the wait it fails as before, and the message is stored as not sent', async () => {
    const sent = jest.fn();
    start({ sendMsgToDriver: noDriverRefused(sent) });
    kit.store.dispatch(setTripAction(trip({})));
    await loadAll();
    sendOwn('Hello', '42');
    await jest.advanceTimersByTimeAsync(DRIVER_WAIT_MS - 1);
    expect(sent).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await until(() => saved()[0]?.sentFailed === true);
    expect(sent).toHaveBeenCalledWith(undefined);
    expect(kit.types()).toContain('send_message_failed');
    expect(consoleError).toHaveBeenCalledWith('error:', 'There is no driver id');
  });

  test('a waiting send that a newer one replaces is stored as not sent; the newer one goes', async () => {
    const sent = jest.fn();
    start({ sendMsgToDriver: noDriverRefused(sent) });
    kit.store.dispatch(setTripAction(trip({})));
    await loadAll();
    kit.store.dispatch(writeMessage({ ...own('First', '42'), time: new Date(SENT_AT) }));
    kit.store.dispatch(sendMessage('42', undefined, 'First', String(SENT_AT / 1000), 'r-1'));
    await until(() => saved().length === 1);
    kit.store.dispatch(writeMessage({ ...own('Second', '42'), time: new Date(SENT_AT + 500) }));
    kit.store.dispatch(sendMessage('42', undefined, 'Second', String((SENT_AT + 500) / 1000), 'r-1'));
    await until(() => saved()[0]?.sentFailed === true);
    kit.store.dispatch(getTripByIdSuccess(trip({ driverId: 'd-7' })));
    await until(() => kit.types().includes('send_message_success'));
    expect(sent.mock.calls).toEqual([['d-7']]);
    expect(kit.callsOf('booking', 'sendMsgToDriver').map((call) => call[2])).toEqual(['Second']);
    expect(await marks()).toEqual([
      [1, '42', 'First', true],
      [2, '42', 'Second', null],
    ]);
  });
});

describe('sending a message marked not sent again', () => {
  const SENT_AT = START + 1234;
  const trip = (fields: Partial<TripRecord>) => ({ lumeqTrackingId: '42', state: 'A', driverId: 'd-7', ...fields }) as TripRecord;
  const rider = { userAccount: { user: { riderId: 'r-1' } } as unknown as UserAccountState };
  const rows = async () =>
    (await (await MessageDao.loadMessages()).snapshot()).map(({ key, trackingId, message, time, sentFailed }) => [key, trackingId, message, time.getTime(), sentFailed]);
  const resends = () => kit.store.getState().message.resends;
  const requests = () => kit.callsOf('booking', 'sendMsgToDriver');

  /** A store with the rider signed in and `shown` on display, its list loaded. */
  type Send = NonNullable<NonNullable<ServiceFakes['booking']>['sendMsgToDriver']>;
  async function startWith(sendMsgToDriver: Send, shown: TripRecord | null = trip({})) {
    kit = watcherTestStore({ places: MyPlaceDao, messages: MessageDao, booking: { sendMsgToDriver } }, { preloadedState: rider });
    if (shown) kit.store.dispatch(setTripAction(shown));
    await loadAll();
  }

  /** A stored own message of trip 42 whose send failed, as a failed send leaves it. */
  async function storedNotSent(key: number, text: string, at = SENT_AT) {
    await MessageDao.addMessage({ msg: { key, avatar: '', sender: 'self', time: new Date(at), message: text, trackingId: '42', sentFailed: true } });
  }

  test('after a restart, a press sends the stored row as a first send would and clears its mark on that row; nothing is added', async () => {
    // The first send fails with the back-end away.
    await startWith(() => Promise.reject(new Error('Network Error')));
    kit.store.dispatch(writeMessage({ ...own('Hello (Ann)', '42'), time: new Date(SENT_AT) }));
    kit.store.dispatch(sendMessage('42', 'd-7', 'Hello (Ann)', String(SENT_AT / 1000), 'r-1'));
    await until(() => kit.types().includes('send_message_failed'));
    kit.store.dispatch(writeMessage({ key: 2, avatar: '', sender: '', time: new Date(SENT_AT + 5000), message: 'Outside', trackingId: '42' }));
    await until(() => saved().length === 2);

    // The app starts again with the back-end back.
    await RealmManager.closeRealm();
    await RealmManager.openRealm();
    await startWith(async () => ({ data: {} }));
    expect(saved().map(({ key, sentFailed }) => [key, sentFailed])).toEqual([
      [1, true],
      [2, undefined],
    ]);
    kit.store.dispatch(resendMessage(1));
    expect(resends()).toEqual({ 1: { state: 'sending' } });
    await until(() => kit.types().includes('resend_message_success'));
    expect(requests()).toEqual([['42', 'd-7', 'Hello (Ann)', String(SENT_AT / 1000), false, 'r-1']]);
    await until(() => saved()[0]?.sentFailed === undefined);
    expect(await rows()).toEqual([
      [1, '42', 'Hello (Ann)', SENT_AT, null],
      [2, '42', 'Outside', SENT_AT + 5000, null],
    ]);
    // Once the list shows it delivered, nothing is kept of the resend.
    expect(resends()).toEqual({});
    // The first send's failure line only.
    expect(consoleError.mock.calls).toEqual([['error:', 'Network Error']]);
  });

  test('a failed resend keeps the mark and says so, with the same failure line as a send; the next press can deliver it', async () => {
    const answers = [Promise.reject(new Error('Network Error')), Promise.resolve({ data: {} })];
    answers[0].catch(() => undefined);
    await startWith(() => answers.shift() as Promise<unknown>);
    await storedNotSent(1, 'Hello');
    await until(() => saved().length === 1);
    kit.store.dispatch(resendMessage(1));
    await until(() => kit.types().includes('resend_message_failed'));
    expect(kit.actions.find((action) => action.type === 'resend_message_failed')).toEqual({
      type: 'resend_message_failed',
      payload: { key: 1, error: { message: 'Network Error' }, notice: 'send_msg_failed' },
    });
    expect(consoleError).toHaveBeenCalledWith('error:', 'Network Error');
    expect(await rows()).toEqual([[1, '42', 'Hello', SENT_AT, true]]);
    expect(resends()).toEqual({ 1: { state: 'failed', notice: 'send_msg_failed' } });

    kit.store.dispatch(resendMessage(1));
    await until(() => kit.types().includes('resend_message_success'));
    expect(requests()).toHaveLength(2);
    expect(await rows()).toEqual([[1, '42', 'Hello', SENT_AT, null]]);
  });

  test('delivered but its mark could not be cleared: the failure line is written and the resend still counts as delivered', async () => {
    const markSent = jest.fn(() => Promise.reject(new Error('The local database is closed')));
    kit = watcherTestStore({ messages: { ...MessageDao, markSent }, booking: { sendMsgToDriver: async () => ({ data: {} }) } }, { preloadedState: rider });
    kit.store.dispatch(setTripAction(trip({})));
    await storedNotSent(1, 'Hello');
    kit.store.dispatch(resendMessage(1));
    await until(() => kit.types().includes('resend_message_success'));
    expect(markSent).toHaveBeenCalledWith({ key: 1 });
    expect(requests()).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledWith('error:', 'The local database is closed');
    expect(resends()).toEqual({ 1: { state: 'sent' } });
  });

  test('presses while it is on its way, and a press after it went, send nothing more', async () => {
    const answer = deferred<unknown>();
    await startWith(() => answer.promise);
    await storedNotSent(1, 'Hello');
    kit.store.dispatch(resendMessage(1));
    kit.store.dispatch(resendMessage(1));
    await settle();
    kit.store.dispatch(resendMessage(1));
    await settle();
    expect(requests()).toHaveLength(1);
    answer.resolve({ data: {} });
    await until(() => kit.types().includes('resend_message_success'));
    // A press the screen had queued before it hid the control: the row is no longer marked.
    kit.store.dispatch(resendMessage(1));
    await until(() => kit.types().filter((type) => type === 'resend_message_success').length === 2);
    expect(requests()).toHaveLength(1);
    expect(await rows()).toEqual([[1, '42', 'Hello', SENT_AT, null]]);
  });

  test.each<[string, TripRecord['state']]>([
    ['completed', 'C'],
    ['cancelled', 'U'],
    ['a no-show', 'N'],
  ])('the trip on display is over (%s): nothing is sent, the mark stays and the notice says why', async (_name, state) => {
    await startWith(async () => ({ data: {} }), trip({ state }));
    await storedNotSent(1, 'Hello');
    kit.store.dispatch(resendMessage(1));
    await until(() => kit.types().includes('resend_message_failed'));
    expect(requests()).toEqual([]);
    expect(resends()).toEqual({ 1: { state: 'failed', notice: 'resend_msg_trip_over' } });
    expect(await rows()).toEqual([[1, '42', 'Hello', SENT_AT, true]]);
  });

  test.each<[string, () => Promise<void>]>([
    ['a key no row has', async () => undefined],
    ['a driver\'s message', () => MessageDao.addMessage({ msg: { key: 1, avatar: '', sender: '', time: new Date(SENT_AT), message: 'Outside', trackingId: '42', sentFailed: true } })],
    ['a message of no trip', () => MessageDao.addMessage({ msg: { key: 1, avatar: '', sender: 'self', time: new Date(SENT_AT), message: 'Hello', sentFailed: true } })],
  ])('a press for %s sends nothing and fails plainly', async (_name, store) => {
    await startWith(async () => ({ data: {} }));
    await store();
    kit.store.dispatch(resendMessage(1));
    await until(() => kit.types().includes('resend_message_failed'));
    expect(requests()).toEqual([]);
    expect(resends()).toEqual({ 1: { state: 'failed', notice: 'send_msg_failed' } });
  });

  test('with the driver not yet known it waits as a send does, then goes to the driver the poll names', async () => {
    await startWith(async () => ({ data: {} }), trip({ driverId: '' }));
    await storedNotSent(1, 'Hello');
    kit.store.dispatch(resendMessage(1));
    await jest.advanceTimersByTimeAsync(3000);
    expect(requests()).toEqual([]);
    kit.store.dispatch(getTripByIdSuccess(trip({ driverId: 'd-8' })));
    await until(() => kit.types().includes('resend_message_success'));
    expect(requests().map((call) => call[1])).toEqual(['d-8']);
  });

  test('with no driver named within the wait it fails as a send does, and the mark stays', async () => {
    const refused = (_trackingId: unknown, driverId: unknown) => (driverId ? Promise.resolve({ data: {} }) : Promise.reject(new Error('There is no driver id')));
    await startWith(refused, null);
    await storedNotSent(1, 'Hello');
    kit.store.dispatch(resendMessage(1));
    await jest.advanceTimersByTimeAsync(DRIVER_WAIT_MS - 1);
    expect(kit.types()).not.toContain('resend_message_failed');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => kit.types().includes('resend_message_failed'));
    expect(consoleError).toHaveBeenCalledWith('error:', 'There is no driver id');
    expect(await rows()).toEqual([[1, '42', 'Hello', SENT_AT, true]]);
  });

  test('a resend and new sends do not cancel each other; each row keeps its key and time, and only the failed one stays marked', async () => {
    const resent = deferred<unknown>();
    const answers: Promise<unknown>[] = [resent.promise, Promise.reject(new Error('Network Error')), Promise.resolve({ data: {} })];
    answers[1].catch(() => undefined);
    await startWith(() => answers.shift() as Promise<unknown>);
    await storedNotSent(1, 'First');
    await until(() => saved().length === 1);
    kit.store.dispatch(resendMessage(1));
    await settle();
    // Two new messages while the resend is on its way: the first fails, the second goes.
    for (const [text, at] of [
      ['Second', SENT_AT + 1000],
      ['Third', SENT_AT + 2000],
    ] as const) {
      kit.store.dispatch(writeMessage({ ...own(text, '42'), time: new Date(at) }));
      await until(() => saved().some((message) => message.message === text));
      kit.store.dispatch(sendMessage('42', 'd-7', text, String(at / 1000), 'r-1'));
      await until(() => kit.types().filter((type) => type === 'send_message_action').length === (text === 'Second' ? 1 : 2));
      await settle();
    }
    resent.resolve({ data: {} });
    await until(() => kit.types().includes('resend_message_success'));
    expect(requests().map((call) => call[2])).toEqual(['First', 'Second', 'Third']);
    await until(() => saved()[0]?.sentFailed === undefined);
    expect(await rows()).toEqual([
      [1, '42', 'First', SENT_AT, null],
      [2, '42', 'Second', SENT_AT + 1000, true],
      [3, '42', 'Third', SENT_AT + 2000, null],
    ]);
    expect(kit.types().filter((type) => /^send_message_(success|failed)$/.test(type))).toEqual(['send_message_failed', 'send_message_success']);
  });
});
