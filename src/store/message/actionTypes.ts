// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  SEND_MESSAGE: 'send_message_action',
  SEND_MESSAGE_SUCCESS: 'send_message_success',
  SEND_MESSAGE_FAILED: 'send_message_failed',
  LOAD_ALL_MESSAGES: 'load_all_message',
  WRITE_MESSAGE: 'write_message',
  LOAD_ALL_MESSAGES_SUCCESS: 'load_all_message_success',
  CLEAR_MESSAGES_FOR_TRIP: 'clear_messages_for_trip',
  CLEAR_ALL_MESSAGES: 'clear_all_messages',
  RESEND_MESSAGE: 'resend_message',
  RESEND_MESSAGE_SUCCESS: 'resend_message_success',
  RESEND_MESSAGE_FAILED: 'resend_message_failed',
} as const;
