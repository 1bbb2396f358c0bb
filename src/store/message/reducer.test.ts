import { type MessageRecord } from '../records';
import {
  actionTypes,
  clearAllMessages,
  clearMessagesForTrip,
  loadAllMessages,
  loadAllMessagesSuccess,
  resendMessage,
  resendMessageFailed,
  resendMessageSuccess,
  sendMessage,
  sendMessageFailed,
  sendMessageSuccess,
  writeMessage,
  type MessageAction,
} from './actions';
import { initialState, type MessageState } from './initialState';
import { messageReducer as reducer } from './reducer';

const fromDriver: MessageRecord = { key: 1767225600000, avatar: '', sender: '', time: new Date(1767225600000), message: 'Outside now' };

test('starts with sentFailed false and nothing sending or loaded', () => {
  expect(reducer(undefined, { type: '@@start' } as never)).toStrictEqual({ sentFailed: false });
});

test.each<[string, MessageState, MessageAction, MessageState]>([
  ['send_message_action marks sending', initialState, sendMessage('T-1', 'D-1', 'Hi', '1767225600', 'r-1'), { sending: true, sentFailed: false }],
  ['send_message_success ends it', { sending: true, sentFailed: false }, sendMessageSuccess(), { sending: false, sentFailed: false }],
  ['send_message_failed marks the failure', { sending: true, sentFailed: false }, sendMessageFailed('timeout'), { sending: false, sentFailed: true }],
  ['a new send clears the failure at once', { sending: false, sentFailed: true }, sendMessage('T-1', 'D-1', 'Again', '1767225700', 'r-1'), { sending: true, sentFailed: false }],
  ['load_all_message_success takes the stored list', initialState, loadAllMessagesSuccess([fromDriver]), { sentFailed: false, savedMessages: [fromDriver] }],
])('%s', (_name, from, action, expected) => {
  expect(reducer(from, action)).toStrictEqual(expected);
});

test.each<[string, MessageAction]>([
  ['load_all_message', loadAllMessages()],
  ['write_message', writeMessage(fromDriver)],
  ['clear_messages_for_trip', clearMessagesForTrip('T-1')],
  ['clear_all_messages', clearAllMessages()],
  ['an unknown type', { type: 'not_a_message_type' } as never],
])('%s leaves the slice as the same record', (_name, action) => {
  const state: MessageState = { sentFailed: true, savedMessages: [fromDriver] };
  expect(reducer(state, action)).toBe(state);
});

test('the table has its 8 types, the 3 of a resend, and each creator builds its action', () => {
  expect(Object.keys(actionTypes)).toHaveLength(11);
  expect([
    sendMessage('T-1', 'D-1', 'Hi', '1767225600', 'r-1'),
    sendMessageSuccess(),
    sendMessageFailed('e'),
    loadAllMessages(),
    writeMessage(fromDriver),
    loadAllMessagesSuccess([fromDriver]),
    clearMessagesForTrip('T-1'),
    clearAllMessages(),
    resendMessage(3),
    resendMessageSuccess(3),
    resendMessageFailed(3, { message: 'Network Error' }, 'send_msg_failed'),
  ]).toStrictEqual([
    { type: 'send_message_action', payload: { trackingId: 'T-1', driverId: 'D-1', message: 'Hi', timestamp: '1767225600', riderId: 'r-1' } },
    { type: 'send_message_success' },
    { type: 'send_message_failed', payload: { error: 'e' } },
    { type: 'load_all_message' },
    { type: 'write_message', payload: { msg: fromDriver } },
    { type: 'load_all_message_success', payload: { messages: [fromDriver] } },
    { type: 'clear_messages_for_trip', payload: { trackingId: 'T-1' } },
    { type: 'clear_all_messages' },
    { type: 'resend_message', payload: { key: 3 } },
    { type: 'resend_message_success', payload: { key: 3 } },
    { type: 'resend_message_failed', payload: { key: 3, error: { message: 'Network Error' }, notice: 'send_msg_failed' } },
  ]);
});

describe('resends', () => {
  const own = (key: number, sentFailed?: true): MessageRecord => ({
    key,
    avatar: '',
    sender: 'self',
    time: new Date(1767225600000 + key),
    message: `m${key}`,
    ...(sentFailed ? { sentFailed } : {}),
  });
  const listed = [own(1, true), fromDriver, own(3, true)];

  test.each<[string, MessageState, MessageAction, MessageState]>([
    ['a press marks that message on its way, beside others', { sentFailed: false, resends: { 1: { state: 'failed', notice: 'n' } } }, resendMessage(3), { sentFailed: false, resends: { 1: { state: 'failed', notice: 'n' }, 3: { state: 'sending' } } }],
    ['a failure keeps its notice', { sentFailed: false, resends: { 3: { state: 'sending' } } }, resendMessageFailed(3, {}, 'resend_msg_trip_over'), { sentFailed: false, resends: { 3: { state: 'failed', notice: 'resend_msg_trip_over' } } }],
    [
      'the latest own message delivered ends the failure of its first send',
      { sentFailed: true, sending: false, savedMessages: listed, resends: { 3: { state: 'sending' } } },
      resendMessageSuccess(3),
      { sentFailed: false, sending: false, savedMessages: listed, resends: { 3: { state: 'sent' } } },
    ],
    [
      'an older one delivered leaves the latest one\'s failure',
      { sentFailed: true, savedMessages: listed, resends: { 1: { state: 'sending' } } },
      resendMessageSuccess(1),
      { sentFailed: true, savedMessages: listed, resends: { 1: { state: 'sent' } } },
    ],
    [
      'the latest one delivered while a new send is on its way leaves that send\'s state',
      { sentFailed: false, sending: true, savedMessages: listed, resends: { 3: { state: 'sending' } } },
      resendMessageSuccess(3),
      { sentFailed: false, sending: true, savedMessages: listed, resends: { 3: { state: 'sent' } } },
    ],
  ])('%s', (_name, from, action, expected) => {
    expect(reducer(from, action)).toStrictEqual(expected);
  });

  test('a load keeps what is on its way and what the list still marks; it drops the rest, so a key given again starts clean', () => {
    const from: MessageState = {
      sentFailed: false,
      resends: { 1: { state: 'sent' }, 3: { state: 'failed', notice: 'n' }, 5: { state: 'sending' }, 7: { state: 'failed', notice: 'n' }, 9: { state: 'sent' } },
    };
    // 1 is still listed with its mark (the clearing not yet seen), 3 as well; 7 is listed sent; 9 is gone.
    const next = reducer(from, loadAllMessagesSuccess([own(1, true), own(3, true), own(7)]));
    expect(next.resends).toStrictEqual({ 1: { state: 'sent' }, 3: { state: 'failed', notice: 'n' }, 5: { state: 'sending' } });
    expect(reducer(next, loadAllMessagesSuccess([own(3)])).resends).toStrictEqual({ 5: { state: 'sending' } });
  });
});
