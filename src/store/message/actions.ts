import { type BareAction, type PayloadAction } from '../actionShape';
import { type MessageRecord, type RiderId } from '../records';
import { actionTypes } from './actionTypes';
import { writeMessage } from './startActions';

export { actionTypes };
export { writeMessage };

type Types = typeof actionTypes;

export type SendMessageAction = PayloadAction<
  Types['SEND_MESSAGE'],
  {
    trackingId: string;
    driverId: string | number | undefined;
    message: string;
    /** Epoch seconds as a text. */
    timestamp: string;
    riderId: RiderId | undefined;
  }
>;
export type SendMessageSuccessAction = BareAction<Types['SEND_MESSAGE_SUCCESS']>;
export type SendMessageFailedAction = PayloadAction<Types['SEND_MESSAGE_FAILED'], { error: unknown }>;
export type LoadAllMessagesAction = BareAction<Types['LOAD_ALL_MESSAGES']>;
export type WriteMessageAction = PayloadAction<Types['WRITE_MESSAGE'], { msg: MessageRecord }>;
export type LoadAllMessagesSuccessAction = PayloadAction<
  Types['LOAD_ALL_MESSAGES_SUCCESS'],
  { messages: MessageRecord[] }
>;
export type ClearMessagesForTripAction = PayloadAction<Types['CLEAR_MESSAGES_FOR_TRIP'], { trackingId: string }>;
export type ClearAllMessagesAction = BareAction<Types['CLEAR_ALL_MESSAGES']>;
/** The rider asks for a stored own message marked not sent to go again; `key` is its stored key. */
export type ResendMessageAction = PayloadAction<Types['RESEND_MESSAGE'], { key: number }>;
export type ResendMessageSuccessAction = PayloadAction<Types['RESEND_MESSAGE_SUCCESS'], { key: number }>;
export type ResendMessageFailedAction = PayloadAction<
  Types['RESEND_MESSAGE_FAILED'],
  {
    key: number;
    error: unknown;
    /** The text key that says why; a message that can no longer go gets its own. */
    notice: string;
  }
>;

export type MessageAction =
  | SendMessageAction
  | SendMessageSuccessAction
  | SendMessageFailedAction
  | LoadAllMessagesAction
  | WriteMessageAction
  | LoadAllMessagesSuccessAction
  | ClearMessagesForTripAction
  | ClearAllMessagesAction
  | ResendMessageAction
  | ResendMessageSuccessAction
  | ResendMessageFailedAction;

export function sendMessage(
  trackingId: string,
  driverId: string | number | undefined,
  message: string,
  timestamp: string,
  riderId: RiderId | undefined,
): SendMessageAction {
  return { type: 'send_message_action', payload: { trackingId, driverId, message, timestamp, riderId } };
}

export function sendMessageSuccess(): SendMessageSuccessAction {
  return { type: 'send_message_success' };
}

export function sendMessageFailed(error: unknown): SendMessageFailedAction {
  return { type: 'send_message_failed', payload: { error } };
}

export function loadAllMessages(): LoadAllMessagesAction {
  return { type: 'load_all_message' };
}

export function loadAllMessagesSuccess(messages: MessageRecord[]): LoadAllMessagesSuccessAction {
  return { type: 'load_all_message_success', payload: { messages } };
}

export function clearMessagesForTrip(trackingId: string): ClearMessagesForTripAction {
  return { type: 'clear_messages_for_trip', payload: { trackingId } };
}

export function clearAllMessages(): ClearAllMessagesAction {
  return { type: 'clear_all_messages' };
}

export function resendMessage(key: number): ResendMessageAction {
  return { type: 'resend_message', payload: { key } };
}

export function resendMessageSuccess(key: number): ResendMessageSuccessAction {
  return { type: 'resend_message_success', payload: { key } };
}

export function resendMessageFailed(key: number, error: unknown, notice: string): ResendMessageFailedAction {
  return { type: 'resend_message_failed', payload: { key, error, notice } };
}
