import { type MessageRecord } from '../records';
import {
  actionTypes,
  clearAllMessages,
  clearMessagesForTrip,
  loadAllMessages,
  loadAllMessagesSuccess,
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

test('the table has its 8 types and each creator builds its action', () => {
  expect(Object.keys(actionTypes)).toHaveLength(8);
  expect([
    sendMessage('T-1', 'D-1', 'Hi', '1767225600', 'r-1'),
    sendMessageSuccess(),
    sendMessageFailed('e'),
    loadAllMessages(),
    writeMessage(fromDriver),
    loadAllMessagesSuccess([fromDriver]),
    clearMessagesForTrip('T-1'),
    clearAllMessages(),
  ]).toStrictEqual([
    { type: 'send_message_action', payload: { trackingId: 'T-1', driverId: 'D-1', message: 'Hi', timestamp: '1767225600', riderId: 'r-1' } },
    { type: 'send_message_success' },
    { type: 'send_message_failed', payload: { error: 'e' } },
    { type: 'load_all_message' },
    { type: 'write_message', payload: { msg: fromDriver } },
    { type: 'load_all_message_success', payload: { messages: [fromDriver] } },
    { type: 'clear_messages_for_trip', payload: { trackingId: 'T-1' } },
    { type: 'clear_all_messages' },
  ]);
});
